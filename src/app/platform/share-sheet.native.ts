/*
 * Hands the text and file addresses to the Capacitor Share plugin and settles as its call does.
 */
import { Share } from '@capacitor/share';
import { ShareContent, ShareSheet } from './share-sheet';

export class NativeShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<void> {
    await Share.share({ text: content.text, files: content.files });
  }
}
