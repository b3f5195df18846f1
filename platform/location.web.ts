import type { Coordinates, LocationFacility } from './location.types';

export type { Coordinates } from './location.types';

// The browser's geolocation asked directly, so the web bundle carries no native location module.
type Geolocation = Pick<globalThis.Geolocation, 'getCurrentPosition'>;

function browserGeolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function currentPosition(geolocation: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    // A position the browser already holds will do, as on the phones.
    geolocation.getCurrentPosition(resolve, reject, { maximumAge: Infinity }),
  );
}

export function createWebLocation(geolocation: Geolocation | undefined) {
  return {
    // A browser has no separate prompt: asking for a position asks for the permission. Only a
    // refusal counts as no; a position that cannot be found shows when the search asks for it.
    async requestWhenInUsePermission() {
      if (!geolocation) return false;
      try {
        await currentPosition(geolocation);
        return true;
      } catch (error) {
        return (error as GeolocationPositionError | undefined)?.code !== 1;
      }
    },
    async getCurrentPosition(): Promise<Coordinates> {
      if (!geolocation) throw new Error('This browser cannot tell its position');
      const { coords } = await currentPosition(geolocation);
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  } satisfies LocationFacility;
}

export const location = createWebLocation(browserGeolocation());
