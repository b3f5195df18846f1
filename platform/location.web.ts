import { FIX_TIME_LIMIT_MS, type Coordinates, type LocationFacility } from './location.types';

export type { Coordinates } from './location.types';

// The browser's geolocation asked directly, so the web bundle carries no native location module.
type Geolocation = Pick<globalThis.Geolocation, 'getCurrentPosition'>;

function browserGeolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

// The browser's record of the permission: its state, and an event when the patient answers.
type Permission = {
  readonly state: PermissionState;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
};
type PermissionQuery = () => Promise<Permission | undefined>;

function browserPermission(): PermissionQuery {
  return async () => {
    if (typeof navigator === 'undefined' || !navigator.permissions) return undefined;
    return navigator.permissions.query({ name: 'geolocation' });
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
  queryPermission: PermissionQuery = async () => undefined,
) {
  return {
    // A browser has no separate prompt: asking for a position asks for the permission. Only a
    // refusal counts as no; a position that cannot be found shows when the search asks for it.
    // An answer the browser already holds is taken as it is, without waiting for a position.
    async requestWhenInUsePermission() {
      if (!geolocation) return false;
      const permission = await queryPermission().catch(() => undefined);
      if (permission?.state === 'granted' || permission?.state === 'denied') {
        return permission.state === 'granted';
      }
      return new Promise<boolean>((resolve) => {
        const answer = (isAllowed: boolean) => {
          permission?.removeEventListener('change', onChange);
          resolve(isAllowed);
        };
        // The answer is known as soon as the patient gives it, before any position comes.
        const onChange = () => {
          if (permission && permission.state !== 'prompt') answer(permission.state === 'granted');
        };
        permission?.addEventListener('change', onChange);
        // The time the prompt is up does not count towards the timeout.
        currentPosition(geolocation, { maximumAge: Infinity, timeout: FIX_TIME_LIMIT_MS }).then(
          () => answer(true),
          (error: GeolocationPositionError | undefined) => answer(error?.code !== 1),
        );
      });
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
