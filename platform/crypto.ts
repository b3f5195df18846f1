/*
 * Encrypts and decrypts byte arrays with the device's AES-GCM. Each call imports the raw key anew,
 * and open needs the same key, iv and header that seal was given.
 */
import {
  AESEncryptionKey,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
  getRandomBytes,
} from 'expo-crypto';

import type { CryptoFacility } from './crypto.types';

// The phone's own AES-GCM (CryptoKit on iOS, javax.crypto on Android).
export const cipher = {
  randomBytes: (count) => getRandomBytes(count),

  async seal(key, iv, plain, header) {
    const sealed = await aesEncryptAsync(plain, await AESEncryptionKey.import(key), {
      nonce: { bytes: iv },
      additionalData: header,
    });
    // open takes the last 16 bytes as the tag, so it has to be included here.
    const bytes = await sealed.ciphertext({ includeTag: true, encoding: 'bytes' });
    if (typeof bytes === 'string') throw new Error('expected bytes');
    return bytes;
  },

  async open(key, iv, sealed, header) {
    try {
      const data = AESSealedData.fromParts(iv, sealed, 16);
      return await aesDecryptAsync(data, await AESEncryptionKey.import(key), {
        additionalData: header,
      });
    } catch {
      // A key that cannot be imported ends here too, while seal lets its errors through.
      return null;
    }
  },
} satisfies CryptoFacility;
