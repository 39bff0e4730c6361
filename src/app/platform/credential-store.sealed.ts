import * as v from 'valibot';
import { CredentialRead, CredentialStore } from './credential-store';

const DATABASE = 'credentials';
const KEYS = 'keys';
const ITEMS = 'items';
const KEY_ID = 'main';

/** Told by their tags rather than `instanceof`, which a buffer from another realm fails. */
const sealedItem = v.object({
  iv: v.custom<Uint8Array<ArrayBuffer>>((iv) => ArrayBuffer.isView(iv)),
  data: v.custom<ArrayBuffer>(
    (data) => Object.prototype.toString.call(data) === '[object ArrayBuffer]',
  ),
});

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A browser has no keystore, so secrets are sealed with AES-GCM under a key that WebCrypto
 * keeps non-extractable: script can use it but never read it out, and the stored bytes are
 * useless without it.
 */
export class SealedCredentialStore extends CredentialStore {
  private database?: Promise<IDBDatabase>;
  private closed = false;

  /**
   * Closes the connection as the run ends; the browser lets the transactions under way finish
   * first. A call after it fails as a store that fails does.
   */
  close(): void {
    this.closed = true;
    void this.database?.then(
      (db) => db.close(),
      () => undefined,
    );
    this.database = undefined;
  }

  async read(key: string): Promise<CredentialRead> {
    const database = this.open();
    try {
      const db = await database;
      // One transaction, and no key made here: a record without its key stays evidence that the
      // key is gone, which a key made now would turn into a record that merely fails to open.
      const reading = db.transaction([ITEMS, KEYS]);
      const [sealed, cryptoKey] = await Promise.all([
        request<unknown>(reading.objectStore(ITEMS).get(key)),
        request<CryptoKey | undefined>(reading.objectStore(KEYS).get(KEY_ID)),
      ]);
      if (!sealed || !cryptoKey) {
        return { kind: 'absent' };
      }
      // A record of another shape can no more be opened than a damaged one.
      const { iv, data } = v.parse(sealedItem, sealed);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, cryptoKey, data);
      return { kind: 'found', value: new TextDecoder().decode(plain) };
    } catch {
      // The next read opens the database afresh, in case this connection is what failed.
      this.forget(database);
      return { kind: 'unreadable' };
    }
  }

  async set(key: string, value: string): Promise<void> {
    const database = this.open();
    try {
      const db = await database;
      const cryptoKey = await this.cryptoKey(db);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const sealed: v.InferOutput<typeof sealedItem> = { iv, data };
      await request(db.transaction(ITEMS, 'readwrite').objectStore(ITEMS).put(sealed, key));
    } catch (error) {
      this.forget(database);
      throw error;
    }
  }

  private open(): Promise<IDBDatabase> {
    if (this.closed) {
      return Promise.reject(new Error('The store has closed'));
    }
    this.database ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DATABASE, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(ITEMS);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB is not available'));
    });
    return this.database;
  }

  /** Drops a connection that failed, unless a later call has already replaced it. */
  private forget(database: Promise<IDBDatabase>): void {
    if (this.database === database) {
      this.database = undefined;
    }
  }

  private async cryptoKey(db: IDBDatabase): Promise<CryptoKey> {
    const stored = await request<CryptoKey | undefined>(
      db.transaction(KEYS).objectStore(KEYS).get(KEY_ID),
    );
    if (stored) {
      return stored;
    }
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // add() rather than put(): when two first writes race, the loser re-reads the winner's key.
    try {
      await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(created, KEY_ID));
      return created;
    } catch {
      const winner = await request<CryptoKey | undefined>(
        db.transaction(KEYS).objectStore(KEYS).get(KEY_ID),
      );
      if (!winner) {
        throw new Error('The credential key could not be stored');
      }
      return winner;
    }
  }
}
