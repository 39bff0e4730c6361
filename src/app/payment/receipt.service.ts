import { inject, Injectable } from '@angular/core';
import { FileDownloader } from '../platform/file-downloader';
import { replyTimeLimitMs } from '../server/reply-time-limit';
import { Settings } from '../settings/settings';
import { receiptAddress, receiptFileName } from './receipt-address';

/** Called once per download: with the file's local address, or with none when it failed. */
export type ReceiptHandler = (localAddress?: string) => void;

/** Fetches the PDF receipt of a payment into a local file. */
@Injectable({ providedIn: 'root' })
export class ReceiptService {
  private readonly downloader = inject(FileDownloader);
  private readonly settings = inject(Settings);

  /**
   * `historyForm` picks the address of a history entry's receipt (by its `id`); false picks that
   * of an order's receipt (by its `order_id`). No failure reaches the caller other than as a
   * call without an address, and none is written anywhere: its text could hold the address, and
   * with it the token. An identifier the service never issues asks for no file: the handler is
   * called at once, without an address. A download not done 30 s after this call fails.
   */
  downloadFile(
    token: string,
    identifier: number | string,
    handler: ReceiptHandler,
    historyForm = true,
  ): void {
    const url = receiptAddress(this.settings.API, token, identifier, historyForm);
    if (url === undefined) {
      handler(undefined);
      return;
    }
    // A file that has not come in 30 s is given up, so the screen's indicator goes.
    const abandon = new AbortController();
    const limit = setTimeout(() => abandon.abort(), replyTimeLimitMs);
    this.downloader.download(url, receiptFileName(identifier), abandon.signal).then(
      (localAddress) => {
        clearTimeout(limit);
        handler(localAddress);
      },
      () => {
        clearTimeout(limit);
        handler(undefined);
      },
    );
  }
}
