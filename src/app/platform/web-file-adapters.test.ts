/*
 * Checks how the browser's file downloader, opener and share sheet work over one WebFileStore.
 * Each case takes a fresh store from setUp, puts a file in it with keep or a download, runs one
 * adapter on the returned address, and then looks at what reached the faked browser: fetch,
 * window.open, the share call, or the list of saved names. Saving is the common fallback, so an
 * empty or filled saved list tells which path was taken.
 */
import { WebFileDownloader } from './file-downloader.web';
import { WebFileOpener } from './file-opener.web';
import { WebShareSheet } from './share-sheet.web';
import { WebFileStore } from './web-file-store';

const pdfText = '%PDF-1.7\n%тест\n';
const pdf = () => new Blob([pdfText], { type: 'application/pdf' });
const receiptUrl = 'https://api.test/payment-history/raw-receipt?id=42&access-token=secret';

function setUp() {
  // The counter gives each kept file its own address, the first ending in /1 and the second in /2,
  // so a replaced file can be told from its successor.
  let objects = 0;
  const revoked: string[] = [];
  // URL stays the real constructor; only its two object-address methods are replaced, and
  // revocations are recorded.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, {
      createObjectURL: () => `blob:https://app.test/${++objects}`,
      revokeObjectURL: (address: string) => revoked.push(address),
    }),
  );
  const files = new WebFileStore();
  const saved: string[] = [];
  // A regular function is needed here, as `this` is the clicked link. saveAs sets the link's
  // download name before the click, so the recorded name is the one the file would be saved under.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    saved.push(this.download);
  });
  return { files, saved, revoked };
}

// Without this, a navigator or fetch stubbed by one case would still be in place for the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WebFileDownloader', () => {
  it('fetches without referrer, cookies or cache, and keeps the file under its name', async () => {
    const { files } = setUp();
    // A Response built from a string has a text/plain type, so the application/pdf expected below
    // cannot come from the reply's header.
    const fetch = vi.fn(async () => new Response(pdfText, { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const abandon = new AbortController().signal;
    const address = await new WebFileDownloader(files).download(
      receiptUrl,
      '42_receipt.pdf',
      abandon,
    );
    expect(fetch).toHaveBeenCalledWith(receiptUrl, {
      referrerPolicy: 'no-referrer',
      credentials: 'omit',
      cache: 'no-store',
      signal: abandon,
    });
    // The returned address must not carry the token from the query of the receipt's URL.
    expect(address).not.toContain('secret');
    const file = files.find(address);
    expect(file?.name).toBe('42_receipt.pdf');
    expect(file?.type).toBe('application/pdf');
  });

  // Each case breaks one thing: the 401 reply still has a PDF body, while the HTML page and the
  // empty body come with status 200.
  it.each([
    ['an error status', () => new Response(pdfText, { status: 401 })],
    ['a page that is not a PDF', () => new Response('<html>Вход</html>', { status: 200 })],
    ['an empty reply', () => new Response('', { status: 200 })],
  ])('fails on %s, with no address in the error', async (_, reply) => {
    const { files } = setUp();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply()),
    );
    const download = new WebFileDownloader(files).download(
      receiptUrl,
      '42_receipt.pdf',
      new AbortController().signal,
    );
    // The rejection is asserted first because the catch below would not run, and so check nothing,
    // if the download succeeded.
    await expect(download).rejects.toThrow();
    await download.catch((error: Error) => expect(error.message).not.toContain('secret'));
  });

  it('replaces a file downloaded again under the same name and frees the old one', async () => {
    const { files, revoked } = setUp();
    const first = files.keep('42_receipt.pdf', pdf());
    const second = files.keep('42_receipt.pdf', pdf());
    // keep revokes the address under /1 and overwrites the map entry for that name, so find
    // matches only /2.
    expect(revoked).toEqual([first]);
    expect(files.find(first)).toBeUndefined();
    expect(files.find(second)?.name).toBe('42_receipt.pdf');
  });
});

describe('WebFileOpener', () => {
  it('opens the file in a new window that cannot reach back', async () => {
    const { files, saved } = setUp();
    // A window opened with the noopener feature is returned as null, which looks the same as a
    // refusal. The opener field therefore starts filled here, and the adapter is expected to clear
    // it.
    const view = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(view);
    const address = files.keep('42_receipt.pdf', pdf());
    await new WebFileOpener(files).open(address);
    expect(open).toHaveBeenCalledWith(address, '_blank');
    expect(view.opener).toBeNull();
    expect(saved).toEqual([]);
  });

  it('saves the file under its name where the browser refuses the window', async () => {
    const { files, saved } = setUp();
    // A null return is how window.open reports a blocked window.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebFileOpener(files).open(files.keep('42_receipt.pdf', pdf()));
    expect(saved).toEqual(['42_receipt.pdf']);
  });

  it('opens no window for an address it did not download', async () => {
    const { files } = setUp();
    const open = vi.spyOn(window, 'open');
    // The store is empty, so no address can be found in it.
    await expect(new WebFileOpener(files).open('blob:https://app.test/x')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('WebShareSheet', () => {
  it('shares the file with its text where the browser shares files', async () => {
    const { files, saved } = setUp();
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { canShare: () => true, share });
    const address = files.keep('42_receipt.pdf', pdf());
    await new WebShareSheet(files).share({ text: 'Квитанция', files: [address] });
    expect(share).toHaveBeenCalledWith({ text: 'Квитанция', files: [files.find(address)] });
    expect(saved).toEqual([]);
  });

  it('reports a cancelled share as not shared', async () => {
    const { files } = setUp();
    // Only NotAllowedError leads to saving; an AbortError is thrown on as the same object, which
    // toBe checks.
    const cancelled = new DOMException('Share canceled', 'AbortError');
    vi.stubGlobal('navigator', {
      canShare: () => true,
      share: async () => Promise.reject(cancelled),
    });
    const sharing = new WebShareSheet(files).share({
      text: 'Квитанция',
      files: [files.keep('42_receipt.pdf', pdf())],
    });
    await expect(sharing).rejects.toBe(cancelled);
  });

  // Three ways to reach saveAs: canShare is missing, canShare answers false so that share is not
  // called, or share rejects with NotAllowedError and the catch lets control run on.
  it.each([
    ['without the Web Share API', {}],
    ['where files cannot be shared', { canShare: () => false, share: vi.fn() }],
    [
      'where the sheet is refused',
      {
        canShare: () => true,
        share: async () => Promise.reject(new DOMException('', 'NotAllowedError')),
      },
    ],
  ])('saves the file under its name %s, which counts as shared', async (_, api) => {
    const { files, saved } = setUp();
    vi.stubGlobal('navigator', api);
    await new WebShareSheet(files).share({
      text: 'Квитанция',
      files: [files.keep('42_receipt.pdf', pdf())],
    });
    expect(saved).toEqual(['42_receipt.pdf']);
  });
});
