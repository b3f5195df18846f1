import type { ReachabilityFacility } from './reachability.types';

// A browser's request that reveals nothing and needs no permission from the server: no cookies,
// no referrer, and an opaque reply ("no-cors"), of which only its arrival is used.
async function originAnswers(origin: string, timeoutMs: number): Promise<boolean> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(false);
    }, timeoutMs);
  });
  try {
    return await Promise.race([
      fetch(`${origin}/`, {
        method: 'HEAD',
        mode: 'no-cors',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        cache: 'no-store',
        signal: controller.signal,
      }).then(
        () => true,
        () => false,
      ),
      limit,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

export const reachability = { originAnswers } satisfies ReachabilityFacility;
