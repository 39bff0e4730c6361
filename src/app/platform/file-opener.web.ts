import { FileOpener } from './file-opener';
import { WebFileStore } from './web-file-store';

/** Shows the file in a new window, or saves it where the browser refuses to open one. */
export class WebFileOpener extends FileOpener {
  constructor(private readonly files: WebFileStore) {
    super();
  }

  async open(localAddress: string): Promise<void> {
    if (!this.files.find(localAddress)) {
      throw new Error('No downloaded file has this address');
    }
    // Not 'noopener': with it the browser reports every window as refused.
    const view = window.open(localAddress, '_blank');
    if (view) {
      view.opener = null;
      return;
    }
    this.files.saveAs(localAddress);
  }
}
