import { FIX_TIME_LIMIT_MS, type Coordinates, type LocationFacility } from './location.types';

export type { Coordinates } from './location.types';

// The browser's geolocation asked directly, so the web bundle carries no native location module.
type Geolocation = Pick<globalThis.Geolocation, 'getCurrentPosition'>;

function browserGeolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

type PermissionQuery = () => Promise<PermissionState | undefined>;

function browserPermission(): PermissionQuery {
  return async () => {
    if (typeof navigator === 'undefined' || !navigator.permissions) return undefined;
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  };
}

function currentPosition(
  geolocation: Geolocation,
  options: PositionOptions,
): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geolocation.getCurrentPosition(resolve, reject, options));
}

const toCoordinates = ({ coords }: GeolocationPosition): Coordinates => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

export function createWebLocation(
  geolocation: Geolocation | undefined,
  permissionState: PermissionQuery = async () => undefined,
) {
  return {
    // A browser has no separate prompt: asking for a position asks for the permission. Only a
    // refusal counts as no; a position that cannot be found shows when the search asks for it.
    // An answer the browser already holds is taken as it is, without waiting for a position.
    async requestWhenInUsePermission() {
      if (!geolocation) return false;
      const state = await permissionState().catch(() => undefined);
      if (state === 'granted' || state === 'denied') return state === 'granted';
      try {
        // The time the prompt is up does not count towards the timeout.
        await currentPosition(geolocation, { maximumAge: Infinity, timeout: FIX_TIME_LIMIT_MS });
        return true;
      } catch (error) {
        return (error as GeolocationPositionError | undefined)?.code !== 1;
      }
    },
    // A timeout of 0 takes only a position the browser holds already.
    async getLastKnownPosition(maxAgeMs: number) {
      if (!geolocation) return null;
      try {
        return toCoordinates(
          await currentPosition(geolocation, { maximumAge: maxAgeMs, timeout: 0 }),
        );
      } catch {
        return null;
      }
    },
    async getCurrentPosition(): Promise<Coordinates> {
      if (!geolocation) throw new Error('This browser cannot tell its position');
      // A position the browser already holds will do, as on the phones.
      return toCoordinates(await currentPosition(geolocation, { maximumAge: Infinity }));
    },
  } satisfies LocationFacility;
}

export const location = createWebLocation(browserGeolocation(), browserPermission());
