import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppointmentRecord } from '@/lib/appointments';
import { STORE_KEYS } from '@/lib/storeSchema';
import { showAlert } from '@/platform/alert';
import { readText, removeStored, writeText } from '@/platform/storedValue';
import { findAppointments } from '@/services/appointments';
import { scheduleAppointmentReminders } from '@/services/reminders';

import { useOneAtATime } from './useOneAtATime';
import { useStillShown } from './useStillShown';

function showLookupFailure() {
  showAlert('Error', 'Could not fetch appointments. Please try again.');
}

// The Profile tab's lookup: the typed address, the appointments found under it, the address
// remembered for the next visit and the reminders scheduled for what was found.
export function useAppointmentsLookup() {
  const [email, setEmail] = useState('');
  const [isLoading, setLoading] = useState(false);
  const [hasSearched, setSearched] = useState(false);
  const [appointments, setAppointments] = useState<AppointmentRecord[]>([]);
  const [customerName, setCustomerName] = useState('');
  // Whether a result is on screen, and for which address: a phone passed on must not show one
  // patient's bookings under the next one's address.
  const [hasResults, setHasResults] = useState(false);
  const shownAddress = useRef<string | null>(null);
  // The buttons are disabled while loading, but a second tap can land before that is drawn.
  const oneAtATime = useOneAtATime();
  const { isShown } = useStillShown();
  // The running lookup, called off by "✕ Clear saved email": an address the patient asked the
  // app to forget is neither stored again nor shown by a lookup that ends after the clear.
  const running = useRef<AbortController | null>(null);

  const lookUp = useCallback(
    async (typed: string) => {
      const address = typed.trim();
      if (address === '') {
        showAlert('Please enter your email address');
        return;
      }
      await oneAtATime(async () => {
        const lookup = new AbortController();
        running.current = lookup;
        // Leaving the screen does not call it off: the address is still remembered.
        const isCalledOff = () => lookup.signal.aborted;
        setLoading(true);
        try {
          const result = await findAppointments(address, { signal: lookup.signal });
          if (isCalledOff()) return;
          if (result.kind !== 'found') {
            // A failed refresh keeps the list; a failed lookup of another address empties it.
            if (shownAddress.current !== address) {
              shownAddress.current = null;
              setAppointments([]);
              setCustomerName('');
              setHasResults(false);
            }
            showLookupFailure();
            return;
          }
          shownAddress.current = address;
          setAppointments(result.appointments);
          setCustomerName(result.customerName);
          setSearched(true);
          setHasResults(true);
          try {
            await writeText(STORE_KEYS.lastEmail, address);
          } catch {
            if (!isCalledOff()) showLookupFailure();
            return;
          }
          if (isCalledOff()) {
            // Cleared while the address was being written: it goes again.
            await removeStored(STORE_KEYS.lastEmail).catch(() => {});
            return;
          }
          if (result.appointments.length > 0) {
            // Not awaited; a failure there is not this screen's to report.
            scheduleAppointmentReminders(result.appointments).catch(() => {});
          }
        } finally {
          if (running.current === lookup) running.current = null;
          if (!lookup.signal.aborted) setLoading(false);
        }
      });
    },
    [oneAtATime],
  );

  const fetchAppointments = () => lookUp(email);

  // A returning user sees the appointments of the address that last worked, without typing.
  useEffect(() => {
    readText(STORE_KEYS.lastEmail).then(
      (stored) => {
        if (!isShown() || stored === null || stored.trim() === '') return;
        setEmail(stored);
        lookUp(stored);
      },
      () => {},
    );
  }, [lookUp, isShown]);

  const clearEmail = async () => {
    running.current?.abort();
    running.current = null;
    setLoading(false);
    try {
      await removeStored(STORE_KEYS.lastEmail);
    } catch {
      return;
    }
    setEmail('');
    shownAddress.current = null;
    setAppointments([]);
    setCustomerName('');
    setSearched(false);
    setHasResults(false);
  };

  return {
    email,
    setEmail,
    isLoading,
    hasSearched,
    hasResults,
    appointments,
    customerName,
    fetchAppointments,
    clearEmail,
  };
}
