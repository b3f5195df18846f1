// AES-256-GCM with a key of the caller's, and random bytes from the device's secure source.
export type CryptoFacility = {
  randomBytes(count: number): Uint8Array;
  // The ciphertext with its 16-byte tag appended; `header` is authenticated, not encrypted.
  seal(key: Uint8Array, iv: Uint8Array, plain: Uint8Array, header: Uint8Array): Promise<Uint8Array>;
  // Null when the tag does not match: a wrong key or changed bytes.
  open(
    key: Uint8Array,
    iv: Uint8Array,
    sealed: Uint8Array,
    header: Uint8Array,
  ): Promise<Uint8Array | null>;
};
