/*
 * Turns a position into a list of nearby pharmacies: builds the query URL, fetches it within the
 * time limit and reads the body. Whatever goes wrong on the way comes back as a `failed` result.
 */
import { pharmacySearchUrl, readPharmacies, type Pharmacy } from '@/lib/pharmacies';
import { identityHeaders } from '@/platform/requestIdentity';
import { settings } from '@/platform/settings';

import { fetchJson } from './http';

export type { Pharmacy };

export type PharmacySearch = { kind: 'found'; pharmacies: Pharmacy[] } | { kind: 'failed' };

export const PHARMACY_SEARCH_TIMEOUT_MS = 30_000;

export async function searchPharmacies(
  latitude: number,
  longitude: number,
  { signal }: { signal?: AbortSignal } = {},
): Promise<PharmacySearch> {
  let url: string;
  try {
    url = pharmacySearchUrl(settings.overpassApiUrl, latitude, longitude);
  } catch {
    // A position such as NaN ends here, before any request.
    return { kind: 'failed' };
  }
  const reply = await fetchJson(
    url,
    { method: 'GET', headers: identityHeaders, signal },
    PHARMACY_SEARCH_TIMEOUT_MS,
  );
  // The HTTP status plays no part: a body that readPharmacies answers with null is a failure even
  // at 200.
  const pharmacies = reply.kind === 'json' ? readPharmacies(reply.body) : null;
  return pharmacies === null ? { kind: 'failed' } : { kind: 'found', pharmacies };
}
