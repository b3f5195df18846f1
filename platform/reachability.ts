import type { ReachabilityFacility } from './reachability.types';

// The phone's request: HEAD of the origin's root, with no cookies and no body.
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
        credentials: 'omit',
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
