/*
 * Builds the User-Agent header from the app's name and version, with the support email in
 * brackets.
 */
import { appName, appVersion } from './appConfig';
import type { RequestIdentity } from './requestIdentity.types';
import { settings } from './settings';

const identity = {
  identityHeaders: { 'User-Agent': `${appName}/${appVersion} (${settings.supportEmail})` },
} satisfies RequestIdentity;

export const identityHeaders = identity.identityHeaders;
