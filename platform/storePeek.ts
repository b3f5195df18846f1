import type { PeekStored } from './appShell.types';

// A phone's store answers only asynchronously.
export const peekStored: PeekStored = () => undefined;
