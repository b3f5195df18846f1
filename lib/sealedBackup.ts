import { isObject } from './checks';

// A backup protected by a password keeps the plain file's outer fields (format, version, date)
// and puts everything else (the records, and whatever else a newer build carries beside them)
// into `sealed`, encrypted with a key derived from the password.
export const SEALED_CIPHER = 'AES-256-GCM';
export const MIN_PASSWORD_LENGTH = 8;

// Argon2id at the strength OWASP recommends (19 MiB, 2 passes, 1 lane).
export type KdfParams = {
  name: 'Argon2id';
  version: 19;
  memoryKiB: number;
  passes: number;
  parallelism: 1;
};

export const KDF_PARAMS: KdfParams = {
  name: 'Argon2id',
  version: 19,
  memoryKiB: 19456,
  passes: 2,
  parallelism: 1,
};

// A file's own parameters are used to open it, within bounds a phone can run: a damaged or
// hostile file must not ask for gigabytes or hours.
const MAX_MEMORY_KIB = 256 * 1024;
const MAX_PASSES = 16;

export const SALT_BYTES = 16;
export const IV_BYTES = 12;
const TAG_BYTES = 16;

const OUTER_FIELDS = ['format', 'version', 'exportedAt'] as const;

export type BackupHeader = { format: unknown; version: unknown; exportedAt: unknown };

export type SealedPart = {
  cipher: typeof SEALED_CIPHER;
  kdf: KdfParams;
  salt: string;
  iv: string;
  data: string;
};

export type SplitBackup = { header: BackupHeader; payload: Record<string, unknown> };

// The plain backup's text, parted into the fields that stay readable and those sealed.
export function splitBackup(text: string): SplitBackup {
  const file: unknown = JSON.parse(text);
  if (!isObject(file)) throw new Error('a backup is a JSON object');
  const payload: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(file)) {
    if (!(OUTER_FIELDS as readonly string[]).includes(field)) payload[field] = value;
  }
  return {
    header: { format: file.format, version: file.version, exportedAt: file.exportedAt },
    payload,
  };
}

// Binds the readable fields to the sealed data: changing the date or version breaks the seal.
export function headerBytes(header: BackupHeader): Uint8Array {
  return utf8(JSON.stringify([header.format, header.version, header.exportedAt]));
}

export function sealedFileText(header: BackupHeader, sealed: SealedPart): string {
  return JSON.stringify({ ...header, sealed });
}

// The plain file that the sealed one was made from, for the restore's usual checks.
export function unsealedFileText(header: BackupHeader, payloadText: string): string {
  const payload: unknown = JSON.parse(payloadText);
  if (!isObject(payload)) throw new Error('a sealed payload is a JSON object');
  return JSON.stringify({ ...header, ...payload });
}

export type SealedRead =
  | { kind: 'plain' }
  | {
      kind: 'sealed';
      header: BackupHeader;
      sealed: SealedPart;
      salt: Uint8Array;
      iv: Uint8Array;
      data: Uint8Array;
    }
  | { kind: 'damaged' };

function isKdfParams(value: unknown): value is KdfParams {
  return (
    isObject(value) &&
    value.name === 'Argon2id' &&
    value.version === 19 &&
    value.parallelism === 1 &&
    Number.isInteger(value.memoryKiB) &&
    (value.memoryKiB as number) >= 8 &&
    (value.memoryKiB as number) <= MAX_MEMORY_KIB &&
    Number.isInteger(value.passes) &&
    (value.passes as number) >= 1 &&
    (value.passes as number) <= MAX_PASSES
  );
}

// Tells a sealed file from a plain one, and checks the sealed part's shape before any work.
export function readSealed(text: string): SealedRead {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return { kind: 'plain' };
  }
  if (!isObject(file) || !('sealed' in file)) return { kind: 'plain' };
  const { sealed } = file;
  if (
    !isObject(sealed) ||
    sealed.cipher !== SEALED_CIPHER ||
    !isKdfParams(sealed.kdf) ||
    typeof sealed.salt !== 'string' ||
    typeof sealed.iv !== 'string' ||
    typeof sealed.data !== 'string'
  ) {
    return { kind: 'damaged' };
  }
  const salt = fromBase64(sealed.salt);
  const iv = fromBase64(sealed.iv);
  const data = fromBase64(sealed.data);
  if (!salt || !iv || !data || salt.length < SALT_BYTES || iv.length !== IV_BYTES) {
    return { kind: 'damaged' };
  }
  if (data.length < TAG_BYTES) return { kind: 'damaged' };
  const header = { format: file.format, version: file.version, exportedAt: file.exportedAt };
  return {
    kind: 'sealed',
    header,
    sealed: {
      cipher: SEALED_CIPHER,
      kdf: sealed.kdf,
      salt: sealed.salt,
      iv: sealed.iv,
      data: sealed.data,
    },
    salt,
    iv,
    data,
  };
}

export type PasswordProblem = 'too-short' | 'differs';

export function checkNewPassword(password: string, repeated: string): PasswordProblem | null {
  if ([...password].length < MIN_PASSWORD_LENGTH) return 'too-short';
  if (password !== repeated) return 'differs';
  return null;
}

// The same password typed on two keyboards can differ in how its accents are composed.
export function passwordBytes(password: string): Uint8Array {
  return utf8(password.normalize('NFC'));
}

export function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export function fromUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const a = bytes[index];
    const b = bytes[index + 1];
    const c = bytes[index + 2];
    out += ALPHABET[a >> 2];
    out += ALPHABET[((a & 3) << 4) | ((b ?? 0) >> 4)];
    out += b === undefined ? '=' : ALPHABET[((b & 15) << 2) | ((c ?? 0) >> 6)];
    out += c === undefined ? '=' : ALPHABET[c & 63];
  }
  return out;
}

// Strict: anything but canonical padded base64 is a damaged file.
export function fromBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let index = 0; index < text.length; index += 4) {
    const quad = [0, 1, 2, 3].map((offset) => {
      const char = text[index + offset];
      return char === '=' ? 0 : ALPHABET.indexOf(char);
    });
    const triple = (quad[0] << 18) | (quad[1] << 12) | (quad[2] << 6) | quad[3];
    if (at < bytes.length) bytes[at++] = (triple >> 16) & 255;
    if (at < bytes.length) bytes[at++] = (triple >> 8) & 255;
    if (at < bytes.length) bytes[at++] = triple & 255;
  }
  return bytes;
}
