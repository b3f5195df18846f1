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
      const outcome = outcomes.shift();
      if (Array.isArray(outcome)) {
        resolve({ coords: { latitude: outcome[0], longitude: outcome[1] } } as GeolocationPosition);
      } else reject?.(outcome as GeolocationPositionError);
    },
  };
}

describe('web location', () => {
  it('grants on a position, refuses only on a refusal, and gives the coordinates', async () => {
    const geolocation = geolocationAnswering([53.35, -6.26], { code: 1 }, { code: 2 }, [1, 2]);
    const location = createWebLocation(geolocation);
    await expect(location.requestWhenInUsePermission()).resolves.toBe(true);
    await expect(location.requestWhenInUsePermission()).resolves.toBe(false);
    // Position unavailable: allowed, the search reports the failure itself.
    await expect(location.requestWhenInUsePermission()).resolves.toBe(true);
    await expect(location.getCurrentPosition()).resolves.toEqual({ latitude: 1, longitude: 2 });
    // Past the prompt, asking gives up after 15 s: a fix that never comes must not hold it.
    expect(geolocation.asked).toEqual([
      ...Array(3).fill({ maximumAge: Infinity, timeout: 15_000 }),
      { maximumAge: Infinity },
    ]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)(
    'takes a permission the browser holds as %s without asking for a position',
    async (state, isAllowed) => {
      const geolocation = geolocationAnswering();
      const location = createWebLocation(geolocation, async () => state);
      await expect(location.requestWhenInUsePermission()).resolves.toBe(isAllowed);
      expect(geolocation.asked).toEqual([]);
    },
  );

  it('gives as last known only a recent position the browser holds, else nothing', async () => {
    const geolocation = geolocationAnswering([53.35, -6.26], { code: 3 });
    const location = createWebLocation(geolocation);
    await expect(location.getLastKnownPosition(300_000)).resolves.toEqual({
      latitude: 53.35,
      longitude: -6.26,
    });
    await expect(location.getLastKnownPosition(300_000)).resolves.toBeNull();
    expect(geolocation.asked).toEqual(Array(2).fill({ maximumAge: 300_000, timeout: 0 }));
    await expect(createWebLocation(undefined).getLastKnownPosition(300_000)).resolves.toBeNull();
  });

  it('fails the search when the position cannot be found, and refuses without geolocation', async () => {
    await expect(
      createWebLocation(geolocationAnswering({ code: 3 })).getCurrentPosition(),
    ).rejects.toEqual({ code: 3 });
    const none = createWebLocation(undefined);
    await expect(none.requestWhenInUsePermission()).resolves.toBe(false);
    await expect(none.getCurrentPosition()).rejects.toThrow('cannot tell its position');
  });
});
