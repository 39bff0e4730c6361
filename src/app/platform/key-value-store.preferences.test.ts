/*
 * Runs the store on the Preferences plugin's own web implementation and makes the device fail by
 * replacing methods of `Storage.prototype`. What the store holds in memory belongs to one
 * instance, while localStorage outlasts it, so a second `new PreferencesKeyValueStore()` stands
 * for a new run of the app. Tests tell the two sources apart by giving the device and the store
 * different values for the same key.
 */
import { PreferencesKeyValueStore } from './key-value-store.preferences';

/**
 * Reads the device past the store under test, under the prefix the plugin puts before each key.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

/** A device whose storage quota is full for the keys named, as a browser's localStorage refuses. */
function refuseWrites(...keys: string[]): () => void {
  // Taken before the spy replaces it, so that writes of other keys reach the real method instead
  // of calling the mock again.
  const setItem = Storage.prototype.setItem;
  // A `function` rather than an arrow, since `this` must be the storage that was written to when
  // the call is passed on.
  const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
    this: Storage,
    key: string,
    value: string,
  ) {
    if (keys.some((refused) => key === `CapacitorStorage.${refused}`)) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    setItem.call(this, key, value);
  });
  return () => spy.mockRestore();
}

/** A locked-down browser, whose storage throws on the operation named, for every key. */
function refuse(operation: 'getItem' | 'removeItem'): void {
  vi.spyOn(Storage.prototype, operation).mockImplementation(() => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  });
}

describe('PreferencesKeyValueStore', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it.each(['toPay', 'driverName'])(
    'answers a refused write of %s from memory for the rest of the run, without failing',
    async (key) => {
      // A differing older value shows where an answer comes from: the device would say "older",
      // the memory "newer".
      localStorage.setItem(`CapacitorStorage.${key}`, 'older');
      refuseWrites(key);
      const store = new PreferencesKeyValueStore();
      await expect(store.set(key, 'newer')).resolves.toBeUndefined();
      expect(await store.get(key)).toBe('newer');
      expect(stored(key)).toBe('older');
    },
  );

  it('holds nothing past the run: a new start reads what the device kept', async () => {
    refuseWrites('toPay');
    await new PreferencesKeyValueStore().set('toPay', '{"uins":[],"name":"А"}');
    expect(await new PreferencesKeyValueStore().get('toPay')).toBeNull();
  });

  it('ends the hold with a later write that the device takes', async () => {
    const accept = refuseWrites('toPay');
    const store = new PreferencesKeyValueStore();
    await store.set('toPay', 'held');
    accept();
    await store.set('toPay', 'kept');
    expect(await store.get('toPay')).toBe('kept');
    // Changed behind the store's back: were the key still held, the next read would answer "kept"
    // from memory.
    localStorage.setItem('CapacitorStorage.toPay', 'changed on the device');
    expect(await store.get('toPay')).toBe('changed on the device');
  });

  it('ends the hold with a removal', async () => {
    refuseWrites('toPay');
    const store = new PreferencesKeyValueStore();
    await store.set('toPay', 'held');
    // Only `setItem` is refused, so the removal succeeds and lifts the hold; the null then comes
    // from the device.
    await store.remove('toPay');
    expect(await store.get('toPay')).toBeNull();
  });

  it('reads and writes other keys on the device as before', async () => {
    refuseWrites('toPay');
    const store = new PreferencesKeyValueStore();
    await store.set('driverName', 'Иванов');
    expect(stored('driverName')).toBe('Иванов');
    expect(await store.get('driverName')).toBe('Иванов');
  });

  describe('on a device whose reads throw', () => {
    beforeEach(() => localStorage.setItem('CapacitorStorage.toPay', 'kept by an earlier run'));

    it('answers nothing stored for a key this run never wrote', async () => {
      refuse('getItem');
      await expect(new PreferencesKeyValueStore().get('toPay')).resolves.toBeNull();
    });

    // The two cases reach the memory by different ways. After a write the device took, `get` still
    // tries the device and falls back when the read throws; after a refused write it skips the
    // device.
    it.each([
      ['a write the device took', () => undefined],
      ['a write the device refused', () => refuseWrites('toPay')],
    ])('answers the value of %s', async (_case, device) => {
      refuse('getItem');
      device();
      const store = new PreferencesKeyValueStore();
      await store.set('toPay', 'this run');
      await expect(store.get('toPay')).resolves.toBe('this run');
    });

    it('answers nothing after a removal of this run', async () => {
      refuse('getItem');
      const store = new PreferencesKeyValueStore();
      await store.set('toPay', 'this run');
      await store.remove('toPay');
      await expect(store.get('toPay')).resolves.toBeNull();
    });
  });

  it('holds a removal the device refuses, so the removed value never reads back', async () => {
    localStorage.setItem('CapacitorStorage.toPay', 'kept by an earlier run');
    refuse('removeItem');
    const store = new PreferencesKeyValueStore();
    await expect(store.remove('toPay')).resolves.toBeUndefined();
    await expect(store.get('toPay')).resolves.toBeNull();
    // The old value is still on the device, so the null above can only come from the removal held
    // in memory.
    expect(stored('toPay')).toBe('kept by an earlier run');
  });
});
