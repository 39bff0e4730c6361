import { TestBed } from '@angular/core/testing';
import { FileDownloader } from '../platform/file-downloader';
import { FileOpener } from '../platform/file-opener';
import { AuthService } from '../server/auth.service';
import { LoaderService } from '../shell/services/loader.service';
import { FakeFileDownloader, FakeFileOpener, FakeLoaderService } from '../testing/payment-fakes';
import { FakeCredentialStore, settle } from '../testing/port-fakes';
import { serverTestProviders } from '../testing/server-test-providers';
import { ReceiptService } from './receipt.service';

function setUp(token: string | null = 'tok') {
  const downloader = new FakeFileDownloader();
  const opener = new FakeFileOpener();
  const loader = new FakeLoaderService();
  const store = new FakeCredentialStore();
  if (token !== null) {
    store.items.set('token', token);
  }
  TestBed.configureTestingModule({
    providers: [
      serverTestProviders({ store }),
      { provide: FileDownloader, useValue: downloader },
      { provide: FileOpener, useValue: opener },
      { provide: LoaderService, useValue: loader },
    ],
  });
  return { downloader, opener, loader, store, receipts: TestBed.inject(ReceiptService) };
}

type Form = 'historyReceipt' | 'orderReceipt';

describe('ReceiptService', () => {
  it.each<[Form, string]>([
    ['historyReceipt', 'https://api.test/payment-history/raw-receipt?id=42&access-token=tok'],
    ['orderReceipt', 'https://api.test/history/order-receipt/42?access-token=tok'],
  ])('%s downloads %s into 42_receipt.pdf under the indicator', async (form, url) => {
    const { downloader, loader, receipts } = setUp();
    const file = receipts[form](42);
    expect(loader.calls).toEqual(['Загрузка']);
    await settle();
    expect(downloader.calls).toEqual([{ url, fileName: '42_receipt.pdf' }]);
    downloader.succeed('file:///data/42_receipt.pdf');
    await expect(file).resolves.toBe('file:///data/42_receipt.pdf');
    expect(loader.calls).toEqual(['Загрузка', null]);
  });

  it.each<[string, (auth: AuthService, store: FakeCredentialStore) => void, string]>([
    [
      'one stored after an earlier receipt',
      (_, store) => store.items.set('token', 'later'),
      'later',
    ],
    ['one of the spare account', (auth) => void auth.keepSpareToken('in-memory'), 'in-memory'],
  ])('reads the token at each call: %s is sent', async (_case, change, sent) => {
    const { downloader, store, receipts } = setUp();
    void receipts.historyReceipt(1);
    await settle();
    change(TestBed.inject(AuthService), store);
    void receipts.historyReceipt(2);
    await settle();
    expect(downloader.calls.map((call) => call.url.split('access-token=')[1])).toEqual([
      'tok',
      sent,
    ]);
  });

  it('sends an empty token while none is stored', async () => {
    const { downloader, receipts } = setUp(null);
    void receipts.orderReceipt(9);
    await settle();
    expect(downloader.calls[0].url).toBe('https://api.test/history/order-receipt/9?access-token=');
  });

  it.each<[string, number | string, Form]>([
    ['".." as an order', '..', 'orderReceipt'],
    ['"/" in a history entry', '7/../8', 'historyReceipt'],
    ['an empty identifier', '', 'orderReceipt'],
  ])('asks for no file with %s and resolves without an address', async (_, id, form) => {
    const { downloader, loader, receipts } = setUp();
    await expect(receipts[form](id)).resolves.toBeUndefined();
    expect(downloader.calls).toEqual([]);
    expect(loader.calls).toEqual(['Загрузка', null]);
  });

  it('resolves without an address when the download fails, and hides the indicator', async () => {
    const { downloader, loader, receipts } = setUp();
    const file = receipts.historyReceipt(42);
    await settle();
    downloader.fail();
    await expect(file).resolves.toBeUndefined();
    expect(loader.calls).toEqual(['Загрузка', null]);
  });

  it('opens a receipt as a PDF, and a failing opener shows nothing', async () => {
    const { opener, receipts } = setUp();
    opener.pending = false;
    vi.spyOn(opener, 'open').mockRejectedValueOnce(new Error('no viewer'));
    receipts.open('file:///data/42_receipt.pdf');
    await settle();
    expect(opener.open).toHaveBeenCalledWith('file:///data/42_receipt.pdf', 'application/pdf');
  });

  describe('time limit', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('gives up a download not done in 30 s: it resolves without an address, once', async () => {
      const { downloader, loader, receipts } = setUp();
      const settled = vi.fn();
      void receipts.orderReceipt(42).then(settled);
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(settled.mock.calls).toEqual([[undefined]]);
      expect(loader.calls).toEqual(['Загрузка', null]);
      // The file that lands afterwards is not handed over.
      downloader.succeed();
      await vi.advanceTimersByTimeAsync(0);
      expect(settled.mock.calls).toEqual([[undefined]]);
    });

    it('keeps a download done within the 30 s', async () => {
      const { downloader, receipts } = setUp();
      const file = receipts.historyReceipt(42);
      await vi.advanceTimersByTimeAsync(29_999);
      downloader.succeed('file:///data/42_receipt.pdf');
      await vi.advanceTimersByTimeAsync(30_000);
      await expect(file).resolves.toBe('file:///data/42_receipt.pdf');
    });
  });
});
