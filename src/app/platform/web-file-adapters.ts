import { WebFileDownloader } from './file-downloader.web';
import { WebFileOpener } from './file-opener.web';
import { WebShareSheet } from './share-sheet.web';
import { WebFileStore } from './web-file-store';

export interface WebFileAdapters {
  readonly downloader: WebFileDownloader;
  readonly opener: WebFileOpener;
  readonly sharer: WebShareSheet;
}

/** The three file adapters of a browser, which share the files downloaded in this page. */
export function webFileAdapters(): WebFileAdapters {
  const files = new WebFileStore();
  return {
    downloader: new WebFileDownloader(files),
    opener: new WebFileOpener(files),
    sharer: new WebShareSheet(files),
  };
}
