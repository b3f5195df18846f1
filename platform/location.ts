/*
 * Fits expo-location to the app's own contract, reducing a permission to a boolean and a position
 * to its latitude and longitude.
 */
import * as Location from 'expo-location';

import type { LocationFacility } from './location.types';

export type { Coordinates } from './location.types';

// On web expo-location asks the browser's geolocation, so one adapter serves every platform.
export const location = {
  async requestWhenInUsePermission() {
    const { status } = await Location.requestForegroundPermissionsAsync();
    // A status that is still undetermined counts as no, just like a refusal.
    return status === Location.PermissionStatus.GRANTED;
  },
  async getLastKnownPosition(maxAgeMs) {
    const known = await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs });
    // A null result passes straight through, so the caller can tell a missing fix from a position.
    return known && { latitude: known.coords.latitude, longitude: known.coords.longitude };
  },
  async getCurrentPosition() {
    const { coords } = await Location.getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies LocationFacility;
