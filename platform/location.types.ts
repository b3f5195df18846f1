export type Coordinates = { latitude: number; longitude: number };

export type LocationFacility = {
  // Asks for the location while the app is in use; true only when it is granted.
  requestWhenInUsePermission(): Promise<boolean>;
  // The current fix with the platform's default accuracy.
  getCurrentPosition(): Promise<Coordinates>;
};
