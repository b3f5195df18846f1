import type { RequestIdentity } from './requestIdentity.types';

// A browser sends its own User-Agent; setting one would only add a CORS preflight.
const identity = { identityHeaders: {} } satisfies RequestIdentity;

export const identityHeaders = identity.identityHeaders;
