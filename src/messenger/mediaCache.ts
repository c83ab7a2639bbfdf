/** The web platform's cache of downloaded chat photos, keyed by the stored file's name without extension. */
import type { IDBPDatabase } from 'idb';

const DATABASE = 'messenger-media';
const STORE = 'media';
/** The database's version and description. */
export const MEDIA_CACHE = { version: 1, description: 'Database for storing messenger media' } as const;

/** The key of a stored media address: its last path segment up to the first ".". */
export const mediaKey = (address: string): string => (String(address).split('/').pop() ?? '').split('.')[0];

export class MediaCache {
  private database: Promise<IDBPDatabase | null> | null = null;

  /** Opens the database; nothing is read or written before. A browser without one keeps no cache. */
  configure(): void {
    this.database ??= import('idb')
      .then((idb) =>
        idb.openDB(DATABASE, MEDIA_CACHE.version, {
          upgrade: (db) => {
            if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
          },
        }),
      )
      .catch((error: unknown) => {
        console.error('messenger media cache:', error);
        return null;
      });
  }

  get configured(): boolean {
    return this.database !== null;
  }

  /** The cached image of a stored address, if one was kept. */
  async read(address: string): Promise<File | undefined> {
    const db = await this.database;
    return db ? ((await db.get(STORE, mediaKey(address))) as File | undefined) : undefined;
  }

  /** Keeps a downloaded image under its stored address's key, as "image.jpg". */
  async write(address: string, image: Blob): Promise<void> {
    const db = await this.database;
    if (!db) return;
    await db.put(
      STORE,
      new File([image], 'image.jpg', { type: image.type || 'image/jpeg' }),
      mediaKey(address),
    );
  }

  close(): void {
    void this.database?.then((db) => db?.close());
    this.database = null;
  }
}
