/**
 * IndexedDB whose first opening fails, as a browser's can while its storage is busy or being
 * cleaned up; every later opening goes to `factory`.
 */
export function refusingToOpenOnce(factory: IDBFactory): IDBFactory {
  let refused = false;
  return {
    open(name: string, version?: number): IDBOpenDBRequest {
      if (refused) {
        return factory.open(name, version);
      }
      refused = true;
      const request = { error: new DOMException('The operation failed', 'UnknownError') } as {
        error: DOMException;
        onerror: ((event: Event) => void) | null;
      };
      request.onerror = null;
      setTimeout(() => request.onerror?.(new Event('error')));
      return request as unknown as IDBOpenDBRequest;
    },
    deleteDatabase: (name: string) => factory.deleteDatabase(name),
    databases: () => factory.databases(),
    cmp: (first: unknown, second: unknown) => factory.cmp(first, second),
  };
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Runs one step on an object store of the credential database, beside the store's own connection. */
export async function inCredentialDatabase<T>(
  factory: IDBFactory,
  storeName: 'items' | 'keys',
  step: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await done(factory.open('credentials', 1));
  try {
    return await done(step(db.transaction(storeName, 'readwrite').objectStore(storeName)));
  } finally {
    db.close();
  }
}

/** Drops the key that sealed the records, as a browser that cleared part of a site's data does. */
export function loseKey(factory: IDBFactory): Promise<undefined> {
  return inCredentialDatabase(factory, 'keys', (keys) => keys.clear());
}

/** Flips the sealed bytes of a record, so that no read can open it and it still stands there. */
export async function damageRecord(factory: IDBFactory, key: string): Promise<void> {
  const sealed = await inCredentialDatabase<{ iv: Uint8Array; data: ArrayBuffer }>(
    factory,
    'items',
    (items) => items.get(key),
  );
  const data = new Uint8Array(sealed.data).map((byte) => byte ^ 0xff);
  await inCredentialDatabase(factory, 'items', (items) =>
    items.put({ iv: sealed.iv, data: data.buffer }, key),
  );
}
