import type { PeekStored } from './appShell.types';

// The page's storage answers at once; where the browser blocks it, the answer is left to the
// store's own asynchronous read.
export const peekStored = ((name: string) => {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage.getItem(name);
  } catch {
    return undefined;
  }
}) satisfies PeekStored;
