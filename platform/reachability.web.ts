import { answersWithin } from './originRequest';
import type { ReachabilityFacility } from './reachability.types';

// A browser's request that reveals nothing and needs no permission from the server: no cookies,
// no referrer, and an opaque reply ("no-cors"), of which only its arrival is used.
function originAnswers(origin: string, timeoutMs: number): Promise<boolean> {
  return answersWithin(
    `${origin}/`,
    {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
    },
    timeoutMs,
  );
}

export const reachability = { originAnswers } satisfies ReachabilityFacility;
