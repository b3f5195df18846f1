import { useEffect, useRef, useState } from 'react';

import {
  isClockTime,
  NOTIFICATION_LIMIT,
  normaliseSettings,
  type TimeOfDay,
} from '@/lib/doseReminders';
import type { Medication } from '@/lib/medications';
import { STORE_KEYS } from '@/lib/storeSchema';
import { requestNotificationPermission, scheduleDoseReminders } from '@/services/reminders';

import { useStoredValue } from './useStoredValue';

export const REFUSED_LINE = "Allow notifications in your phone's settings to get dose reminders.";
export const LIMIT_LINE = `Some reminders could not be set: your phone allows only ${NOTIFICATION_LIMIT}.`;

// The dose reminders card: its stored settings, and the phone's set of dose reminders re-planned
// whenever the settings or the medications change.
export function useDoseReminders(medications: readonly Medication[], isMedsLoaded: boolean) {
  const stored = useStoredValue(STORE_KEYS.medicationReminders);
  const settings = stored.value;
  const { update } = stored;
  // The switch shows on while the permission is being asked for.
  const [isAsking, setAsking] = useState(false);
  const [line, setLine] = useState<string | null>(null);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!stored.isLoaded || !isMedsLoaded) return;
    let isCurrent = true;
    scheduleDoseReminders(medications, settings).then(
      (run) => {
        if (!isCurrent || run.kind === 'overtaken') return;
        if (run.kind === 'not-allowed') setLine(REFUSED_LINE);
        else if (run.kind === 'scheduled') setLine(run.isCut ? LIMIT_LINE : null);
        // Switched off: a refusal still stands, a cut plan no longer does.
        else setLine((shown) => (shown === LIMIT_LINE ? null : shown));
      },
      // The phone refused one; what it took stays, and the next change tries again.
      () => {},
    );
    return () => {
      isCurrent = false;
    };
  }, [stored.isLoaded, isMedsLoaded, medications, settings]);

  const setEnabled = async (isEnabled: boolean) => {
    if (!isEnabled) {
      await update((current) => normaliseSettings({ ...current, enabled: false }));
      return;
    }
    setAsking(true);
    try {
      if (!(await requestNotificationPermission())) {
        if (isMounted.current) setLine(REFUSED_LINE);
        return;
      }
      await update((current) => normaliseSettings({ ...current, enabled: true }));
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
