/*
 * Encrypts and decrypts bytes through WebCrypto, importing the raw key on each call for just the
 * one use that call needs.
 */
import type { CryptoFacility } from './crypto.types';

/**
 * Looked up at call time, so loading the module does not touch crypto.subtle, which browsers offer
 * only in secure contexts.
 */
const subtle = () => globalThis.crypto.subtle;

function importKey(key: Uint8Array, use: 'encrypt' | 'decrypt') {
  return subtle().importKey('raw', key as BufferSource, 'AES-GCM', false, [use]);
}

// The browser's WebCrypto.
export const cipher = {
  randomBytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),

  // The iv is not part of the result: the caller keeps it for open and must take a new one for
  // every seal under the same key.
  async seal(key, iv, plain, header) {
    const sealed = await subtle().encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: header as BufferSource },
      await importKey(key, 'encrypt'),
      plain as BufferSource,
    );
    return new Uint8Array(sealed);
  },

  async open(key, iv, sealed, header) {
    try {
      const plain = await subtle().decrypt(
        { name: 'AES-GCM', iv: iv as BufferSource, additionalData: header as BufferSource },
        await importKey(key, 'decrypt'),
        sealed as BufferSource,
      );
      return new Uint8Array(plain);
    } catch {
      return null;
    }
  },
} satisfies CryptoFacility;
