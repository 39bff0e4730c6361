/*
 * Runs the browser's credential store against an in-memory IndexedDB, with a new factory for each
 * test and the real WebCrypto except for one forced failure. A second store over the same factory
 * plays the page after a reload, since it shares the database but no connection or other state.
 * The testing helpers reach past the store to damage a record, drop the key or refuse an opening.
 * Much of it pins down when a read is `absent`, which may be written over, and when it is
 * `unreadable`, which a later read may open.
 */
import { IDBFactory } from 'fake-indexeddb';
import { WebCredentialStore } from './credential-store.web';
import {
  damageRecord,
  inCredentialDatabase,
  loseKey,
  refusingToOpenOnce,
} from '../testing/credential-database';

/** Everything the store put into the database, as text, to look for the secret in the clear. */
async function storedBytes(factory: IDBFactory): Promise<string> {
  const items = await inCredentialDatabase(factory, 'items', (store) => store.getAll());
  return items
    .map((item) => {
      // The shape the sealing store writes: the initialisation vector beside the encrypted bytes.
      const { iv, data } = item as { iv: Uint8Array; data: ArrayBuffer };
      return new TextDecoder().decode(iv) + new TextDecoder().decode(new Uint8Array(data));
    })
    .join('');
}

describe('WebCredentialStore', () => {
  let factory: IDBFactory;

  beforeEach(() => {
    factory = new IDBFactory();
    // The store looks up `indexedDB` when it opens its database, not when its module loads, so a
    // stub set here reaches it.
    vi.stubGlobal('indexedDB', factory);
  });

  afterEach(() => vi.unstubAllGlobals());

  afterEach(() => vi.restoreAllMocks());

  const found = (value: string) => ({ kind: 'found', value });
  const absent = { kind: 'absent' };
  const unreadable = { kind: 'unreadable' };

  it('gives back what was stored, also to a store opened later, as after a reload', async () => {
    await new WebCredentialStore().set('token', 'secret-token-value');
    await expect(new WebCredentialStore().read('token')).resolves.toEqual(
      found('secret-token-value'),
    );
  });

  it('ends its connection as its run ends, and is a store that fails after it', async () => {
    const store = new WebCredentialStore();
    await store.set('token', 'secret-token-value');
    store.close();
    // Both calls meet the same closed store, but `read` turns the failure into an answer while
    // `set` passes it on as a rejection.
    await expect(store.read('token')).resolves.toEqual(unreadable);
    await expect(store.set('token', 'after')).rejects.toThrow();
    // No connection is left open: the database can be deleted without waiting for one.
    const deletion = factory.deleteDatabase('credentials');
    // IndexedDB fires `blocked` on a deletion when a connection stays open, so a call here would
    // mean `close` left one.
    const blocked = vi.fn();
    deletion.onblocked = blocked;
    await new Promise((resolve) => (deletion.onsuccess = resolve));
    expect(blocked).not.toHaveBeenCalled();
  });

  it('answers absent for a key never stored', async () => {
    await expect(new WebCredentialStore().read('token')).resolves.toEqual(absent);
  });

  it('tells a record it could not open from no record, and opens it at the next read', async () => {
    await new WebCredentialStore().set('token', 'secret-token-value');
    // Only the first decryption fails; the second read reaches the real one and opens the
    // untouched record.
    vi.spyOn(crypto.subtle, 'decrypt').mockRejectedValueOnce(
      new DOMException('The operation failed', 'OperationError'),
    );
    const store = new WebCredentialStore();
    await expect(store.read('token')).resolves.toEqual(unreadable);
    await expect(store.read('token')).resolves.toEqual(found('secret-token-value'));
  });

  it('answers unreadable for as long as the record fails, and leaves it as it was', async () => {
    await new WebCredentialStore().set('token', 'secret-token-value');
    await damageRecord(factory, 'token');
    const before = await storedBytes(factory);
    const store = new WebCredentialStore();
    await expect(store.read('token')).resolves.toEqual(unreadable);
    await expect(store.read('token')).resolves.toEqual(unreadable);
    // Neither failed read may delete or rewrite the record.
    expect(await storedBytes(factory)).toBe(before);
  });

  it('opens its database again after an opening that was refused', async () => {
    await new WebCredentialStore().set('token', 'secret-token-value');
    // Stubbed after the first store has written, so the refusal falls on the new store's first
    // opening. A store that kept the rejected promise would fail the second read as well.
    vi.stubGlobal('indexedDB', refusingToOpenOnce(factory));
    const store = new WebCredentialStore();
    await expect(store.read('token')).resolves.toEqual(unreadable);
    await expect(store.read('token')).resolves.toEqual(found('secret-token-value'));
  });

  it('writes after an opening that was refused, without waiting for a read', async () => {
    vi.stubGlobal('indexedDB', refusingToOpenOnce(factory));
    const store = new WebCredentialStore();
    await expect(store.set('token', 'secret-token-value')).rejects.toThrow();
    await store.set('token', 'secret-token-value');
    await expect(new WebCredentialStore().read('token')).resolves.toEqual(
      found('secret-token-value'),
    );
  });

  it('reads a record whose key is gone as absent, and makes no key while reading', async () => {
    await new WebCredentialStore().set('token', 'secret-token-value');
    await loseKey(factory);
    const store = new WebCredentialStore();
    await expect(store.read('token')).resolves.toEqual(absent);
    // Read twice because a key made by the first read would show here: record and key would both
    // be present, decryption would fail, and the answer would turn to `unreadable`.
    await expect(store.read('token')).resolves.toEqual(absent);
    expect(await inCredentialDatabase(factory, 'keys', (keys) => keys.count())).toBe(0);
    // Writing is what makes a new key, and the record sealed under the lost one is replaced.
    await store.set('token', 'new-token-value');
    await expect(new WebCredentialStore().read('token')).resolves.toEqual(found('new-token-value'));
  });

  it('never keeps the secret in the clear', async () => {
    await new WebCredentialStore().set('token', 'secret-token-value');
    expect(await storedBytes(factory)).not.toContain('secret-token-value');
    // Spreading `localStorage` copies its entries into a plain object, so the text covers their
    // values too.
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-token-value');
  });

  it('keeps one key when two first writes race', async () => {
    const store = new WebCredentialStore();
    // Both writes can find no key and generate one each. Only one key is added; the other write
    // must seal with that one, or its record would read as `unreadable` below.
    await Promise.all([store.set('a', 'first'), store.set('b', 'second')]);
    const later = new WebCredentialStore();
    await expect(Promise.all([later.read('a'), later.read('b')])).resolves.toEqual([
      found('first'),
      found('second'),
    ]);
  });
});
