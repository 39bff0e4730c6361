/*
 * Drives the payment history screen through its DOM and its `fetch` method, with fakes in place of
 * the server data, the downloader, the file opener, the share sheet, the statistics and the
 * loading indicator. `setUp` builds the screen and hands back the fakes; a test then enters the
 * view by hand, pushes replies through the data fake and renders before it looks at the cards.
 * Receipt tests go on to settle or fail the pending download and check what was opened, shared or
 * sent. The last group repeats this with a second account's token in the store.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../../shell/frame/ionic-providers';
import { FileDownloader } from '../../platform/file-downloader';
import { FileOpener } from '../../platform/file-opener';
import { ShareSheet } from '../../platform/share-sheet';
import { DataService } from '../../server/data.service';
import { PaymentHistoryEntry } from '../../server/wire-records';
import { LoaderService } from '../../shell/services/loader.service';
import { StatService } from '../../telemetry/stat.service';
import {
  FakeFileDownloader,
  FakeFileOpener,
  FakeLoaderService,
  FakePaymentData,
  FakeShareSheet,
  FakeStatService,
} from '../../testing/payment-fakes';
import { FakeCredentialStore, settle } from '../../testing/port-fakes';
import { serverTestProviders } from '../../testing/server-test-providers';
import { Tab2Page } from './tab2.page';

/**
 * The id ends both the ruling number and the description, so a card can be traced to its entry: 42
 * gives 188101772400000042.
 */
const entry = (id: number, sum: number, date: string): PaymentHistoryEntry => ({
  id,
  sum,
  date,
  identifier: `1881017724000000${id}`,
  description: `Оплата штрафа ${id}`,
});
/**
 * Newest first, as a reply is expected to be. Entry 41 has a day without a time and entry 40 a
 * fractional sum, so both forms are covered on the cards.
 */
const three = [
  entry(42, 500, '2024-05-03 10:15:00'),
  entry(41, 1500, '2024-05-02'),
  entry(40, 250.5, '2024-04-30 08:00:00'),
];
const emptyLine = 'Вы еще не проводили платежей';

/**
 * Without `spare` the store holds one token and the screen works with one account. With it, a
 * second token is stored before the component is created, and the other account's history is
 * loaded too.
 */
async function setUp(spare?: string) {
  const data = new FakePaymentData();
  const credentials = new FakeCredentialStore();
  credentials.items.set('token', 'tok-1');
  if (spare !== undefined) {
    credentials.items.set('spareToken', spare);
  }
  const downloader = new FakeFileDownloader();
  const opener = new FakeFileOpener();
  const shareSheet = new FakeShareSheet();
  const stat = new FakeStatService();
  const loader = new FakeLoaderService();
  // `ReceiptService` is not replaced in this list, so receipt tests exercise its token lookup,
  // address building and indicator handling against the fakes below.
  TestBed.configureTestingModule({
    providers: [
      serverTestProviders({ store: credentials }),
      provideRouter([]),
      provideIonic(),
      { provide: DataService, useValue: data },
      { provide: FileDownloader, useValue: downloader },
      { provide: FileOpener, useValue: opener },
      { provide: ShareSheet, useValue: shareSheet },
      { provide: StatService, useValue: stat },
      { provide: LoaderService, useValue: loader },
    ],
  });
  // Creating the component does not run Ionic's `ionViewWillEnter`; each test calls it to begin a
  // visit, and calls it again to come back.
  const fixture = TestBed.createComponent(Tab2Page);
  const element: HTMLElement = fixture.nativeElement;
  const page = fixture.componentInstance;
  // The other account's history is asked for once the store has said whether one is kept.
  const render = async () => {
    await settle();
    await fixture.whenStable();
  };
  // A function rather than a list, so that each call reads the DOM as it stands after the latest
  // render.
  const cards = () => [...element.querySelectorAll('ion-card')];
  const hasEmptyLine = () => element.textContent?.includes(emptyLine) ?? false;
  await render();
  return {
    page,
    data,
    credentials,
    downloader,
    opener,
    shareSheet,
    stat,
    loader,
    render,
    cards,
    hasEmptyLine,
    element,
  };
}

/** A history screen that has come to the front and shown the three entries. */
async function withEntries() {
  const context = await setUp();
  context.page.ionViewWillEnter();
  context.data.histories.next(three);
  await context.render();
  return context;
}

describe('Tab2Page', () => {
  it('shows one card per entry in reply order, each date as received, and no empty line', async () => {
    const { cards, hasEmptyLine } = await withEntries();
    expect(cards().map((card) => card.querySelector('.sum')?.textContent?.trim())).toEqual([
      '500 ₽',
      '1500 ₽',
      '250.5 ₽',
    ]);
    // The dates are compared as the very strings of the reply: a day without a time gains none.
    expect(cards().map((card) => card.querySelector('.date')?.textContent?.trim())).toEqual([
      '2024-05-03 10:15:00',
      '2024-05-02',
      '2024-04-30 08:00:00',
    ]);
    const first = cards()[0];
    expect(first.querySelector('.ruling .label')?.textContent).toBe('Номер постановления');
    expect(first.querySelector('.ruling .identifier')?.textContent).toBe('188101772400000042');
    expect(first.querySelector('.description')?.textContent?.trim()).toBe('Оплата штрафа 42');
    expect(first.querySelector('img')?.getAttribute('src')).toBe('assets/pdf.svg');
    expect(first.textContent).toContain('Просмотр');
    expect(first.textContent).toContain('Поделиться');
    expect(hasEmptyLine()).toBe(false);
  });

  // Each case is wrapped in its own array, so that the empty list arrives as the `reply` argument
  // instead of being taken for an empty argument list.
  it.each([[[]], [null]])('shows the empty line and no cards for the reply %j', async (reply) => {
    const { page, data, render, cards, hasEmptyLine } = await setUp();
    page.ionViewWillEnter();
    await render();
    // The count is still null here, which means no reply yet and not zero payments.
    expect(hasEmptyLine()).toBe(false);
    data.histories.next(reply);
    await render();
    expect(cards()).toHaveLength(0);
    expect(hasEmptyLine()).toBe(true);
  });

  it('on coming back sends "View" and reloads, keeping the old rows and hiding the empty line until the reply', async () => {
    const { page, data, render, cards, hasEmptyLine, stat } = await setUp();
    page.ionViewWillEnter();
    data.histories.next([]);
    await render();
    expect(hasEmptyLine()).toBe(true);

    // Entering again sets the count back to null, which takes the empty line away although the
    // last reply was empty.
    page.ionViewWillEnter();
    await render();
    expect(hasEmptyLine()).toBe(false);
    data.histories.next(three);
    await render();
    expect(cards()).toHaveLength(3);

    page.ionViewWillEnter();
    await render();
    // One account is kept, so three visits make three requests. The third is left unanswered, and
    // the cards are still those of the second reply.
    expect(data.historyRequests).toBe(3);
    expect(cards()).toHaveLength(3);
    expect(stat.events).toEqual([
      ['View', 'History'],
      ['View', 'History'],
      ['View', 'History'],
    ]);
  });

  it('keeps the rows and shows no empty line when the request fails', async () => {
    const { page, data, render, cards, hasEmptyLine } = await withEntries();
    page.ionViewWillEnter();
    // The error handler leaves the signals alone: the rows stay as they were, and the count stays
    // at the null that entering set.
    data.histories.error(new Error('500'));
    await render();
    expect(cards()).toHaveLength(3);
    expect(hasEmptyLine()).toBe(false);
  });

  it('views a receipt: downloads the history form into 42_receipt.pdf, opens it, and sends "ViewReceipt" at once', async () => {
    const { element, downloader, opener, stat, loader } = await withEntries();
    (element.querySelector('ion-card .view') as HTMLElement).click();
    // The token is read asynchronously before the download starts, so the downloader has no call
    // to show until pending promises have run.
    await settle();
    // With the download still pending, the indicator has been shown and not hidden. Hiding it is
    // recorded as null, which appears below once the file has come.
    expect(loader.calls).toEqual(['Загрузка']);
    expect(downloader.calls).toEqual([
      {
        url: 'https://api.test/payment-history/raw-receipt?id=42&access-token=tok-1',
        fileName: '42_receipt.pdf',
      },
    ]);
    downloader.succeed('file:///data/42_receipt.pdf');
    await settle();
    expect(loader.calls).toEqual(['Загрузка', null]);
    // The opener never answers here; the event does not wait for it.
    expect(opener.opened).toEqual([['file:///data/42_receipt.pdf', 'application/pdf']]);
    expect(stat.events).toContainEqual(['ViewReceipt', 'History']);
  });

  // The event is sent from the fulfilled branch of `share`, so a cancelled sheet, which ends in
  // the rejected branch, sends nothing.
  it.each([
    ['shared', [['ShareReceipt', 'History']]],
    ['cancelled', []],
  ] as const)('shares a receipt with "Квитанция"; %s, it sends %j', async (outcome, sent) => {
    const { element, downloader, shareSheet, stat } = await withEntries();
    shareSheet.outcome = outcome;
    (element.querySelectorAll('ion-card')[1].querySelector('.share') as HTMLElement).click();
    await settle();
    expect(downloader.calls[0].fileName).toBe('41_receipt.pdf');
    downloader.succeed('file:///data/41_receipt.pdf');
    await settle();
    expect(shareSheet.shared).toEqual([
      { text: 'Квитанция', files: ['file:///data/41_receipt.pdf'] },
    ]);
    // Filtering by the ending drops the "View" event of the visit, yet would still catch a
    // "ViewReceipt" sent by mistake for a share.
    expect(stat.events.filter(([name]) => name.endsWith('Receipt'))).toEqual(sent);
  });

  it.each([false, true])(
    'a failed download (share %s) hides the indicator and opens, shares and sends nothing',
    async (share) => {
      const { page, downloader, opener, shareSheet, stat, loader } = await withEntries();
      // Not awaited, because the promise stays pending until the fake download is made to fail
      // below.
      void page.fetch(42, share);
      await settle();
      downloader.fail();
      await settle();
      expect(loader.calls).toEqual(['Загрузка', null]);
      expect(opener.opened).toEqual([]);
      expect(shareSheet.shared).toEqual([]);
      expect(stat.events.map(([name]) => name)).toEqual(['View']);
    },
  );

  it.each([false, true])(
    'an entry id that is not one the service issues (share %s) asks for no file and sends nothing',
    async (share) => {
      const { page, downloader, opener, shareSheet, stat, loader } = await withEntries();
      // This can be awaited: no address is built for such an id, so no download is left pending.
      // The indicator is still shown and hidden, since it goes up before the address is worked
      // out.
      await page.fetch('../42', share);
      expect(downloader.calls).toEqual([]);
      expect(loader.calls).toEqual(['Загрузка', null]);
      expect(opener.opened).toEqual([]);
      expect(shareSheet.shared).toEqual([]);
      expect(stat.events.map(([name]) => name)).toEqual(['View']);
    },
  );

  it('takes the token at the tap, so one stored since the visit began is the one sent', async () => {
    const { page, credentials, downloader } = await setUp();
    page.ionViewWillEnter();
    // Replaces the "tok-1" that `setUp` stored, after the visit has begun and before the receipt
    // is asked for.
    credentials.items.set('token', 'tok-2');
    // The history has not been answered, and 7 is in no list: `fetch` works from the id it is
    // given, not from the rows.
    void page.fetch(7);
    await settle();
    expect(downloader.calls[0].url).toContain('access-token=tok-2');
  });

  describe('with a second account kept on the device', () => {
    // 45 is newer than the first of `three` and 39 older than the last, so the merged rows have
    // the other account at both ends.
    const spareEntries = [entry(45, 700, '2024-05-04 09:00:00'), entry(39, 100, '2024-04-01')];

    async function withBoth() {
      const context = await setUp('spare-tok');
      context.page.ionViewWillEnter();
      context.data.histories.next(three);
      await context.render();
      context.data.otherHistories.next(spareEntries);
      await context.render();
      return context;
    }

    it('shows the payments of both accounts, newest first', async () => {
      const { cards, data } = await withBoth();
      expect(cards().map((card) => card.querySelector('.date')?.textContent?.trim())).toEqual([
        '2024-05-04 09:00:00',
        '2024-05-03 10:15:00',
        '2024-05-02',
        '2024-04-30 08:00:00',
        '2024-04-01',
      ]);
      // A single visit asks once for each of the two accounts.
      expect(data.historyRequests).toBe(2);
    });

    // The merged cards are 45, 42, 41, 40, 39. Indexes 0 and 4 belong to the other account and
    // index 1 to the current one, so a mix-up of tokens would show in the address.
    it.each([
      [0, '45', 'spare-tok'],
      [1, '42', 'tok-1'],
      [4, '39', 'spare-tok'],
    ])(
      "opens the receipt of card %i (id %s) with its own account's token",
      async (index, id, token) => {
        const { cards, downloader } = await withBoth();
        (cards()[index].querySelector('.view') as HTMLElement).click();
        await settle();
        expect(downloader.calls.map((call) => call.url)).toEqual([
          `https://api.test/payment-history/raw-receipt?id=${id}&access-token=${token}`,
        ]);
      },
    );

    // One empty reply does not prove an empty history while the other is owed. The null that
    // follows counts as no payments, and only then does the empty line appear.
    it("shows nothing new, and no empty line, until the other account's reply has come", async () => {
      const { page, data, render, cards, hasEmptyLine } = await setUp('spare-tok');
      page.ionViewWillEnter();
      data.histories.next([]);
      await render();
      expect(cards()).toHaveLength(0);
      expect(hasEmptyLine()).toBe(false);
      data.otherHistories.next(null);
      await render();
      expect(hasEmptyLine()).toBe(true);
    });

    it("keeps the rows of the last visit when the other account's reply fails", async () => {
      const { page, data, render, cards, hasEmptyLine } = await withBoth();
      page.ionViewWillEnter();
      data.histories.next([]);
      data.otherHistories.error(new Error('500'));
      await render();
      // Three rows and two from the first visit. The current account's empty reply is not applied
      // by itself, because the pair did not complete.
      expect(cards()).toHaveLength(5);
      expect(hasEmptyLine()).toBe(false);
    });
  });
});
