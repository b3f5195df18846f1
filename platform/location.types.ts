export type Coordinates = { latitude: number; longitude: number };

// The longest the app waits for a new fix before it tells the patient.
export const FIX_TIME_LIMIT_MS = 15_000;

export type LocationFacility = {
  // Asks for the location while the app is in use; true only when it is granted.
  requestWhenInUsePermission(): Promise<boolean>;
  // A fix the device already holds, at most `maxAgeMs` old, without waiting for a new one; null
  // when it has none.
  getLastKnownPosition(maxAgeMs: number): Promise<Coordinates | null>;
  // The current fix with the platform's default accuracy. It can take long or never come: the
  // caller sets its own time limit.
  getCurrentPosition(): Promise<Coordinates>;
};
