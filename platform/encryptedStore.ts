import type { KeyValueStore } from './sqliteStore';

// The records' SQLite file, encrypted by SQLCipher with a random 256-bit key that only this
// phone's keychain holds. expo-sqlite's key-value store opens its own connection, which cannot be
// keyed, so the same text keys and values live in a table of this file.
export const RECORDS_DATABASE = 'curavia-records.db';
export const KEY_NAME = 'curavia.records.key';

// The part of expo-sqlite's database that the store uses.
export type RecordsDatabase = {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, ...params: string[]): Promise<{ changes: number }>;
  getFirstAsync<T>(sql: string, ...params: string[]): Promise<T | null>;
  getAllAsync<T>(sql: string, ...params: string[]): Promise<T[]>;
};

export type Keychain = {
  getItemAsync(name: string): Promise<string | null>;
  setItemAsync(name: string, value: string): Promise<void>;
};

export type EncryptedStoreDevice = {
  keychain: Keychain;
  randomBytes(count: number): Uint8Array;
  databaseExists(): boolean;
  openDatabase(): Promise<RecordsDatabase>;
  // Moves the file that cannot be opened out of the way, keeping it.
  setDatabaseAside(): Promise<void>;
  // SQLCipher is missing from a build that was made without its plugin (Expo Go).
  mustBeEncrypted: boolean;
};

// The file is there but this phone holds no key that opens it (a phone restored without its
// keychain). The records are not lost: they are not to be written over.
export class RecordsUnopenableError extends Error {
  constructor() {
    super('the records on this phone cannot be opened');
  }
}

const KEY_PATTERN = /^[0-9a-f]{64}$/;

const CREATE =
  'CREATE TABLE IF NOT EXISTS records (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);';
const GET = 'SELECT value FROM records WHERE key = ?;';
const SET =
  'INSERT INTO records (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value;';
const REMOVE = 'DELETE FROM records WHERE key = ?;';
const ALL_KEYS = 'SELECT key FROM records;';

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function isNotADatabase(error: unknown): boolean {
  return /not a database|SQLITE_NOTADB|file is encrypted/i.test(String(error));
}

async function readOrMakeKey(device: EncryptedStoreDevice, isFresh: boolean): Promise<string> {
  const stored = isFresh ? null : await device.keychain.getItemAsync(KEY_NAME);
  if (stored !== null) {
    if (!KEY_PATTERN.test(stored)) throw new RecordsUnopenableError();
    return stored;
  }
  if (!isFresh && device.databaseExists()) throw new RecordsUnopenableError();
  // The key is kept before the file is made with it, so no file ever exists without its key.
  const made = hex(device.randomBytes(32));
  await device.keychain.setItemAsync(KEY_NAME, made);
  if ((await device.keychain.getItemAsync(KEY_NAME)) !== made) {
    throw new Error('the keychain did not keep the records key');
  }
  return made;
}

async function openKeyed(device: EncryptedStoreDevice, isFresh: boolean) {
  const key = await readOrMakeKey(device, isFresh);
  const db = await device.openDatabase();
  // A raw key: it is random already, so SQLCipher's own password stretching is not needed.
  await db.execAsync(`PRAGMA key = "x'${key}'";`);
  try {
    // The first statement that reads the file: a wrong key fails here.
    await db.execAsync(CREATE);
  } catch (error) {
    if (isNotADatabase(error)) throw new RecordsUnopenableError();
    throw error;
  }
  const cipher = await db.getFirstAsync<{ cipher_version: string }>('PRAGMA cipher_version;');
  if (!cipher?.cipher_version && device.mustBeEncrypted) {
    throw new Error('this build has no SQLCipher: the records would be stored in clear');
  }
  return db;
}

export type RecordsAccess = 'ready' | 'unopenable';

// The encrypted file as the key-value store the carry-over and the app use. It is opened on the
// first call; a file that cannot be opened stays unopened for this run and is never replaced.
export function createEncryptedKv(device: EncryptedStoreDevice) {
  let opened: Promise<RecordsDatabase> | undefined;
  let isFresh = false;
  const db = () => {
    opened ??= openKeyed(device, isFresh).catch((error: unknown) => {
      // Anything but an unopenable file is tried again by the next call.
      if (!(error instanceof RecordsUnopenableError)) opened = undefined;
      throw error;
    });
    return opened;
  };

  const kv: KeyValueStore = {
    async getItemAsync(key) {
      const row = await (await db()).getFirstAsync<{ value: string }>(GET, key);
      return row?.value ?? null;
    },
    async setItemAsync(key, value) {
      await (await db()).runAsync(SET, key, value);
    },
    async removeItemAsync(key) {
      return (await (await db()).runAsync(REMOVE, key)).changes > 0;
    },
    async getAllKeysAsync() {
      return (await (await db()).getAllAsync<{ key: string }>(ALL_KEYS)).map(({ key }) => key);
    },
    // On this connection: expo-sqlite's exclusive transaction opens a second one, which has no key.
    async multiSet(pairs) {
      const database = await db();
      await database.execAsync('BEGIN IMMEDIATE;');
      try {
        for (const [key, value] of pairs) await database.runAsync(SET, key, value);
        await database.execAsync('COMMIT;');
      } catch (error) {
        try {
          await database.execAsync('ROLLBACK;');
        } catch {
          // SQLite may have rolled back already; the first error is the one to tell.
        }
        throw error;
      }
    },
  };

  return {
    kv,
    async access(): Promise<RecordsAccess> {
      try {
        await db();
        return 'ready';
      } catch (error) {
        if (error instanceof RecordsUnopenableError) return 'unopenable';
        // Not known yet (the keychain before the first unlock): the store's calls will tell.
        return 'ready';
      }
    },
    // The patient chose to start again: the old file is kept aside, a new key and file are made.
    async startAfresh() {
      await device.setDatabaseAside();
      isFresh = true;
      opened = undefined;
      await db();
      isFresh = false;
    },
  };
}
