import { Preferences } from '@capacitor/preferences';
import { KeyValueStore } from './key-value-store';

/**
 * Preferences has its own web implementation over localStorage, so one adapter serves both.
 *
 * A write the device refuses is held in memory, and reads of that key answer from there for the
 * rest of the run: a selection stored for payment still reaches the payment form when the quota
 * is full, where a failed write would leave the user's tap doing nothing. A later write the
 * device takes, or a removal, ends the hold.
 */
export class PreferencesKeyValueStore extends KeyValueStore {
  private readonly held = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    const held = this.held.get(key);
    return held ?? (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    try {
      await Preferences.set({ key, value });
      this.held.delete(key);
    } catch {
      this.held.set(key, value);
    }
  }

  async remove(key: string): Promise<void> {
    this.held.delete(key);
    await Preferences.remove({ key });
  }
}
