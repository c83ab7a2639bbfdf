import type { IDBPDatabase, OpenDBCallbacks } from 'idb';

/** The database library loads with the first record operation: the start page stores no records. */
function openDB(name: string, version: number, callbacks?: OpenDBCallbacks<unknown>): Promise<IDBPDatabase> {
  return import('idb').then((idb) => idb.openDB(name, version, callbacks));
}

/** Name of the client's own object database. */
export const CLIENT_DB = 'velu';

/**
 * The client's records in the web view's indexed object database, independent of the host's tables.
 * Every record operation opens its own connection, as writes must not depend on an earlier open.
 */
export class ObjectStore {
  private version = 1;
  private supported = true;

  /** Opens (and lays out) a database; returns at once whether the platform has one. */
  openDatabase(name: string, storeNames: string[], version = 1): boolean {
    if (typeof indexedDB === 'undefined') {
      this.supported = false;
      return this.supported;
    }
    this.version = version;
    openDB(name, version, {
      upgrade(db) {
        for (const store of storeNames) {
          if (!db.objectStoreNames.contains(store)) db.createObjectStore(store, { autoIncrement: true });
        }
      },
    }).then(
      (db) => db.close(),
      () => undefined,
    );
    return this.supported;
  }

  private open(): Promise<IDBPDatabase> {
    return openDB(CLIENT_DB, this.version);
  }

  private withDb(work: (db: IDBPDatabase) => Promise<unknown>): void {
    this.open()
      .then(async (db) => {
        try {
          await work(db);
        } finally {
          db.close();
        }
      })
      .catch(() => undefined);
  }

  /** Writes (or replaces) the value under the key. */
  putItem(store: string, value: unknown, key: IDBValidKey = 1): void {
    this.withDb((db) => db.put(store, value, key));
  }

  /** Every value of the store in key order; the empty list when the store or database is missing. */
  getAllItems(store: string, callback: (items: unknown[]) => void): void {
    this.open()
      .then(async (db) => {
        const items: unknown[] = [];
        try {
          let cursor = await db.transaction(store, 'readonly').store.openCursor();
          while (cursor) {
            items.push(cursor.value);
            cursor = await cursor.continue();
          }
        } catch {
          items.length = 0;
        } finally {
          db.close();
        }
        callback(items);
      })
      .catch(() => callback([]));
  }

  clearStore(store: string): void {
    this.withDb((db) => db.clear(store));
  }

  /** One request over the whole store: all its values. */
  readStore(store: string, callback: (result: unknown) => void): void {
    this.withDb(async (db) => callback(await db.transaction(store, 'readonly').store.getAll()));
  }

  deleteItem(store: string, key: IDBValidKey): void {
    this.withDb((db) => db.delete(store, key));
  }
}
