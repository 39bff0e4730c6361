import { Observable, Subject } from 'rxjs';
import { EventParams } from '../platform/analytics';
import { FileDownloader } from '../platform/file-downloader';
import { FileOpener } from '../platform/file-opener';
import { ShareContent, ShareSheet } from '../platform/share-sheet';
import { Account } from '../server/account';
import { PaymentFormData, PaymentHistoryEntry, PaymentRequest } from '../server/wire-records';

/**
 * A download that ends when the test says so, with a file or with a failure, or when it is
 * abandoned, as the real ones do.
 */
export class FakeFileDownloader extends FileDownloader {
  readonly calls: { url: string; fileName: string }[] = [];
  private readonly endings: { resolve: (address: string) => void; reject: (e: Error) => void }[] =
    [];

  download(url: string, fileName: string, abandon: AbortSignal): Promise<string> {
    this.calls.push({ url, fileName });
    return new Promise((resolve, reject) => {
      this.endings.push({ resolve, reject });
      abandon.addEventListener('abort', () => reject(new Error('download abandoned')));
    });
  }

  succeed(localAddress = 'file:///data/receipt.pdf', index = this.endings.length - 1): void {
    this.endings[index].resolve(localAddress);
  }

  fail(index = this.endings.length - 1): void {
    this.endings[index].reject(new Error('download failed'));
  }
}

export class FakeFileOpener extends FileOpener {
  readonly opened: [string, string][] = [];
  /** The opener's result never comes unless the test ends it. */
  pending = true;

  open(localAddress: string, contentType: string): Promise<void> {
    this.opened.push([localAddress, contentType]);
    return this.pending ? new Promise(() => undefined) : Promise.resolve();
  }
}

export class FakeShareSheet extends ShareSheet {
  readonly shared: ShareContent[] = [];
  outcome: 'shared' | 'cancelled' = 'shared';

  async share(content: ShareContent): Promise<void> {
    this.shared.push(content);
    if (this.outcome === 'cancelled') {
      throw new Error('Share canceled');
    }
  }
}

/** Usage events as the screens send them, before any naming or delivery. */
export class FakeStatService {
  readonly events: [string, EventParams | undefined][] = [];

  send(name?: string, params?: EventParams): void {
    this.events.push([name ?? 'search', params]);
  }
}

/** The indicator's calls in order: a text for a show, null for a hide. */
export class FakeLoaderService {
  readonly calls: (string | null)[] = [];

  showLoader(message: string): void {
    this.calls.push(message);
  }

  hideLoader(): void {
    this.calls.push(null);
  }

  get shown(): boolean {
    return this.calls.length > 0 && this.calls[this.calls.length - 1] !== null;
  }
}

/** The two payment operations, each answered when the test says so. */
export class FakePaymentData {
  readonly orderRequests: PaymentRequest[] = [];
  readonly orders = new Subject<PaymentFormData | null>();
  historyRequests = 0;
  readonly histories = new Subject<PaymentHistoryEntry[] | null>();
  /** The history of the other account the device keeps. */
  readonly otherHistories = new Subject<PaymentHistoryEntry[] | null>();

  getPaymentFormData(request: PaymentRequest): Observable<PaymentFormData | null> {
    this.orderRequests.push(request);
    return this.orders;
  }

  getPaymentsHistory(account: Account = 'current'): Observable<PaymentHistoryEntry[] | null> {
    this.historyRequests++;
    return account === 'current' ? this.histories : this.otherHistories;
  }
}
