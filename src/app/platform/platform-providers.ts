import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Settings } from '../settings/settings';
import { KeyValueStore } from './key-value-store';
import { PreferencesKeyValueStore } from './key-value-store.preferences';

/**
 * Chooses, once at start, the adapter of every platform port for where the app runs. Each
 * platform's adapters are a module of their own, loaded here, so a browser never loads the
 * native adapters and the plugin definitions they bring, nor a phone the browser's.
 */
export async function loadPlatformPorts(
  settings: Settings,
  native = Capacitor.isNativePlatform(),
): Promise<Provider[]> {
  const adapters = native
    ? (await import('./native-ports')).nativePorts()
    : (await import('./web-ports')).webPorts(settings);
  return [{ provide: KeyValueStore, useValue: new PreferencesKeyValueStore() }, ...adapters];
}
