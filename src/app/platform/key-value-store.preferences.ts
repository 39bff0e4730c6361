import { KeyValueStore } from './key-value-store';
import { loadedOnce } from './loaded-once';

/**
 * Preferences has its own web implementation over localStorage, so one adapter serves both.
 *
 * A write the device refuses is held in memory, and reads of that key answer from there for the
 * rest of the run: a selection stored for payment still reaches the payment form when the quota
 * is full, where a failed write would leave the user's tap doing nothing. A later write the
 * device takes, or a removal, ends the hold.
 *
 * The plugin's code, with Capacitor's under it, loads with the first use, not with the start-up
 * code.
 */
export class PreferencesKeyValueStore extends KeyValueStore {
  private readonly held = new Map<string, string>();
  // The module, not the plugin: the plugin answers every member, `then` too, so a promise must
  // never resolve to it.
  private readonly plugin = loadedOnce(() => import('@capacitor/preferences'));

  async get(key: string): Promise<string | null> {
    const held = this.held.get(key);
    return held ?? (await (await this.plugin()).Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    try {
      await (await this.plugin()).Preferences.set({ key, value });
      this.held.delete(key);
    } catch {
      this.held.set(key, value);
    }
  }

  async remove(key: string): Promise<void> {
    this.held.delete(key);
    await (await this.plugin()).Preferences.remove({ key });
  }
}
