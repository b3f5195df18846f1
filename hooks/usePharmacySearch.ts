import { useState } from 'react';

import { location, type Coordinates } from '@/platform/location';
import { searchPharmacies, type Pharmacy } from '@/services/pharmacies';

import { useStillShown } from './useStillShown';

const PERMISSION_DENIED = 'Location permission denied. Please enable location access.';
const LOCATION_FAILED = 'Could not get your location. Please try again.';
const SEARCH_FAILED = 'Could not fetch pharmacies. Please try again.';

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
      const fix = await location.getCurrentPosition();
      setPosition(fix);
      void fetchPharmacies(fix);
    } catch {
      setErrorText(LOCATION_FAILED);
      setIsLoading(false);
    }
  }

  const isEmptyResult = !isLoading && pharmacies.length === 0 && position !== null;

  return { isLoading, errorText, pharmacies, isEmptyResult, getLocation };
}
