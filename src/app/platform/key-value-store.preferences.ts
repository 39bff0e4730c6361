import { Preferences } from '@capacitor/preferences';
import { KeyValueStore } from './key-value-store';

/** Preferences has its own web implementation over localStorage, so one adapter serves both. */
export class PreferencesKeyValueStore extends KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
