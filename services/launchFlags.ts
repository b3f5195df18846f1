// The two flags that choose the first screen: consent, then onboarding. Nothing clears them.
// Read through the store itself, so that the first screen waits for none of the record checks.
import { CONSENT_FLAG, ONBOARDED_FLAG } from '@/lib/shellKeyNames';
import { store } from '@/platform/store';
import { peekStored } from '@/platform/storePeek';

type Flag = typeof CONSENT_FLAG | typeof ONBOARDED_FLAG;

export type StartRoute = '/gdpr' | '/welcome' | '/(tabs)';

// Any text but the empty one counts as set.
function isSet(flag: string | null): boolean {
  return flag !== null && flag !== '';
}

// Consent first, then onboarding; any failed read counts as missing consent.
export async function readStartRoute(): Promise<StartRoute> {
  try {
    const consent = await store.getItem(CONSENT_FLAG);
    const onboarded = await store.getItem(ONBOARDED_FLAG);
    if (!isSet(consent)) return '/gdpr';
    return isSet(onboarded) ? '/(tabs)' : '/welcome';
  } catch {
    return '/gdpr';
  }
}

// A returning patient's start, known at once where the store can say so without waiting (a
// browser): the tabs then draw in the first frame, with no spinner before them. Null otherwise.
export function tabsAtOnce(): '/(tabs)' | null {
  const consent = peekStored(CONSENT_FLAG);
  const onboarded = peekStored(ONBOARDED_FLAG);
  if (consent === undefined || onboarded === undefined) return null;
  return isSet(consent) && isSet(onboarded) ? '/(tabs)' : null;
}

// Resolves to whether the flag was written; a failed write is not reported.
async function mark(flag: Flag): Promise<boolean> {
  try {
    await store.setItem(flag, 'true');
    return true;
  } catch {
    return false;
  }
}

export function markConsented(): Promise<boolean> {
  return mark(CONSENT_FLAG);
}

export function markOnboarded(): Promise<boolean> {
  return mark(ONBOARDED_FLAG);
}
