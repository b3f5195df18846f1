import type { UseIsOnline } from './appShell.types';

// On phones the web view shows its own page when offline, as before.
export const useIsOnline = (() => true) satisfies UseIsOnline;
