import { TestBed } from '@angular/core/testing';
import { FileDownloader } from '../platform/file-downloader';
import { Settings } from '../settings/settings';
import { FakeFileDownloader } from '../testing/payment-fakes';
import { settle, testSettings } from '../testing/port-fakes';
import { ReceiptService } from './receipt.service';

function setUp() {
  const downloader = new FakeFileDownloader();
  TestBed.configureTestingModule({
    providers: [
      { provide: FileDownloader, useValue: downloader },
      { provide: Settings, useValue: testSettings },
    ],
  });
  return { downloader, receipts: TestBed.inject(ReceiptService) };
}

describe('ReceiptService.downloadFile', () => {
  it.each([
    [true, 'https://api.test/payment-history/raw-receipt?id=42&access-token=tok'],
    [false, 'https://api.test/history/order-receipt/42?access-token=tok'],
  ])('history form %s downloads %s into 42_receipt.pdf', async (history, url) => {
    const { downloader, receipts } = setUp();
    const handler = vi.fn();
    receipts.downloadFile('tok', 42, handler, history);
    expect(downloader.calls).toEqual([{ url, fileName: '42_receipt.pdf' }]);
    downloader.succeed('file:///data/42_receipt.pdf');
    await settle();
    expect(handler.mock.calls).toEqual([['file:///data/42_receipt.pdf']]);
  });

  it('takes the history form when not told otherwise', () => {
    const { downloader, receipts } = setUp();
    receipts.downloadFile('tok', 5, () => undefined);
    expect(downloader.calls[0].url).toContain('/payment-history/raw-receipt?id=5');
  });

  it.each<[string, number | string, boolean]>([
    ['".." as an order', '..', false],
    ['"/" in a history entry', '7/../8', true],
    ['an empty identifier', '', false],
  ])(
    'asks for no file with %s and calls the handler at once without an address',
    (_, id, history) => {
      const { downloader, receipts } = setUp();
      const handler = vi.fn();
      receipts.downloadFile('tok', id, handler, history);
      expect(downloader.calls).toEqual([]);
      expect(handler.mock.calls).toEqual([[undefined]]);
    },
  );

  it('calls the handler once without an address when the download fails', async () => {
    const { downloader, receipts } = setUp();
    const handler = vi.fn();
    receipts.downloadFile('tok', 42, handler);
    downloader.fail();
    await settle();
    expect(handler.mock.calls).toEqual([[undefined]]);
  });

  describe('time limit', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('gives up a download not done in 30 s: the handler is called once without an address', async () => {
      const { downloader, receipts } = setUp();
      const handler = vi.fn();
      receipts.downloadFile('tok', 42, handler, false);
      await vi.advanceTimersByTimeAsync(29_999);
      expect(handler).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(handler.mock.calls).toEqual([[undefined]]);
      // The file that lands afterwards is not handed over.
      downloader.succeed();
      await vi.advanceTimersByTimeAsync(0);
      expect(handler.mock.calls).toEqual([[undefined]]);
    });

    it('keeps a download done within the 30 s', async () => {
      const { downloader, receipts } = setUp();
      const handler = vi.fn();
      receipts.downloadFile('tok', 42, handler);
      await vi.advanceTimersByTimeAsync(29_999);
      downloader.succeed('file:///data/42_receipt.pdf');
      await vi.advanceTimersByTimeAsync(30_000);
      expect(handler.mock.calls).toEqual([['file:///data/42_receipt.pdf']]);
    });
  });
});
