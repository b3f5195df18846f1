import { useEffect, useRef, useState } from 'react';

import { isClockTime, normaliseSettings, type TimeOfDay } from '@/lib/doseReminders';
import type { Medication } from '@/lib/medications';
import { STORE_KEYS } from '@/lib/storeSchema';
import { reminderLines } from '@/platform/reminderLines';
import { deletionsSeen } from '@/platform/storeLock';
import {
  lastPlanOutcome,
  onPlanned,
  replanReminders,
  requestNotificationPermission,
  type PlanOutcome,
} from '@/services/reminders';

import { useStoredValue } from './useStoredValue';

export const REFUSED_LINE = reminderLines.refused;
export const LIMIT_LINE = reminderLines.limit;

// The dose reminders card: its stored settings, a re-plan of every reminder whenever the
// settings or the medications change, and a line from the newest plan, whichever screen asked.
export function useDoseReminders(medications: readonly Medication[], isMedsLoaded: boolean) {
  const stored = useStoredValue(STORE_KEYS.medicationReminders);
  const settings = stored.value;
  const { update } = stored;
  // The switch shows on while the permission is being asked for.
  const [isAsking, setAsking] = useState(false);
  // Asked from the switch and refused: said until the switch is tried again.
  const [isRefused, setRefused] = useState(false);
  const [outcome, setOutcome] = useState<PlanOutcome | null>(lastPlanOutcome);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    const stop = onPlanned(setOutcome);
    return () => {
      isMounted.current = false;
      stop();
    };
  }, []);

  useEffect(() => {
    if (!stored.isLoaded || !isMedsLoaded) return;
    // The phone refused one; what it took stays, and the next change tries again.
    replanReminders({ doses: { medications, settings } }).catch(() => {});
  }, [stored.isLoaded, isMedsLoaded, medications, settings]);

  const setEnabled = async (isEnabled: boolean) => {
    // A switch turned while every record is being deleted (the permission asked meanwhile)
    // does not write the settings back.
    const openedAt = deletionsSeen();
    if (!isEnabled) {
      await update((current) => normaliseSettings({ ...current, enabled: false }), openedAt);
      return;
    }
    setAsking(true);
    setRefused(false);
    try {
      if (!(await requestNotificationPermission())) {
        if (isMounted.current) setRefused(true);
        return;
      }
      await update((current) => normaliseSettings({ ...current, enabled: true }), openedAt);
    } finally {
      if (isMounted.current) setAsking(false);
    }
  };

  const setTime = (timeOfDay: TimeOfDay, clock: string) => {
    if (!isClockTime(clock)) return;
    void update((current) =>
      normaliseSettings({ ...current, times: { ...current.times, [timeOfDay]: clock } }),
    );
  };

  let line: string | null = null;
  if (isRefused || (settings.enabled && outcome?.kind === 'not-allowed')) line = REFUSED_LINE;
  else if (settings.enabled && outcome?.kind === 'planned' && outcome.leftOut > 0) {
    line = LIMIT_LINE;
  }

  return {
    isLoaded: stored.isLoaded,
    isOn: settings.enabled || isAsking,
    isEnabled: settings.enabled,
    times: settings.times,
    line,
    setEnabled,
    setTime,
  };
}
