/*
 * Renders the results page over fakes of the server, store, loader, overlays, navigation and
 * reminders, then compares both what is drawn and what the page asked of them. `setUp` builds it
 * all and returns the handles; `enter` plays the screen coming to the front, which starts a
 * search, and `reply` answers the latest request, so `enter` has to come first. The page draws the
 * fines before it does its follow-up work, such as events and reminders, so tests wait for a paint
 * before checking that work.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ActivatedRoute, convertToParamMap, ParamMap, provideRouter } from '@angular/router';
import type { AlertController, PopoverController } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from '../../shell/frame/ionic-providers';
import { provideOverlays } from '../../testing/overlay-fakes';
import { DocumentService } from '../../documents/document.service';
import { KeyValueStore } from '../../platform/key-value-store';
import { noReminders } from '../../reminders/discount-reminders';
import { ReminderService } from '../../reminders/reminder.service';
import { DataService } from '../../server/data.service';
import { Accrual, DebtCheckResult } from '../../server/wire-records';
import { BlurService } from '../../shell/services/blur.service';
import { LoaderService } from '../../shell/services/loader.service';
import { StatService } from '../../telemetry/stat.service';
import { FakeDataService } from '../../testing/fake-data-service';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { afterNextPaint } from '../../shell/shared/after-paint';
import { settle } from '../../testing/port-fakes';
import { PhotoPopoverComponent } from '../photo-popover/photo-popover.component';
import { AccuralListPage } from './accural-list.page';

/**
 * By default a fine has an end date but no discount in force, so a test has to switch the discount
 * on. The full sum is twice `sum`, and the title carries the number so that rows can be told
 * apart.
 */
function fine(
  uin: string,
  sum: number,
  fields: Partial<Accrual['additional_fields']> = {},
): Accrual {
  return {
    uin,
    sum,
    total_sum: sum * 2,
    date: '2024-05-01 10:00:00',
    additional_fields: {
      koap_text_short: `Нарушение ${uin}`,
      discount_enabled: false,
      discount_until: '2024-05-21',
      ...fields,
    },
  };
}

/**
 * Together 2250, the total that the tests of selection start from.
 */
const threeFines = [fine('111', 500), fine('222', 250), fine('333', 1500)];

interface SetUpOptions {
  query?: Record<string, string>;
  stored?: Record<string, string>;
}

function setUp({ query = {}, stored = {} }: SetUpOptions = {}) {
  const data = new FakeDataService();
  const store = new FakeKeyValueStore(stored);
  // The snapshot and the observable are set separately: `enter` replaces the first, `navigate`
  // emits on the second. A test can thus change the query without a new entry.
  const route = {
    snapshot: { queryParamMap: convertToParamMap(query) },
    queryParamMap: new BehaviorSubject<ParamMap>(convertToParamMap(query)),
    /**
     * A navigation to this screen that changes only its query, as Ionic's outlet reports it: the
     * route it gives the screen keeps the snapshot of the screen's entry, and only its
     * observables follow the router.
     */
    navigate(next: Record<string, string>) {
      route.queryParamMap.next(convertToParamMap(next));
    },
  };
  // Messages and hides share one list, so a comparison checks their order and also that no
  // indicator is hidden twice.
  const loader = {
    calls: [] as string[],
    showLoader: (m: string) => loader.calls.push(m),
    hideLoader: () => loader.calls.push('hide'),
  };
  const stat = { events: [] as unknown[][], send: (...args: unknown[]) => stat.events.push(args) };
  const documents = { fetches: 0, fetch: () => documents.fetches++ };
  const alerts: object[] = [];
  // Keeps the options of each alert and shows nothing, so tests compare the text a user would have
  // read.
  const alertController = {
    create: async (options: object) => {
      alerts.push(options);
      return { present: async () => undefined };
    },
  };
  const popover = {
    options: undefined as object | undefined,
    presented: false,
    closing: undefined as (() => void) | undefined,
  };
  const popoverController = {
    create: async (options: object) => {
      popover.options = options;
      return {
        // Stays pending until a test calls `popover.closing`, which stands for the user closing
        // the photo.
        onWillDismiss: () => new Promise<void>((resolve) => (popover.closing = resolve)),
        present: async () => {
          popover.presented = true;
        },
      };
    },
  };
  const reminders = {
    arrived: [] as unknown[][],
    // Records the arguments of each call in order. The page gets a promise back, as from the real
    // service.
    resultsArrived: async (...args: unknown[]) => void reminders.arrived.push(args),
    synced: signal({ state: noReminders, granted: true, at: new Date() }),
  };
  const nav = {
    forward: [] as string[],
    navigateForward: async (url: string) => nav.forward.push(url),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonic(),
      { provide: ActivatedRoute, useValue: route },
      { provide: DataService, useValue: data },
      { provide: KeyValueStore, useValue: store },
      { provide: LoaderService, useValue: loader },
      { provide: StatService, useValue: stat },
      { provide: DocumentService, useValue: documents },
      provideOverlays({
        alert: alertController as unknown as AlertController,
        popover: popoverController as unknown as PopoverController,
      }),
      { provide: NavController, useValue: nav },
      { provide: ReminderService, useValue: reminders },
    ],
  });
  const fixture = TestBed.createComponent(AccuralListPage);
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  // The trimmed texts of all matches in document order. An empty array means that nothing matched,
  // which many tests use to check that a part is absent.
  const text = (selector: string) =>
    Array.from(element.querySelectorAll(selector)).map((e) => e.textContent?.trim());
  return {
    fixture,
    page,
    element,
    text,
    requests: data.requests,
    store,
    route,
    loader,
    stat,
    documents,
    alerts,
    popover,
    nav,
    reminders,
    blur: TestBed.inject(BlurService),
    /** Comes to the front with the given query and lets the stored name be read. */
    async enter(query?: Record<string, string>) {
      // Without an argument the query of the previous entry stays, as when the user comes back to
      // the screen.
      if (query) {
        route.snapshot.queryParamMap = convertToParamMap(query);
      }
      // There is no Ionic outlet in the test to call this hook, so creating the component alone
      // starts no search.
      page.ionViewWillEnter();
      await settle();
      await fixture.whenStable();
    },
    /** Answers the last search and lets the frame that shows the reply be painted. */
    async reply(value: DebtCheckResult[] | null) {
      // Waits twice: for the page to draw the reply, then for the paint after which it fetches
      // documents, tells the reminders and sends its event.
      data.requests.last('userDataNormalize').reply(value);
      await fixture.whenStable();
      await afterNextPaint();
    },
  };
}

/**
 * Leaves out two of the record's four fields on purpose; the page has to fill them with empty
 * strings before it searches.
 */
const byCertificate = {
  userDataObj: JSON.stringify({ ctc: '77УА123456', licensePlate: 'А123ВС77' }),
};

describe('AccuralListPage', () => {
  describe('the discount reminder row', () => {
    beforeEach(() => {
      // Only `Date` is replaced, because `reply` waits for a real paint.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Month 4 is May: the evening of 21 May 2024, the last day of the discount date that `fine`
      // gives by default.
      vi.setSystemTime(new Date(2024, 4, 21, 18));
    });
    afterEach(() => vi.useRealTimers());

    // The last day still counts at 18:00, the day before does not, and one discounted fine among
    // others is enough. A date without `discount_enabled` counts for nothing.
    it.each<[string, boolean, Accrual[]]>([
      ['a discount ending today', true, [fine('111', 500, { discount_enabled: true })]],
      [
        'a discount ending later, beside a fine without one',
        true,
        [
          fine('111', 500),
          fine('222', 250, { discount_enabled: true, discount_until: '2024-06-01 23:59:59' }),
        ],
      ],
      [
        'a discount that ended yesterday',
        false,
        [fine('111', 500, { discount_enabled: true, discount_until: '2024-05-20' })],
      ],
      ['a date but no discount', false, [fine('111', 500)]],
    ])(
      'with %s, the row between the header and the list is shown: %s',
      async (_case, shown, accruals) => {
        const t = setUp();
        await t.enter(byCertificate);
        await t.reply([{ accruals }]);
        // Kept in the page, only hidden without a discount in force.
        const row = t.element.querySelector('app-discount-reminder-row');
        // Checks the class and the aria attribute together, so that a hidden row is also hidden
        // from a screen reader.
        expect(row?.classList.contains('away')).toBe(!shown);
        expect(row?.getAttribute('aria-hidden')).toBe(String(!shown));
        expect(row?.previousElementSibling?.className).toBe('header');
        expect(row?.nextElementSibling?.tagName).toBe('APP-FINE-LIST');
        if (shown) {
          expect(row?.textContent).toContain('Напомнить за день до конца скидки');
        }
      },
    );

    it('hands every successful reply to the reminders, one without fines as none', async () => {
      const t = setUp();
      const record = { uin: '', driverLicense: '', ctc: '77УА123456', licensePlate: 'А123ВС77' };
      await t.enter(byCertificate);
      await t.reply([{ accruals: threeFines }]);
      await t.enter(byCertificate);
      // A reply without a list of fines must reach the reminders as an empty list: that is what
      // cancels those of fines no longer found.
      await t.reply([{}]);
      await t.enter(byCertificate);
      // A failed search says nothing about the fines, so it must not be handed on; otherwise being
      // offline could cancel reminders.
      t.requests.last('userDataNormalize').fail(new Error('offline'));
      await t.fixture.whenStable();
      // Three searches, two calls: the failed one is missing.
      expect(t.reminders.arrived).toEqual([
        [record, threeFines],
        [record, []],
      ]);
    });
  });

  describe('the search', () => {
    it('completes a partial record, shows the indicator and sends the record', async () => {
      const t = setUp();
      await t.enter(byCertificate);
      expect(t.requests.last('userDataNormalize').args).toEqual([
        { uin: '', driverLicense: '', ctc: '77УА123456', licensePlate: 'А123ВС77' },
      ]);
      // No "hide" yet, since the request is still unanswered.
      expect(t.loader.calls).toEqual(['Поиск штрафов']);
      expect(t.stat.events).toEqual([['Enter', 'AccuralList.page']]);
    });

    // A missing record, one that does not parse, and one that parses to the wrong shape: an array
    // is valid JSON and also an object to `typeof`.
    it.each<[string, Record<string, string>]>([
      ['no parameters', {}],
      ['a record that is not JSON', { userDataObj: '{ctc:' }],
      ['a list in place of a record', { userDataObj: '["77УА123456"]' }],
    ])('searches nothing and shows no indicator with %s', async (_case, query) => {
      const t = setUp();
      await t.enter(query);
      expect(t.requests.of('userDataNormalize')).toEqual([]);
      // Without a request no reply would come to take an indicator away, so none may appear.
      expect(t.loader.calls).toEqual([]);
      expect(t.stat.events).toEqual([['Enter', 'AccuralList.page']]);
    });

    it('selects every fine of the reply, in reply order, after asking the store to reload', async () => {
      const t = setUp();
      await t.enter(byCertificate);
      await t.reply([{ accruals: threeFines }]);
      expect(t.documents.fetches).toBe(1);
      expect(t.page.dataForPay.uins).toEqual(['111', '222', '333']);
      // 500 + 250 + 1500, everything being selected at first.
      expect(t.page.totalSum()).toBe(2250);
      expect(t.loader.calls).toEqual(['Поиск штрафов', 'hide']);
      // The event's value is the number of fines, not their sum.
      expect(t.stat.events).toContainEqual(['result_v_', { value: 3, currency: 'RUB' }]);
      expect(t.text('.header')).toEqual(['По свидетельству о регистрации найдено 3\u00a0штрафа']);
      expect(t.text('.fine .uin')).toEqual(['111', '222', '333']);
      // One selector asks for the drawn state and the accessible one at once, so a row that looks
      // checked but is announced otherwise fails.
      expect(
        t.element.querySelectorAll('.fine.checked [role="checkbox"][aria-checked="true"] .circle'),
      ).toHaveLength(3);
      expect(t.text('.pay-bar .label')).toEqual(['3\u00a0штрафа на 2250\u00a0₽']);
    });

    // A missing or null list and an empty reply give a message and no event; a list that is there
    // but empty gives an event and no message. The wording depends on the search: a ruling number
    // has a text of its own.
    it.each<[string, string[], unknown[][], Record<string, string>, DebtCheckResult[] | null]>([
      [
        'no list of fines by a document',
        ['Поздравляем! Штрафы не найдены.'],
        [],
        byCertificate,
        [{}],
      ],
      [
        'no list of fines by a driving licence alone',
        ['Поздравляем! Штрафы не найдены.'],
        [],
        { userDataObj: JSON.stringify({ driverLicense: '7700000000' }) },
        [{}],
      ],
      [
        'a null list of fines by a ruling number',
        ['Штраф по данному постановлению не найден или уже оплачен.'],
        [],
        { userDataObj: JSON.stringify({ uin: '18810177240000000000' }) },
        [{ accruals: null }],
      ],
      ['an empty reply', ['Поздравляем! Штрафы не найдены.'], [], byCertificate, []],
      ['an empty list of fines', [], [['empty_result_v_']], byCertificate, [{ accruals: [] }]],
    ])(
      'after %s shows the message %j and sends the events %j',
      async (_case, message, events, query, reply) => {
        const t = setUp();
        await t.enter(query);
        await t.reply(reply);
        expect(t.text('.message')).toEqual(message);
        expect(t.text('.header')).toEqual([]);
        // The pay bar stays in the page and is moved away by a class, so its presence alone proves
        // nothing.
        expect(t.element.querySelector('.pay-bar.away')).not.toBeNull();
        // Leaves out the first event, which each entry sends before the search.
        expect(t.stat.events.slice(1)).toEqual(events);
        expect(t.documents.fetches).toBe(1);
      },
    );

    it('shows the fines before it refreshes the saved documents, tells the reminders and sends the event', async () => {
      const t = setUp();
      await t.enter(byCertificate);
      // Answers the request directly, because `t.reply` would also wait for the paint and hide the
      // order tested here.
      t.requests.last('userDataNormalize').reply([{ accruals: threeFines }]);
      await t.fixture.whenStable();
      expect(t.text('.fine .uin')).toEqual(['111', '222', '333']);
      // All three are still untouched while the fines are already on screen; compared together, a
      // failure shows which of them ran too early.
      expect([t.documents.fetches, t.reminders.arrived, t.stat.events.slice(1)]).toEqual([
        0,
        [],
        [],
      ]);
      await afterNextPaint();
      expect(t.documents.fetches).toBe(1);
      expect(t.reminders.arrived).toHaveLength(1);
      expect(t.stat.events.slice(1)).toEqual([['result_v_', { value: 3, currency: 'RUB' }]]);
    });

    it('shows the alert of a failed search and stays empty', async () => {
      const t = setUp();
      await t.enter(byCertificate);
      t.requests.last('userDataNormalize').fail();
      // The alert is created through promises, so these have to run before its options can be
      // compared.
      await settle();
      await t.fixture.whenStable();
      expect(t.loader.calls).toEqual(['Поиск штрафов', 'hide']);
      expect(t.alerts).toEqual([
        {
          header: 'Ошибка',
          message: 'Сервер не отвечает, повторите попытку позже.',
          buttons: ['OK'],
        },
      ]);
      expect(t.text('.fine, .message, .pay-bar:not(.away)')).toEqual([]);
      expect(t.documents.fetches).toBe(0);
    });

    it('searches afresh on each entry: clears the list, and selects every fine again', async () => {
      const t = setUp();
      await t.enter(byCertificate);
      await t.reply([{ accruals: threeFines }]);
      // Takes one fine off, so that the full selection after the second reply cannot be a leftover
      // of the first.
      t.page.toggleDataForPay('111');
      await t.enter();
      // Checked before the second reply: old fines must not stay selectable, or payable, while a
      // new search runs.
      expect(t.page.rows()).toEqual([]);
      expect(t.page.dataForPay.uins).toEqual([]);
      expect(t.page.totalSum()).toBe(0);
      expect(t.requests.of('userDataNormalize')).toHaveLength(2);
      await t.reply([{ accruals: threeFines }]);
      expect(t.page.dataForPay.uins).toEqual(['111', '222', '333']);
    });

    it('repeats the last search for `reload` alone, and a card record replaces every field', async () => {
      const t = setUp();
      await t.enter({
        userDataObj: JSON.stringify({ driverLicense: '7700123456', ctc: '77УА123456' }),
      });
      // This query holds no record, so the page has to go by the one it searched last.
      await t.enter({ reload: '' });
      // Names a certificate alone. The licence of the search before must come out empty and not be
      // merged in.
      await t.enter({ userDataObj: JSON.stringify({ ctc: '78ОО000000' }) });
      expect(t.requests.of('userDataNormalize').map((r) => r.args[0])).toEqual([
        { uin: '', driverLicense: '7700123456', ctc: '77УА123456', licensePlate: '' },
        { uin: '', driverLicense: '7700123456', ctc: '77УА123456', licensePlate: '' },
        { uin: '', driverLicense: '', ctc: '78ОО000000', licensePlate: '' },
      ]);
    });

    it('takes its indicator away when it is left in the middle of a search, and only then', async () => {
      const t = setUp();
      await t.enter(byCertificate);
      // Left before the reply, the page hides the indicator itself, as it would otherwise cover
      // the next screen.
      t.page.ionViewWillLeave();
      expect(t.loader.calls).toEqual(['Поиск штрафов', 'hide']);
      await t.enter(byCertificate);
      await t.reply([{ accruals: threeFines }]);
      t.page.ionViewWillLeave();
      // The second "hide" comes from the reply. Leaving after it adds none, which could take away
      // an indicator another screen has shown.
      expect(t.loader.calls).toEqual(['Поиск штрафов', 'hide', 'Поиск штрафов', 'hide']);
    });

    it('applies only the reply of the latest search, whichever comes first', async () => {
      const t = setUp();
      await t.enter(byCertificate);
      await t.enter({ userDataObj: JSON.stringify({ driverLicense: '7700123456' }) });
      const [first, second] = t.requests.of('userDataNormalize');
      // The later request is answered first, so the earlier one's reply arrives when the newer
      // fines are already there.
      second.reply([{ accruals: [fine('444', 800)] }]);
      first.reply([{ accruals: threeFines, owner_name: 'Петров Пётр' }]);
      // The overtaken request both replies and fails: neither outcome may change the fines or the
      // name, hide the indicator again or raise an alert.
      first.fail();
      await t.fixture.whenStable();
      expect(t.text('.fine .uin')).toEqual(['444']);
      expect(t.text('.header')).toEqual(['По водительскому удостоверению найден 1\u00a0штраф']);
      expect(t.page.name()).toBe('');
      expect(t.loader.calls).toEqual(['Поиск штрафов', 'Поиск штрафов', 'hide']);
      expect(t.alerts).toEqual([]);
    });
  });

  it('draws a long reply in the frame after it, every fine selected from the start', async () => {
    const t = setUp();
    await t.enter(byCertificate);
    // Numbers 1000 to 1199 at 100 each, so the bar must read 20000.
    const many = Array.from({ length: 200 }, (_, i) => fine(String(1000 + i), 100));
    // Set after `enter`, whose own waits need real timers. From here on time moves only when the
    // test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    try {
      t.requests.last('userDataNormalize').reply([{ accruals: many }]);
      // Goes exactly one frame on, with nothing awaited: a list drawn in portions over several
      // frames would still be short of rows here.
      vi.advanceTimersToNextFrame();
      expect(t.text('.fine [aria-checked="true"] .uin')).toEqual(many.map((f) => f.uin));
      expect(t.text('.pay-bar .label')).toEqual(['200\u00a0штрафов на 20000\u00a0₽']);
      expect(t.text('.header')).toEqual([
        'По свидетельству о регистрации найдено 200\u00a0штрафов',
      ]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the following tests with timers
      // that stand still.
      vi.useRealTimers();
    }
  });

  describe('a later search while the screen is in front', () => {
    const byLicence = { userDataObj: JSON.stringify({ driverLicense: '7700123456' }) };

    it('searches the new record when only the query changes', async () => {
      const t = setUp();
      await t.enter(byCertificate);
      await t.reply([{ accruals: threeFines }]);
      // Only the observable changes and no entry hook runs, so a page that looked at the snapshot
      // alone would miss the new record.
      t.route.navigate(byLicence);
      await settle();
      expect(t.requests.of('userDataNormalize')).toHaveLength(2);
      expect(t.requests.last('userDataNormalize').args).toEqual([
        { uin: '', driverLicense: '7700123456', ctc: '', licensePlate: '' },
      ]);
      await t.reply([{ accruals: [fine('444', 300)] }]);
      expect(t.text('.fine .uin')).toEqual(['444']);
    });

    // An emission is not in itself a reason to search: the record must differ from the one
    // searched, and the screen must be in front.
    it.each<[string, (t: ReturnType<typeof setUp>) => void]>([
      ['the same query again', (t) => t.route.navigate(byCertificate)],
      [
        'a new query after the screen was left',
        (t) => {
          t.page.ionViewWillLeave();
          t.route.navigate(byLicence);
        },
      ],
    ])('searches nothing more for %s', async (_case, act) => {
      const t = setUp();
      await t.enter(byCertificate);
      act(t);
      await settle();
      // The one request is that of the entry.
      expect(t.requests.of('userDataNormalize')).toHaveLength(1);
    });
  });

  describe('the fine card', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // Noon on 17 May 2024: one discount in the test ends four days later, the other on this very
      // day.
      vi.setSystemTime(new Date(2024, 4, 17, 12, 0, 0));
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    it('shows the full amount struck through and the discount line only with a discount', async () => {
      const t = setUp();
      await t.enter(byCertificate);
      await t.reply([
        {
          accruals: [
            fine('111', 500, { discount_enabled: true, discount_until: '2024-05-21' }),
            fine('222', 250, { discount_enabled: true, discount_until: '2024-05-17' }),
            fine('333', 1500),
          ],
        },
      ]);
      // Two entries for three fines: without a discount there is no larger sum to strike through.
      expect(t.text('.fine .full')).toEqual(['1000\u00a0₽', '500\u00a0₽']);
      expect(t.text('.fine .sum')).toEqual(['500\u00a0₽', '250\u00a0₽', '1500\u00a0₽']);
      // 21 − 17 = 4 days; on the last day the count in brackets is left out.
      expect(t.text('.fine .discount')).toEqual([
        '-50% до 21\u00a0мая (4\u00a0дня)',
        '-50% до 17\u00a0мая',
      ]);
      expect(t.text('.fine .date')).toEqual([
        '01\u00a0мая\u00a02024',
        '01\u00a0мая\u00a02024',
        '01\u00a0мая\u00a02024',
      ]);
      expect(t.text('.fine .title')).toEqual(['Нарушение 111', 'Нарушение 222', 'Нарушение 333']);
    });

    it('offers the photo only when there is one, and a tap on it opens it without touching the selection', async () => {
      const t = setUp();
      await t.enter(byCertificate);
      await t.reply([
        {
          accruals: [
            fine('111', 500, { images_url: 'https://api.test/images/photo-1.svg' }),
            fine('222', 250, { images_url: '' }),
            fine('333', 250, { images_url: null }),
          ],
        },
      ]);
      const photos = t.element.querySelectorAll<HTMLButtonElement>('.fine .photo');
      // An empty and a null address both count as no photo.
      expect(photos).toHaveLength(1);
      // The button lies inside the row, whose own tap toggles the fine. If the click also counted
      // for the row, its number would be missing from the selection below.
      photos[0].click();
      await settle();
      expect(t.page.dataForPay.uins).toEqual(['111', '222', '333']);
      expect(t.popover.options).toEqual({
        component: PhotoPopoverComponent,
        componentProps: { url: 'https://api.test/images/photo-1.svg' },
        animated: false,
        cssClass: 'photo-popover',
        mode: 'ios',
        htmlAttributes: { role: 'dialog', 'aria-label': 'Фотоматериалы нарушения' },
      });
      expect(t.popover.presented).toBe(true);
      // The page behind is blurred for as long as the popover is open. Closing it must undo that,
      // or the screen would stay blurred.
      expect(t.blur.blur()).toBe(true);
      t.popover.closing?.();
      await settle();
      expect(t.blur.blur()).toBe(false);
    });

    it('toggles a fine with a tap on its row', async () => {
      const t = setUp();
      await t.enter(byCertificate);
      await t.reply([{ accruals: threeFines }]);
      // The second row is the fine of 250, so 2250 falls to 2000.
      t.element.querySelectorAll<HTMLElement>('.fine')[1].click();
      await t.fixture.whenStable();
      expect(t.page.dataForPay.uins).toEqual(['111', '333']);
      expect(t.text('.fine [aria-checked="true"] .uin')).toEqual(['111', '333']);
      expect(t.text('.pay-bar .label')).toEqual(['2\u00a0штрафа на 2000\u00a0₽']);
    });
  });

  describe('toggleDataForPay', () => {
    it('keeps the order of selection and the total in whole kopecks', async () => {
      const t = setUp();
      await t.enter(byCertificate);
      await t.reply([{ accruals: [fine('a', 0.1), fine('b', 0.2), fine('c', 100.35)] }]);
      expect(t.page.totalSum()).toBe(100.65);
      // Each step goes on from the state the one before left. Taking a fine off keeps the order of
      // the rest, and putting it back appends it: from `b` alone, toggling `a` gives `b`, `a`. An
      // empty selection totals exactly 0.
      const steps: [string, string[], number][] = [
        ['a', ['b', 'c'], 100.55],
        ['c', ['b'], 0.2],
        ['a', ['b', 'a'], 0.3],
        ['b', ['a'], 0.1],
        ['a', [], 0],
        ['c', ['c'], 100.35],
        ['b', ['c', 'b'], 100.55],
      ];
      for (const [uin, uins, total] of steps) {
        t.page.toggleDataForPay(uin);
        expect([t.page.dataForPay.uins, t.page.totalSum()]).toEqual([uins, total]);
      }
    });

    // 1.15 and 0.29 are no whole number of kopecks as floats: 1.15 * 100 is 114.99999999999999.
    it.each<[string, string[], string]>([
      ['both fines', [], '2\u00a0штрафа на 1.44\u00a0₽'],
      ['1.15\u00a0₽ alone', ['b'], '1\u00a0штраф на 1.15\u00a0₽'],
      ['0.29\u00a0₽ alone', ['a'], '1\u00a0штраф на 0.29\u00a0₽'],
      ['1.15\u00a0₽ taken off and put back', ['a', 'a'], '2\u00a0штрафа на 1.44\u00a0₽'],
      [
        '0.29\u00a0₽ alone after both went and came back',
        ['a', 'b', 'a', 'b', 'a'],
        '1\u00a0штраф на 0.29\u00a0₽',
      ],
    ])(
      'the pay bar shows the exact total of %s of 1.15\u00a0₽ and 0.29\u00a0₽',
      async (_case, toggles, label) => {
        const t = setUp();
        await t.enter(byCertificate);
        await t.reply([{ accruals: [fine('a', 1.15), fine('b', 0.29)] }]);
        for (const uin of toggles) {
          t.page.toggleDataForPay(uin);
        }
        await t.fixture.whenStable();
        expect(t.text('.pay-bar .label')).toEqual([label]);
      },
    );

    it('hides the pay bar when nothing is selected and keeps the name for its return', async () => {
      const t = setUp();
      await t.enter(byCertificate);
      await t.reply([{ accruals: [fine('a', 500)] }]);
      t.page.setName('Сидоров Пётр');
      // Taking off the only fine hides the bar that holds the name field, and the typed name has
      // to outlive that.
      t.page.toggleDataForPay('a');
      await t.fixture.whenStable();
      expect(t.element.querySelector('.pay-bar.away')).not.toBeNull();
      t.page.toggleDataForPay('a');
      await t.fixture.whenStable();
      expect(t.text('.pay-bar .label')).toEqual(['1\u00a0штраф на 500\u00a0₽']);
      expect(t.page.name()).toBe('Сидоров Пётр');
    });
  });

  describe('the payer name', () => {
    // The owner in the reply goes first, then the stored name, then nothing. An empty owner counts
    // as none and must not wipe the stored name.
    it.each<[string, Record<string, string>, DebtCheckResult[], string]>([
      [
        'the stored name',
        { driverName: 'Сидоров Пётр' },
        [{ accruals: threeFines }],
        'Сидоров Пётр',
      ],
      [
        'the owner from the reply over the stored name',
        { driverName: 'Сидоров Пётр' },
        [{ accruals: threeFines, owner_name: 'Иванов Иван' }],
        'Иванов Иван',
      ],
      [
        'the stored name when the owner is empty',
        { driverName: 'Сидоров Пётр' },
        [{ accruals: threeFines, owner_name: '' }],
        'Сидоров Пётр',
      ],
      ['nothing without either', {}, [{ accruals: threeFines }], ''],
    ])('fills in %s', async (_case, stored, reply, name) => {
      const t = setUp({ stored });
      await t.enter(byCertificate);
      await t.reply(reply);
      expect(t.page.name()).toBe(name);
      // Filling the name in is no reason to store it; that happens when the user goes on to the
      // payment form.
      expect(t.store.writes).toEqual([]);
    });

    it('keeps the owner from a reply that comes before the stored name has been read', async () => {
      const t = setUp({ stored: { driverName: 'Сидоров Пётр' } });
      t.route.snapshot.queryParamMap = convertToParamMap(byCertificate);
      // Calls the hook directly, since `t.enter` would wait until the stored name has been read.
      // This way the reply arrives first, and the late read must not replace the owner.
      t.page.ionViewWillEnter();
      t.requests
        .last('userDataNormalize')
        .reply([{ accruals: threeFines, owner_name: 'Иванов Иван' }]);
      await settle();
      expect(t.page.name()).toBe('Иванов Иван');
    });

    it('puts the owner into the field itself, which has no binding to undo a typed key', async () => {
      const t = setUp({ stored: { driverName: 'Сидоров Пётр' } });
      await t.enter(byCertificate);
      const field = t.element.querySelector('ion-input.name') as HTMLIonInputElement;
      // Reads the element's own value as well as the page's: with no binding, the two agree only
      // if the page writes to the field.
      expect(field.value).toBe('Сидоров Пётр');
      await t.reply([{ accruals: threeFines, owner_name: 'Иванов Иван' }]);
      expect(field.value).toBe('Иванов Иван');
    });

    it('keeps a typed name across a later search without an owner', async () => {
      const t = setUp();
      await t.enter(byCertificate);
      await t.reply([{ accruals: threeFines }]);
      t.page.setName('Кузнецов Олег');
      // The new search clears the fines, but the name belongs to the payer and stays unless a
      // reply brings an owner.
      await t.enter(byCertificate);
      await t.reply([{ accruals: threeFines }]);
      expect(t.page.name()).toBe('Кузнецов Олег');
    });
  });

  describe('getPaymentForm', () => {
    it('with an empty name marks the field and stores nothing', async () => {
      const t = setUp();
      await t.enter(byCertificate);
      await t.reply([{ accruals: threeFines }]);
      // Called directly because the button is disabled while the name is empty; the method has to
      // hold the rule by itself too.
      await t.page.getPaymentForm();
      await t.fixture.whenStable();
      expect(t.page.nameError()).toBe(true);
      expect(t.element.querySelector('ion-input.name.field-error')).not.toBeNull();
      expect(t.text('.name-error')).toEqual(['Укажите ФИО водителя']);
      expect(t.store.writes).toEqual([]);
      // The user stays on the page, and the event of going to the form is not sent either.
      expect(t.nav.forward).toEqual([]);
      expect(t.stat.events.map((e) => e[0])).not.toContain('GoToForm');
      // One letter is enough to take the mark away: the check is for an empty name, not a complete
      // one.
      t.page.setName('И');
      expect(t.page.nameError()).toBe(false);
    });

    // The writes are compared as an ordered list, so a needless write of an unchanged name fails
    // as surely as a missing one.
    it.each<[string, Record<string, string>, [string, string][]]>([
      [
        'a new name',
        { driverName: 'Сидоров Пётр' },
        [
          ['driverName', 'Иванов Иван'],
          ['toPay', '{"uins":["333","111"],"name":"Иванов Иван"}'],
        ],
      ],
      [
        'the stored name',
        { driverName: 'Иванов Иван' },
        [['toPay', '{"uins":["333","111"],"name":"Иванов Иван"}']],
      ],
    ])(
      'with %s stores "driverName" only when it changed, then "toPay", and opens the form',
      async (_case, stored, writes) => {
        const t = setUp({ stored });
        await t.enter(byCertificate);
        await t.reply([{ accruals: threeFines }]);
        // Takes off 111 and 222 and puts 111 back, leaving 333, 111. The stored payment must keep
        // this order of selection, not that of the reply.
        t.page.toggleDataForPay('111');
        t.page.toggleDataForPay('222');
        t.page.toggleDataForPay('111');
        t.page.setName('Иванов Иван');
        await t.page.getPaymentForm();
        expect(t.store.writes).toEqual(writes);
        expect(t.nav.forward).toEqual(['/payment-form']);
        expect(t.stat.events.at(-1)).toEqual(['GoToForm', 'PaymentReqs']);
      },
    );

    it('disables "Оплатить" while the name is empty', async () => {
      const t = setUp();
      await t.enter(byCertificate);
      await t.reply([{ accruals: threeFines }]);
      // Looks the button up afresh at each call, so the check also holds if the bar has been drawn
      // anew in between.
      const button = () => t.element.querySelector('.pay-bar ion-button') as HTMLIonButtonElement;
      expect(button().disabled).toBe(true);
      t.page.setName('Иванов Иван');
      await t.fixture.whenStable();
      expect(button().disabled).toBe(false);
    });
  });
});
