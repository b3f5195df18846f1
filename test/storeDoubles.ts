import type { EncryptedStoreDevice, Keychain, RecordsDatabase } from '@/platform/encryptedStore';
import type { PlainStore } from '@/platform/phoneStore';
import type { KeyValueStore } from '@/platform/sqliteStore';

type KvOperation = keyof KeyValueStore;

// expo-sqlite's key-value store as its source behaves: one `storage` table of text keys and
// text values that outlives the app (a new adapter over the same double is a restart), text
// only, and multiSet inside one exclusive transaction that rolls back when it throws.
export function sqliteKvDouble() {
  const table = new Map<string, string>();
  const failing = new Map<KvOperation, number>();
  let transactions = 0;
  let failMultiSetAfter: number | undefined;

  const checkText = (...input: unknown[]) => {
    if (input.some((part) => typeof part !== 'string')) {
      throw new Error('[SQLiteStorage] only text keys and values are supported');
    }
  };
  const maybeFail = (operation: KvOperation) => {
    const left = failing.get(operation) ?? 0;
    if (left > 0) {
      failing.set(operation, left - 1);
      throw new Error(`SQLite ${operation} failed`);
    }
  };

  const kv: KeyValueStore = {
    async getItemAsync(key) {
      checkText(key);
      maybeFail('getItemAsync');
      return table.get(key) ?? null;
    },
    async setItemAsync(key, value) {
      checkText(key, value);
      maybeFail('setItemAsync');
      table.set(key, value);
    },
    async removeItemAsync(key) {
      checkText(key);
      maybeFail('removeItemAsync');
      return table.delete(key);
    },
    async getAllKeysAsync() {
      maybeFail('getAllKeysAsync');
      return [...table.keys()];
    },
    async multiSet(pairs) {
      maybeFail('multiSet');
      transactions += 1;
      const before = new Map(table);
      try {
        pairs.forEach(([key, value], index) => {
          // The process dies with the transaction open: SQLite's journal undoes it.
          if (index === failMultiSetAfter) throw new Error('killed mid-transaction');
          checkText(key, value);
          table.set(key, value);
        });
      } catch (error) {
        table.clear();
        before.forEach((value, key) => table.set(key, value));
        throw error;
      }
    },
  };
  return {
    kv,
    table,
    transactions: () => transactions,
    fail(operation: KvOperation, times = 1) {
      failing.set(operation, times);
    },
    killMultiSetAfter(pairs: number) {
      failMultiSetAfter = pairs;
    },
    heal() {
      failing.clear();
      failMultiSetAfter = undefined;
    },
  };
}

// The plain key-value store of the builds before encryption, whose file can be deleted.
export function plainStoreDouble() {
  const double = sqliteKvDouble();
  let deletions = 0;
  const kv: PlainStore = {
    ...double.kv,
    async deleteFile() {
      deletions += 1;
      double.table.clear();
    },
  };
  return { ...double, kv, deletions: () => deletions };
}

// The phone's keychain: what it holds outlives the app, and a read can fail (before the first
// unlock since the phone started).
export function keychainDouble() {
  const items = new Map<string, string>();
  let failReads = 0;
  const keychain: Keychain = {
    async getItemAsync(name) {
      if (failReads > 0) {
        failReads -= 1;
        throw new Error('User interaction is not allowed.');
      }
      return items.get(name) ?? null;
    },
    async setItemAsync(name, value) {
      items.set(name, value);
    },
  };
  return {
    keychain,
    items,
    failNextReads(times = 1) {
      failReads = times;
    },
  };
}

type RecordsFile = { key: string | null; rows: Map<string, string> };

// The SQLCipher file as expo-sqlite's database sees it, for the few statements the store runs:
// a file is made on its first statement with the connection's key, and opens again only with
// that key; a transaction is undone when the process dies inside it.
export function encryptedFileDouble({ hasCipher = true } = {}) {
  let file: RecordsFile | null = null;
  const setAside: RecordsFile[] = [];
  let transactions = 0;
  let dieAfterWrites: number | undefined;

  const openDatabase = async (): Promise<RecordsDatabase> => {
    let key: string | null = null;
    let snapshot: Map<string, string> | null = null;
    let writesInTransaction = 0;
    const opened = () => {
      if (file === null) file = { key, rows: new Map() };
      if (file.key !== key) throw new Error('file is not a database (code 26 SQLITE_NOTADB)');
      return file;
    };
    return {
      async execAsync(sql) {
        const keyed = /^PRAGMA key = "x'([0-9a-f]{64})'";$/.exec(sql);
        if (keyed) {
          key = keyed[1];
          return;
        }
        const current = opened();
        if (sql.startsWith('CREATE TABLE')) return;
        if (sql === 'BEGIN IMMEDIATE;') {
          transactions += 1;
          writesInTransaction = 0;
          snapshot = new Map(current.rows);
        } else if (sql === 'COMMIT;') snapshot = null;
        else if (sql === 'ROLLBACK;' && snapshot) {
          current.rows = snapshot;
          snapshot = null;
        } else throw new Error(`unexpected statement ${sql}`);
      },
      async runAsync(sql, ...params) {
        const current = opened();
        if (snapshot && dieAfterWrites !== undefined && writesInTransaction >= dieAfterWrites) {
          // The journal undoes the open transaction when the app starts again.
          current.rows = snapshot;
          snapshot = null;
          throw new Error('killed mid-transaction');
        }
        writesInTransaction += 1;
        if (sql.startsWith('INSERT')) {
          current.rows.set(params[0], params[1]);
          return { changes: 1 };
        }
        if (sql.startsWith('DELETE')) return { changes: current.rows.delete(params[0]) ? 1 : 0 };
        throw new Error(`unexpected statement ${sql}`);
      },
      async getFirstAsync<T>(sql: string, ...params: string[]) {
        const current = opened();
        if (sql === 'PRAGMA cipher_version;') {
          return (hasCipher ? { cipher_version: '4.6.1 community' } : null) as T | null;
        }
        const value = current.rows.get(params[0]);
        return (value === undefined ? null : { value }) as T | null;
      },
      async getAllAsync<T>() {
        return [...opened().rows.keys()].map((key) => ({ key })) as T[];
      },
    };
  };

  return {
    openDatabase,
    databaseExists: () => file !== null,
    async setDatabaseAside() {
      if (file) setAside.push(file);
      file = null;
    },
    file: () => file,
    setAside,
    transactions: () => transactions,
    dieAfterWrites(count: number | undefined) {
      dieAfterWrites = count;
    },
  };
}

// A phone: its keychain, its records file and its random source.
export function phoneDouble(options: { hasCipher?: boolean; mustBeEncrypted?: boolean } = {}) {
  const keychain = keychainDouble();
  const file = encryptedFileDouble(options);
  let counter = 0;
  const device: EncryptedStoreDevice = {
    keychain: keychain.keychain,
    randomBytes: (count) => Uint8Array.from({ length: count }, () => (counter++ * 37 + 11) % 256),
    databaseExists: file.databaseExists,
    openDatabase: file.openDatabase,
    setDatabaseAside: file.setDatabaseAside,
    mustBeEncrypted: options.mustBeEncrypted ?? true,
  };
  return { device, keychain, file };
}
