// The two flags that choose the first screen: consent, then onboarding. Nothing clears them.
import { STORE_KEYS, type TextKey } from '@/lib/storeSchema';
import { readText, writeText } from '@/platform/storedValue';

export type StartRoute = '/gdpr' | '/welcome' | '/(tabs)';

// Any text but the empty one counts as set.
function isSet(flag: string | null): boolean {
  return flag !== null && flag !== '';
}

// Consent first, then onboarding; any failed read counts as missing consent.
export async function readStartRoute(): Promise<StartRoute> {
  try {
    const consent = await readText(STORE_KEYS.consent);
    const onboarded = await readText(STORE_KEYS.onboarded);
    if (!isSet(consent)) return '/gdpr';
    return isSet(onboarded) ? '/(tabs)' : '/welcome';
  } catch {
    return '/gdpr';
  }
}

// Resolves to whether the flag was written; a failed write is not reported.
async function mark(flag: TextKey): Promise<boolean> {
  try {
    await writeText(flag, 'true');
    return true;
  } catch {
    return false;
  }
}

export function markConsented(): Promise<boolean> {
  return mark(STORE_KEYS.consent);
}

export function markOnboarded(): Promise<boolean> {
  return mark(STORE_KEYS.onboarded);
}
