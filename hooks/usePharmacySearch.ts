import { useState } from 'react';

import { location, type Coordinates } from '@/platform/location';
import { FIX_TIME_LIMIT_MS } from '@/platform/location.types';
import { locationSettingsHelp } from '@/platform/locationSettings';
import { searchPharmacies, type Pharmacy } from '@/services/pharmacies';

import { useStillShown } from './useStillShown';

const PERMISSION_DENIED = 'Location permission denied. Please enable location access.';
const LOCATION_FAILED = 'Could not get your location. Please try again.';
const SEARCH_FAILED = 'Could not fetch pharmacies. Please try again.';

// A fix the phone already holds is used when it is this recent; pharmacies are within 2 km.
export const LAST_KNOWN_MAX_AGE_MS = 5 * 60_000;

// The fix the phone already has, else a new one, within the time limit either way: a phone can
// wait for one for minutes (indoors, no signal).
async function findPosition(): Promise<Coordinates> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('No fix in time')), FIX_TIME_LIMIT_MS);
  });
  const fix = (async () => {
    const known = await location.getLastKnownPosition(LAST_KNOWN_MAX_AGE_MS).catch(() => null);
    return known ?? (await location.getCurrentPosition());
  })();
  try {
    return await Promise.race([fix, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

// The pharmacy finder's search. The button stays enabled, so a second tap starts a second
// search beside the first: the list shows whichever answers last, and the first to end clears
// loading.
export function usePharmacySearch() {
  const [position, setPosition] = useState<Coordinates | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [pharmacies, setPharmacies] = useState<Pharmacy[]>([]);
  const { isShown, signal } = useStillShown();

  async function fetchPharmacies({ latitude, longitude }: Coordinates) {
    const search = await searchPharmacies(latitude, longitude, { signal: signal() });
    if (search.kind === 'found') setPharmacies(search.pharmacies);
    else setErrorText(SEARCH_FAILED);
    setIsLoading(false);
  }

  async function getLocation() {
    setIsLoading(true);
    setErrorText('');
    try {
      const isAllowed = await location.requestWhenInUsePermission();
      // A screen left while the prompt was up asks for no position (and its signal, below,
      // keeps a search from being sent for it).
      if (!isShown()) return;
      if (!isAllowed) {
        setErrorText(PERMISSION_DENIED);
        setIsLoading(false);
        return;
      }
      const fix = await findPosition();
      setPosition(fix);
      void fetchPharmacies(fix);
    } catch {
      setErrorText(LOCATION_FAILED);
      setIsLoading(false);
    }
  }

  // After a failed search only the error card shows: "none found" would tell the patient there
  // are no pharmacies near, which nobody knows.
  const isEmptyResult =
    !isLoading && pharmacies.length === 0 && position !== null && errorText !== SEARCH_FAILED;
  // How to turn the location back on, offered with the refusal.
  const settingsHelp = errorText === PERMISSION_DENIED ? locationSettingsHelp : null;

  return { isLoading, errorText, pharmacies, isEmptyResult, settingsHelp, getLocation };
}
