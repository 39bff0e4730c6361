import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileDownloader } from './file-downloader';

export class NativeFileDownloader extends FileDownloader {
  async download(url: string, fileName: string, abandon: AbortSignal): Promise<string> {
    // The plugin cannot stop a transfer: an abandoned one may still land, under the name that
    // the next download of the same receipt replaces.
    const abandoned = new Promise<never>((_, reject) => {
      const stop = () => reject(new Error('The download was abandoned'));
      if (abandon.aborted) {
        stop();
      }
      abandon.addEventListener('abort', stop, { once: true });
    });
    const transfer = (async () => {
      const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: fileName });
      const result = await FileTransfer.downloadFile({ url, path: uri });
      return result.path ?? uri;
    })();
    return Promise.race([transfer, abandoned]);
  }
}
