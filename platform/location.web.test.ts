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

// The browser's record of the geolocation permission, which tells its listeners of an answer.
function permissionIn(initial: PermissionState) {
  const listeners = new Set<() => void>();
  return {
    state: initial,
    listeners,
    addEventListener(_type: 'change', listener: () => void) {
      listeners.add(listener);
    },
    removeEventListener(_type: 'change', listener: () => void) {
      listeners.delete(listener);
    },
    answer(state: PermissionState) {
      this.state = state;
      for (const listener of [...listeners]) listener();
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
      const location = createWebLocation(geolocation, async () => permissionIn(state));
      await expect(location.requestWhenInUsePermission()).resolves.toBe(isAllowed);
      expect(geolocation.asked).toEqual([]);
    },
  );

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)(
    'answers as soon as the patient has %s at the prompt, not when a position comes',
    async (state, isAllowed) => {
      // A browser still looking for a position after the prompt.
      const geolocation = { asked: 0, getCurrentPosition: () => void (geolocation.asked += 1) };
      const permission = permissionIn('prompt');
      const asking = createWebLocation(
        geolocation,
        async () => permission,
      ).requestWhenInUsePermission();
      await Promise.resolve();
      await Promise.resolve();
      expect(geolocation.asked).toBe(1);
      permission.answer(state);
      await expect(asking).resolves.toBe(isAllowed);
      expect(permission.listeners.size).toBe(0);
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
