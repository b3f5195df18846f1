// Whether the records on this device can be opened at all, and the way on when they cannot.
export type RecordsAccessFacility = {
  check(): Promise<'ready' | 'unopenable'>;
  // Keeps the unopenable file aside and starts an empty store, for a restore from a backup.
  startAfresh(): Promise<void>;
};
