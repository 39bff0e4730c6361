import { FileDownloader } from './file-downloader';
import { WebFileStore } from './web-file-store';

const pdfSignature = '%PDF-';

/**
 * Downloads into memory. The address may carry a secret in its query (a receipt's access token),
 * so the request sends no referrer and no cookies, keeps nothing in the cache, and no error text
 * repeats the address.
 */
export class WebFileDownloader extends FileDownloader {
  constructor(private readonly files: WebFileStore) {
    super();
  }

  async download(url: string, fileName: string, abandon: AbortSignal): Promise<string> {
    // The signal stops the body's reading as well as the wait for the answer.
    const reply = await fetch(url, {
      referrerPolicy: 'no-referrer',
      credentials: 'omit',
      cache: 'no-store',
      signal: abandon,
    });
    if (!reply.ok) {
      throw new Error(`The download answered ${reply.status}`);
    }
    const content = await reply.arrayBuffer();
    // An error page or a proxy's notice can come with status 200: only the file's own start tells.
    const start = new TextDecoder().decode(content.slice(0, pdfSignature.length));
    if (start !== pdfSignature) {
      throw new Error('The download is not a PDF file');
    }
    return this.files.keep(fileName, new Blob([content], { type: 'application/pdf' }));
  }
}
