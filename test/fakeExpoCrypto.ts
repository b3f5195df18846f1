import { webcrypto } from 'node:crypto';

// expo-crypto's AES-GCM and random bytes as the phones give them, done by Node's WebCrypto: the
// same algorithm, so that a file sealed on a phone is checked against the browser's opening.
const subtle = webcrypto.subtle;

const bytesOf = (input: Uint8Array | ArrayBuffer | string) =>
  typeof input === 'string' ? Uint8Array.from(Buffer.from(input, 'base64')) : new Uint8Array(input);

export class AESEncryptionKey {
  private constructor(readonly raw: Uint8Array) {}
  static async import(bytes: Uint8Array) {
    if (bytes.length !== 32 && bytes.length !== 16) throw new Error('bad key size');
    return new AESEncryptionKey(new Uint8Array(bytes));
  }
}

export class AESSealedData {
  private constructor(
    readonly iv: Uint8Array,
    readonly withTag: Uint8Array,
  ) {}
  static fromParts(iv: Uint8Array, ciphertextWithTag: Uint8Array, tagLength = 16) {
    if (tagLength !== 16) throw new Error('only 16-byte tags here');
    return new AESSealedData(bytesOf(iv), bytesOf(ciphertextWithTag));
  }
  async ciphertext({ includeTag }: { includeTag?: boolean; encoding?: 'bytes' }) {
    return includeTag ? this.withTag : this.withTag.slice(0, -16);
  }
}

const key = (raw: Uint8Array, use: 'encrypt' | 'decrypt') =>
  subtle.importKey('raw', raw, 'AES-GCM', false, [use]);

export async function aesEncryptAsync(
  plaintext: Uint8Array,
  encryptionKey: AESEncryptionKey,
  options: { nonce?: { bytes: Uint8Array }; additionalData?: Uint8Array } = {},
) {
  const iv = options.nonce?.bytes ?? webcrypto.getRandomValues(new Uint8Array(12));
  const sealed = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: options.additionalData },
    await key(encryptionKey.raw, 'encrypt'),
    plaintext,
  );
  return AESSealedData.fromParts(iv, new Uint8Array(sealed));
}

// Like the native module, a tag that does not match rejects.
export async function aesDecryptAsync(
  sealed: AESSealedData,
  decryptionKey: AESEncryptionKey,
  options: { additionalData?: Uint8Array } = {},
) {
  const plain = await subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: options.additionalData },
    await key(decryptionKey.raw, 'decrypt'),
    sealed.withTag,
  );
  return new Uint8Array(plain);
}

export function getRandomBytes(count: number) {
  return webcrypto.getRandomValues(new Uint8Array(count));
}

// Argon2id with little memory and one pass, for tests that seal and open many times.
export const LIGHT_KDF = {
  name: 'Argon2id',
  version: 19,
  memoryKiB: 64,
  passes: 1,
  parallelism: 1,
};
