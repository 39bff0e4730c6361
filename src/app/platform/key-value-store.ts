/**
 * The device's plain persistent store for non-secret items. A write resolves once later reads of
 * this run answer the value; it outlives the run only if the device took it (a full storage
 * quota refuses it, and the adapter then holds the value for this run instead of failing).
 * Nothing here rejects: a read the device refuses answers what this run wrote, or null.
 */
export abstract class KeyValueStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
