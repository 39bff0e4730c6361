/*
 * Answers reads from a map that `set` and `remove` change.
 */
import { KeyValueStore } from '../platform/key-value-store';

/** The device's key-value store in memory, with every write kept in order. */
export class FakeKeyValueStore extends KeyValueStore {
  readonly items = new Map<string, string>();
  readonly writes: [string, string][] = [];

  constructor(items: Record<string, string> = {}) {
    super();
    // Starting items go straight into the map, so `writes` holds only what was set later.
    Object.entries(items).forEach(([key, value]) => this.items.set(key, value));
  }

  async get(key: string): Promise<string | null> {
    // A `Map` gives undefined for an absent key.
    return this.items.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    this.items.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.items.delete(key);
  }
}
