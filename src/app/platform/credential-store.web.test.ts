import { IDBFactory } from 'fake-indexeddb';
import { WebCredentialStore } from './credential-store.web';

/** Everything the store put into the database, as text, to look for the secret in the clear. */
async function storedBytes(factory: IDBFactory): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = factory.open('credentials', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const items = await new Promise<unknown[]>((resolve, reject) => {
    const all = db.transaction('items').objectStore('items').getAll();
    all.onsuccess = () => resolve(all.result);
    all.onerror = () => reject(all.error);
  });
  db.close();
  return items
    .map((item) => {
      const { iv, data } = item as { iv: Uint8Array; data: ArrayBuffer };
      return new TextDecoder().decode(iv) + new TextDecoder().decode(new Uint8Array(data));
    })
    .join('');
}

describe('WebCredentialStore', () => {
  let factory: IDBFactory;

  beforeEach(() => {
    factory = new IDBFactory();
    vi.stubGlobal('indexedDB', factory);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('gives back what was stored, also to a store opened later, as after a reload', async () => {
    await new WebCredentialStore().set('token', 'secret-token-value');
    await expect(new WebCredentialStore().get('token')).resolves.toBe('secret-token-value');
  });

  it('answers null for a key never stored', async () => {
    await expect(new WebCredentialStore().get('token')).resolves.toBeNull();
  });

  it('never keeps the secret in the clear', async () => {
    await new WebCredentialStore().set('token', 'secret-token-value');
    expect(await storedBytes(factory)).not.toContain('secret-token-value');
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-token-value');
  });

  it('keeps one key when two first writes race', async () => {
    const store = new WebCredentialStore();
    await Promise.all([store.set('a', 'first'), store.set('b', 'second')]);
    const later = new WebCredentialStore();
    await expect(Promise.all([later.get('a'), later.get('b')])).resolves.toEqual([
      'first',
      'second',
    ]);
  });
});
