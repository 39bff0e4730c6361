/*
 * Passes the link to the Capacitor AppLauncher plugin and waits for the call.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { StoreOpener } from './store-opener';

export class NativeStoreOpener extends StoreOpener {
  async open(link: string): Promise<void> {
    await AppLauncher.openUrl({ url: link });
  }
}
