import { Provider } from '@angular/core';
import { Settings } from '../settings/settings';
import { KeyValueStore } from './key-value-store';
import { inNativeShell } from './native-shell';
import { PreferencesKeyValueStore } from './key-value-store.preferences';
import { webPorts } from './web-ports';

/**
 * Chooses, once at start, the adapter of every platform port for where the app runs. The native
 * adapters, and the plugin definitions they bring, are a module of their own that only a phone
 * loads, from its own storage; a browser, which fetches every file over the network, finds its
 * adapters in the start-up code and waits for no further file before the app boots.
 */
export async function loadPlatformPorts(
  settings: Settings,
  native = inNativeShell(),
): Promise<Provider[]> {
  const adapters = native ? (await import('./native-ports')).nativePorts() : webPorts(settings);
  return [{ provide: KeyValueStore, useValue: new PreferencesKeyValueStore() }, ...adapters];
}
