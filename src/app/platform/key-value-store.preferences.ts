import type { PreferencesPlugin } from '@capacitor/preferences';
import { KeyValueStore } from './key-value-store';
import { loadedOnce } from './loaded-once';

/**
 * Preferences has its own web implementation over localStorage, so one adapter serves both.
 *
 * A write or removal the device refuses is held in memory, and reads of that key answer from
 * there for the rest of the run: a selection stored for payment still reaches the payment form
 * when the quota is full, where a failed write would leave the user's tap doing nothing. A later
 * write the device takes ends the hold. A read the device refuses (a locked-down browser throws
 * on every `getItem`) answers the last value this run wrote, or null, never an error.
 *
 * The plugin's code, with Capacitor's under it, loads with the first use, not with the start-up
 * code.
 */
export class PreferencesKeyValueStore extends KeyValueStore {
  /** This run's last write or removal (null) of each key, and which of them the device refused. */
  private readonly written = new Map<string, string | null>();
  private readonly refused = new Set<string>();
  // The module, not the plugin: the plugin answers every member, `then` too, so a promise must
  // never resolve to it.
  private readonly plugin = loadedOnce(() => import('@capacitor/preferences'));

  async get(key: string): Promise<string | null> {
    if (!this.refused.has(key)) {
      try {
        return (await (await this.plugin()).Preferences.get({ key })).value;
      } catch {
        // Answered from this run's writes below.
      }
    }
    return this.written.get(key) ?? null;
  }

  set(key: string, value: string): Promise<void> {
    return this.change(key, value, (preferences) => preferences.set({ key, value }));
  }

  remove(key: string): Promise<void> {
    return this.change(key, null, (preferences) => preferences.remove({ key }));
  }

  private async change(
    key: string,
    value: string | null,
    write: (preferences: PreferencesPlugin) => Promise<void>,
  ): Promise<void> {
    this.written.set(key, value);
    try {
      await write((await this.plugin()).Preferences);
      this.refused.delete(key);
    } catch {
      this.refused.add(key);
    }
  }
}
