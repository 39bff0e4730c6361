/*
 * Hands the local address and the content type to the plugin, and rejects when it does.
 */
import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import { FileOpener } from './file-opener';

export class NativeFileOpener extends FileOpener {
  async open(localAddress: string, contentType: string): Promise<void> {
    await FileOpenerPlugin.open({ filePath: localAddress, contentType });
  }
}
