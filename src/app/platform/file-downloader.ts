/** Fetches a file from an address into the app's own storage. */
export abstract class FileDownloader {
  /**
   * Resolves with the local address of the file `fileName` in the app's private data directory,
   * or rejects when the file could not be had. A file of the same name is replaced. Once
   * `abandon` aborts, the download rejects at once, whatever is still on its way.
   */
  abstract download(url: string, fileName: string, abandon: AbortSignal): Promise<string>;
}
