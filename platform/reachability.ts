import { answersWithin } from './originRequest';
import type { ReachabilityFacility } from './reachability.types';

// The phone's request: HEAD of the origin's root, with no cookies and no body.
function originAnswers(origin: string, timeoutMs: number): Promise<boolean> {
  return answersWithin(
    `${origin}/`,
    { method: 'HEAD', credentials: 'omit', cache: 'no-store' },
    timeoutMs,
  );
}

export const reachability = { originAnswers } satisfies ReachabilityFacility;
