/*
 * Tests the browser location against a scripted geolocation. The fake uses up its outcomes in
 * order, a pair being a position and an object with a code an error, and records the options of
 * each request. The calls in a test must therefore follow the order of its outcomes.
 */
import { createWebLocation } from './location.web';

// A browser geolocation that answers each request with the next outcome.
function geolocationAnswering(...outcomes: ({ code: number } | [number, number])[]) {
  const asked: unknown[] = [];
  return {
    asked,
    getCurrentPosition(
      resolve: (position: GeolocationPosition) => void,
      reject?: ((error: GeolocationPositionError) => void) | null,
      options?: PositionOptions,
    ) {
      asked.push(options);
      // Once the outcomes are used up this is undefined, and the request is rejected with it.
      const outcome = outcomes.shift();
      if (Array.isArray(outcome)) {
        resolve({ coords: { latitude: outcome[0], longitude: outcome[1] } } as GeolocationPosition);
      } else reject?.(outcome as GeolocationPositionError);
    },
  };
}

describe('web location', () => {
  it('grants on a position, refuses only on a refusal, and gives the coordinates', async () => {
    // One outcome for each of the four calls below: a position, code 1 (permission denied), code 2
    // (position unavailable), and the position for the search.
    const geolocation = geolocationAnswering([53.35, -6.26], { code: 1 }, { code: 2 }, [1, 2]);
    const location = createWebLocation(geolocation);
    await expect(location.requestWhenInUsePermission()).resolves.toBe(true);
    await expect(location.requestWhenInUsePermission()).resolves.toBe(false);
    // Position unavailable: allowed, the search reports the failure itself.
    await expect(location.requestWhenInUsePermission()).resolves.toBe(true);
    await expect(location.getCurrentPosition()).resolves.toEqual({ latitude: 1, longitude: 2 });
    // Four entries show that each call asked the browser once, and the infinite age that a
    // position it already holds will do.
    expect(geolocation.asked).toEqual(Array(4).fill({ maximumAge: Infinity }));
  });

  it('fails the search when the position cannot be found, and refuses without geolocation', async () => {
    await expect(
      createWebLocation(geolocationAnswering({ code: 3 })).getCurrentPosition(),
    ).rejects.toEqual({ code: 3 });
    // Without geolocation the permission question answers false and does not throw; the search
    // alone fails.
    const none = createWebLocation(undefined);
    await expect(none.requestWhenInUsePermission()).resolves.toBe(false);
    await expect(none.getCurrentPosition()).rejects.toThrow('cannot tell its position');
  });
});
