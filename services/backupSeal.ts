import { argon2idAsync } from '@noble/hashes/argon2.js';

import {
  fromUtf8,
  headerBytes,
  IV_BYTES,
  KDF_PARAMS,
  passwordBytes,
  readSealed,
  SALT_BYTES,
  SEALED_CIPHER,
  sealedFileText,
  splitBackup,
  toBase64,
  unsealedFileText,
  utf8,
  type KdfParams,
} from '@/lib/sealedBackup';
import { cipher } from '@/platform/crypto';

// Argon2id runs in JavaScript on every platform (no phone API offers it); it yields to the
// interface thread every few milliseconds so the busy line keeps turning.
function deriveKey(password: string, salt: Uint8Array, kdf: KdfParams): Promise<Uint8Array> {
  return argon2idAsync(passwordBytes(password), salt, {
    m: kdf.memoryKiB,
    t: kdf.passes,
    p: kdf.parallelism,
    version: kdf.version,
    dkLen: 32,
    asyncTick: 10,
  });
}

// The backup's text, its records sealed with the password; the outer shape and name stay.
export async function sealBackupText(text: string, password: string): Promise<string> {
  const { header, payload } = splitBackup(text);
  const salt = cipher.randomBytes(SALT_BYTES);
  const iv = cipher.randomBytes(IV_BYTES);
  const key = await deriveKey(password, salt, KDF_PARAMS);
  const data = await cipher.seal(key, iv, utf8(JSON.stringify(payload)), headerBytes(header));
  key.fill(0);
  return sealedFileText(header, {
    cipher: SEALED_CIPHER,
    kdf: KDF_PARAMS,
    salt: toBase64(salt),
    iv: toBase64(iv),
    data: toBase64(data),
  });
}

// A damaged sealed part is told before any password is asked for.
export function sealedKind(text: string): 'plain' | 'sealed' | 'damaged' {
  return readSealed(text).kind;
}

export type OpenedBackup =
  | { kind: 'opened'; text: string }
  | { kind: 'wrong-password' }
  | { kind: 'damaged' };

// The plain backup text inside a sealed file, for the usual checks and merge.
export async function openSealedBackup(text: string, password: string): Promise<OpenedBackup> {
  const read = readSealed(text);
  if (read.kind !== 'sealed') return { kind: 'damaged' };
  const key = await deriveKey(password, read.salt, read.sealed.kdf);
  const plain = await cipher.open(key, read.iv, read.data, headerBytes(read.header));
  key.fill(0);
  // AES-GCM cannot tell a wrong password from changed bytes; a wrong password is far likelier.
  if (!plain) return { kind: 'wrong-password' };
  try {
    return { kind: 'opened', text: unsealedFileText(read.header, fromUtf8(plain)) };
  } catch {
    return { kind: 'damaged' };
  }
}
