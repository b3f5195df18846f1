import { readBundledSettings } from '@/lib/settings';

import { appExtra } from './appConfig';

export type Settings = ReturnType<typeof readBundledSettings>;

// Read once; a build without its settings fails here loudly instead of calling wrong addresses.
export const settings: Settings = readBundledSettings(appExtra);

export function serviceUrl(path: string): string {
  return settings.serviceOrigin + path;
}
