import { cipher as webCipher } from '@/platform/crypto.web';

import { openSealedBackup, sealBackupText, sealedKind } from './backupSeal';

jest.mock('expo-crypto', () => jest.requireActual('../test/fakeExpoCrypto'));
// Argon2id at full strength takes seconds under jest's transform; the browser runs it at full
// strength in the end-to-end tests. Here the cost is small, the algorithm the same.
jest.mock('../lib/sealedBackup', () => ({
  ...jest.requireActual('../lib/sealedBackup'),
  KDF_PARAMS: jest.requireActual('../test/fakeExpoCrypto').LIGHT_KDF,
}));

// The phone's cipher seals and opens here; the browser's stands in for the other device.
const mockCipher = { current: 'phone' as 'phone' | 'web' };
// Jest hoists this call above the imports, so the factory runs before `mockCipher` is set. `pick`
// therefore looks it up inside each call; reading it once here would fail.
jest.mock('../platform/crypto', () => {
  const phone = jest.requireActual('../platform/crypto').cipher;
  const web = jest.requireActual('../platform/crypto.web').cipher;
  const pick = () => (mockCipher.current === 'phone' ? phone : web);
  return {
    cipher: {
      randomBytes: (count: number) => pick().randomBytes(count),
      seal: (...args: unknown[]) => pick().seal(...args),
      open: (...args: unknown[]) => pick().open(...args),
    },
  };
});

const PASSWORD = 'Glenveagh-1990';
const PLAIN = JSON.stringify({
  format: 'curavia-backup',
  version: 1,
  exportedAt: '2026-07-01T09:00:00.000Z',
  store: { medical_card: '{"name":"Aoife Byrne","allergies":"Penicillin"}' },
  setAside: { 'sleep_logs.unreadable': '[{' },
});

// The switch outlives a test: the first table row leaves it on `web`.
beforeEach(() => {
  mockCipher.current = 'phone';
});

describe('a sealed backup', () => {
  it.each([
    ['a phone', 'a browser', 'phone', 'web'],
    ['a browser', 'a phone', 'web', 'phone'],
  ] as const)('sealed on %s opens on %s to the same plain file', async (_a, _b, from, to) => {
    mockCipher.current = from;
    const sealed = await sealBackupText(PLAIN, PASSWORD);
    expect(sealedKind(sealed)).toBe('sealed');
    expect(sealed).not.toMatch(/Aoife|Penicillin|medical_card|setAside|unreadable/);
    mockCipher.current = to;
    expect(await openSealedBackup(sealed, PASSWORD)).toEqual({ kind: 'opened', text: PLAIN });
  });

  it('opens with no other password, nor with its readable fields changed', async () => {
    const sealed = await sealBackupText(PLAIN, PASSWORD);
    expect(await openSealedBackup(sealed, 'Glenveagh-1991')).toEqual({ kind: 'wrong-password' });
    const file = JSON.parse(sealed);
    // The header is authenticated along with the records, so a new date makes opening fail
    // although no sealed byte changed.
    const redated = JSON.stringify({ ...file, exportedAt: '2020-01-01T00:00:00.000Z' });
    expect(await openSealedBackup(redated, PASSWORD)).toEqual({ kind: 'wrong-password' });
    // The first base64 character holds the top six bits of the first byte, so swapping it alters
    // the ciphertext but not its length.
    const flipped = file.sealed.data.startsWith('A') ? 'B' : 'A';
    const changed = {
      ...file,
      sealed: { ...file.sealed, data: flipped + file.sealed.data.slice(1) },
    };
    expect(await openSealedBackup(JSON.stringify(changed), PASSWORD)).toEqual({
      kind: 'wrong-password',
    });
  });

  it('is told apart from a plain file, and a damaged one is refused before any password', async () => {
    const file = JSON.parse(await sealBackupText(PLAIN, PASSWORD));
    const damaged = (sealed: Record<string, unknown>) =>
      JSON.stringify({ ...file, sealed: { ...file.sealed, ...sealed } });
    expect(sealedKind(PLAIN)).toBe('plain');
    expect(sealedKind('not json')).toBe('plain');
    // The password is right throughout, so `damaged` can come from the file alone, before a key is
    // derived.
    for (const text of [
      JSON.stringify({ ...file, sealed: 'x' }),
      damaged({ cipher: 'AES-128-CBC' }),
      damaged({ iv: 'AAAA' }),
      damaged({ salt: '***' }),
      damaged({ data: '' }),
      // A file may not ask a phone for gigabytes of memory or endless passes.
      damaged({ kdf: { ...file.sealed.kdf, memoryKiB: 4 * 1024 * 1024 } }),
      damaged({ kdf: { ...file.sealed.kdf, passes: 1000 } }),
      damaged({ kdf: { name: 'PBKDF2' } }),
    ]) {
      expect(sealedKind(text)).toBe('damaged');
      expect(await openSealedBackup(text, PASSWORD)).toEqual({ kind: 'damaged' });
    }
  });

  it('uses a fresh salt and nonce each time', async () => {
    const [a, b] = [await sealBackupText(PLAIN, PASSWORD), await sealBackupText(PLAIN, PASSWORD)];
    expect(JSON.parse(a).sealed.salt).not.toBe(JSON.parse(b).sealed.salt);
    expect(JSON.parse(a).sealed.iv).not.toBe(JSON.parse(b).sealed.iv);
  });
});

it('the browser cipher refuses a wrong key without throwing', async () => {
  const key = webCipher.randomBytes(32);
  const iv = webCipher.randomBytes(12);
  const header = new Uint8Array([1, 2, 3]);
  const sealed = await webCipher.seal(key, iv, new Uint8Array([7, 7, 7]), header);
  // `openSealedBackup` awaits `open` outside its try block and tests for null, so a throw here
  // would escape to its caller.
  expect(await webCipher.open(webCipher.randomBytes(32), iv, sealed, header)).toBeNull();
  expect(await webCipher.open(key, iv, sealed, header)).toEqual(new Uint8Array([7, 7, 7]));
});
