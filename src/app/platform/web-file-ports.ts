import { Provider } from '@angular/core';
import { FileDownloader } from './file-downloader';
import { FileOpener } from './file-opener';
import { ShareContent, ShareSheet } from './share-sheet';
import { loadedOnce } from './loaded-once';
import type { WebFileAdapters } from './web-file-adapters';

/**
 * The file adapters of a browser, loaded with the first file a screen asks for: no screen before
 * a receipt needs them. A failed load fails that call, and the next call loads again.
 */
class WebFiles {
  readonly loaded: () => Promise<WebFileAdapters> = loadedOnce(() =>
    import('./web-file-adapters').then((m) => m.webFileAdapters()),
  );
}

export class DeferredFileDownloader extends FileDownloader {
  constructor(private readonly files: WebFiles) {
    super();
  }

  download(url: string, fileName: string, abandon: AbortSignal): Promise<string> {
    return this.files.loaded().then((a) => a.downloader.download(url, fileName, abandon));
  }
}

export class DeferredFileOpener extends FileOpener {
  constructor(private readonly files: WebFiles) {
    super();
  }

  open(localAddress: string): Promise<void> {
    return this.files.loaded().then((a) => a.opener.open(localAddress));
  }
}

export class DeferredShareSheet extends ShareSheet {
  constructor(private readonly files: WebFiles) {
    super();
  }

  share(content: ShareContent): Promise<void> {
    return this.files.loaded().then((a) => a.sharer.share(content));
  }
}

/** The three ports share one load, and so the files downloaded in this page. */
export function webFilePorts(): Provider[] {
  const files = new WebFiles();
  return [
    { provide: FileDownloader, useValue: new DeferredFileDownloader(files) },
    { provide: FileOpener, useValue: new DeferredFileOpener(files) },
    { provide: ShareSheet, useValue: new DeferredShareSheet(files) },
  ];
}
