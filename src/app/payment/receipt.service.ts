import { inject, Injectable } from '@angular/core';
import { FileDownloader } from '../platform/file-downloader';
import { FileOpener } from '../platform/file-opener';
import { Account } from '../server/account';
import { AuthService } from '../server/auth.service';
import { replyTimeLimitMs } from '../server/reply-time-limit';
import { Settings } from '../settings/settings';
import { LoaderService } from '../shell/services/loader.service';
import { receiptAddress, receiptFileName } from './receipt-address';

/**
 * Fetches the PDF receipt of a payment into a local file, under the loading indicator, and
 * opens it. The access token is read here, when the receipt is asked for, so that no screen
 * holds it and a token stored since the screen came to the front is the one used.
 */
@Injectable({ providedIn: 'root' })
export class ReceiptService {
  private readonly downloader = inject(FileDownloader);
  private readonly opener = inject(FileOpener);
  private readonly auth = inject(AuthService);
  private readonly loader = inject(LoaderService);
  private readonly settings = inject(Settings);

  /** The receipt of a payment history entry, by its `id`, with the token of its account. */
  historyReceipt(
    identifier: number | string,
    account: Account = 'current',
  ): Promise<string | undefined> {
    return this.fetch(identifier, true, account);
  }

  /** The receipt of a payment order of this run, by its `order_id`. */
  orderReceipt(identifier: number | string): Promise<string | undefined> {
    return this.fetch(identifier, false, 'current');
  }

  /** Opens a fetched receipt; an opener that fails shows nothing. */
  open(localAddress: string): void {
    this.opener.open(localAddress, 'application/pdf').catch(() => undefined);
  }

  /**
   * Resolves with the file's local address, or with none when it failed; never rejects. No
   * failure is written anywhere: its text could hold the address, and with it the token. An
   * identifier the service never issues asks for no file. A download not done 30 s after it
   * started fails. The indicator is shown for the whole call and hidden once it ends.
   */
  private async fetch(identifier: number | string, historyForm: boolean, account: Account) {
    this.loader.showLoader('Загрузка');
    try {
      return await this.download(identifier, historyForm, account);
    } finally {
      this.loader.hideLoader();
    }
  }

  private async download(
    identifier: number | string,
    historyForm: boolean,
    account: Account,
  ): Promise<string | undefined> {
    const token = (await this.auth.tokenOf(account).catch(() => null)) ?? '';
    const url = receiptAddress(this.settings.API, token, identifier, historyForm);
    if (url === undefined) {
      return undefined;
    }
    // A file that has not come in 30 s is given up, so the screen's indicator goes.
    const abandon = new AbortController();
    const limit = setTimeout(() => abandon.abort(), replyTimeLimitMs);
    try {
      return await this.downloader.download(url, receiptFileName(identifier), abandon.signal);
    } catch {
      return undefined;
    } finally {
      clearTimeout(limit);
    }
  }
}
