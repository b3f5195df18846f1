import type { UseHasBeenOnline } from './appShell.types';

// On phones the web view shows its own page when offline, as before.
export const useHasBeenOnline = (() => true) satisfies UseHasBeenOnline;
