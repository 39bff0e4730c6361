import { ShareContent, ShareSheet } from './share-sheet';
import { WebFileStore } from './web-file-store';

/** The Web Share API where the browser shares files; elsewhere the files are saved instead. */
export class WebShareSheet extends ShareSheet {
  constructor(private readonly files: WebFileStore) {
    super();
  }

  async share(content: ShareContent): Promise<void> {
    const files = content.files.map((address) => {
      const file = this.files.find(address);
      if (!file) {
        throw new Error('No downloaded file has this address');
      }
      return file;
    });
    const data: ShareData = { text: content.text, files };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        // Refused rather than cancelled: the tap that allowed the sheet was spent on the download.
        if (!(error instanceof DOMException && error.name === 'NotAllowedError')) {
          throw error;
        }
      }
    }
    // Saving is what the user can do with the file here, so it counts as shared.
    content.files.forEach((address) => this.files.saveAs(address));
  }
}
