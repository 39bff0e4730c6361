/*
 * Drives the payment form screen with fakes in place of storage, server, statistics, loader,
 * navigation and reminders, while the router and the DOM are real. The usual path is a stored
 * selection, entering the screen, an order pushed through the data fake, then a window message
 * whose source is the embedded page; the tests read the outcome from the fakes' records and the
 * rendered elements. Entering has to come before the order, because entering is what asks for it.
 * State is built anew by each set-up, so a test that needs two of them must reset the TestBed
 * between.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from '../../shell/frame/ionic-providers';
import { KeyValueStore } from '../../platform/key-value-store';
import { ReminderService } from '../../reminders/reminder.service';
import { DataService } from '../../server/data.service';
import { PaymentFormData } from '../../server/wire-records';
import { LoaderService } from '../../shell/services/loader.service';
import { StatService } from '../../telemetry/stat.service';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeLoaderService, FakePaymentData, FakeStatService } from '../../testing/payment-fakes';
import { settle, testSettings } from '../../testing/port-fakes';
import { Settings } from '../../settings/settings';
import { PaymentFormPage } from './payment-form.page';

/**
 * Fee and sum differ on purpose: the statistics events are expected to carry 45, so sending 900 by
 * mistake would fail. The order_id comes back as `id` in the outcome record.
 */
const order: PaymentFormData = {
  form_url: 'https://pay.example.ru/pay/17',
  sum: 900,
  fee: 45,
  order_id: 17,
};
const selection = { uins: ['18810177240000000031', '18810177240000000032'], name: 'Иванов И. И.' };
/**
 * One line is expected for three causes: a failed request, a reply without an order and a page
 * address that is refused.
 */
const failureText = 'Ошибка! Платеж невозможен, попробуйте провести платеж позже.';

/** A build for the sandbox: its API, and with it its payment pages, on plain http. */
const sandboxSettings: Settings = { ...testSettings, API: 'http://127.0.0.1:3000' };

/**
 * Creates the screen but does not enter it: no Ionic outlet runs here to call the view hooks, so
 * tests call them by hand. A null selection leaves the key absent, while an empty text is really
 * stored; passing undefined picks the default selection.
 */
async function setUp(stored: string | null = JSON.stringify(selection), settings = testSettings) {
  const store = new FakeKeyValueStore();
  if (stored !== null) {
    store.items.set('toPay', stored);
  }
  const data = new FakePaymentData();
  const stat = new FakeStatService();
  const loader = new FakeLoaderService();
  // Spies only record the navigation, so the address does not change unless a test uses the real
  // router.
  const nav = {
    back: vi.fn(),
    navigateRoot: vi.fn(async () => true),
    navigateForward: vi.fn(async () => true),
  };
  const reminders = { paid: vi.fn(async () => undefined) };
  // The providers must be in place before the component is created, since the TestBed refuses
  // changes once its injector exists. The wildcard route lets the real router accept whatever
  // address a test opens.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideIonic(),
      { provide: KeyValueStore, useValue: store },
      { provide: DataService, useValue: data },
      { provide: StatService, useValue: stat },
      { provide: LoaderService, useValue: loader },
      { provide: NavController, useValue: nav },
      { provide: Settings, useValue: settings },
      { provide: ReminderService, useValue: reminders },
    ],
  });
  // The constructor runs here, so the "Enter" event is already recorded when the set-up returns.
  const fixture = TestBed.createComponent(PaymentFormPage);
  const page = fixture.componentInstance;
  const element: HTMLElement = fixture.nativeElement;
  await fixture.whenStable();
  const render = () => fixture.whenStable();
  // Looked up again on each call, because the frame appears only after an order has been rendered.
  const frame = () => element.querySelector('iframe');
  // Throws instead of returning nothing: a message posted with no source is ignored anyway, so the
  // tests that expect silence would pass for the wrong reason.
  const view = (): Window => {
    const window = frame()?.contentWindow;
    if (!window) {
      throw new Error('The page view is not shown');
    }
    return window;
  };
  return { fixture, page, element, store, data, stat, loader, nav, reminders, render, frame, view };
}

/** A form that has come to the front and received the order, with its page view shown. */
async function withOrder(form: PaymentFormData = order, settings = testSettings) {
  const context = await setUp(undefined, settings);
  await context.page.ionViewWillEnter();
  context.data.orders.next(form);
  // The frame must be drawn before `view` can give its window as a message source.
  await context.render();
  return context;
}

/**
 * Dispatching by hand lets the test choose the source, which a real postMessage sets itself.
 * Listeners run before this returns, so a caller can check the result on the next line.
 */
function post(data: unknown, source: MessageEventSource | null): void {
  window.dispatchEvent(new MessageEvent('message', { data, source }));
}

describe('PaymentFormPage', () => {
  it('sends "Enter" once when created, before anything else', async () => {
    const { stat, page } = await setUp();
    expect(stat.events).toEqual([['Enter', 'PaymentForm']]);
    // Entering may add events of other names, so only the "Enter" ones are counted.
    await page.ionViewWillEnter();
    expect(stat.events.filter(([name]) => name === 'Enter')).toHaveLength(1);
  });

  // Four texts that `parseDataForPay` reads as undefined: a missing item, an empty one, one that
  // is not JSON, and a record whose uins is a text instead of an array and which has no name.
  it.each([null, '', 'not json', '{"uins":"1"}'])(
    'with %j stored goes back at once and asks for nothing',
    async (stored) => {
      const { page, data, loader, nav } = await setUp(stored);
      await page.ionViewWillEnter();
      expect(data.orderRequests).toEqual([]);
      expect(loader.calls).toEqual([]);
      // Opened at this address, the form has no step back inside the app.
      expect(nav.navigateRoot.mock.calls).toEqual([['/']]);
      expect(nav.back).not.toHaveBeenCalled();
    },
  );

  it('goes one step back in the history when the app came here from another screen', async () => {
    const { page, nav } = await setUp(null);
    const router = TestBed.inject(Router);
    // The second navigation gives the router an earlier one to return to, which the previous test
    // lacks. The form was created before both, so the choice between the two ways back has to be
    // made on entering.
    await router.navigateByUrl('/accural-list');
    await router.navigateByUrl('/payment-form');
    await page.ionViewWillEnter();
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('asks an order for the whole selection, in its order, and shows the summary', async () => {
    const { data, element, stat, frame } = await withOrder();
    expect(data.orderRequests).toEqual([{ uin: selection.uins, payer_fullname: selection.name }]);
    const lines = [...element.querySelectorAll('.summary p')].map((p) => p.textContent?.trim());
    // The no-break spaces are escaped because they look like plain ones in an editor; a plain
    // space in the output fails the comparison.
    expect(lines).toEqual(['2\u00a0штрафа', 'Сумма: 900\u00a0₽', 'Комиссия: 45\u00a0₽']);
    expect(frame()?.getAttribute('src')).toBe(order.form_url);
    // The whole attribute is compared, so granting the page one more permission fails here too.
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(stat.events).toContainEqual(['payment_page_v_', { value: 45, currency: 'RUB' }]);
  });

  // The counts cover the branches of the Russian plural. 11 ends in 1 but falls in 11 to 19, so it
  // takes "штрафов"; 21 leaves 21 % 10 = 1 and takes "штраф"; 0 and 5 fall through to "штрафов".
  it.each([
    [0, '0\u00a0штрафов'],
    [1, '1\u00a0штраф'],
    [3, '3\u00a0штрафа'],
    [5, '5\u00a0штрафов'],
    [11, '11\u00a0штрафов'],
    [21, '21\u00a0штраф'],
  ])('sends a selection of %i, empty too, and counts it as "%s"', async (count, line) => {
    // Counting from 100 keeps the identifiers distinct and equally long, up to 120 for the case of
    // 21.
    const uins = Array.from({ length: count }, (_, i) => `1881017724000000${100 + i}`);
    const { page, store, data, element, render } = await setUp();
    // Replaces the selection after the component exists, so the test also requires the form to
    // read the store on entering and not when created.
    store.items.set('toPay', JSON.stringify({ uins, name: 'Иванов' }));
    await page.ionViewWillEnter();
    data.orders.next(order);
    await render();
    expect(data.orderRequests).toEqual([{ uin: uins, payer_fullname: 'Иванов' }]);
    expect(element.querySelector('.count')?.textContent?.trim()).toBe(line);
  });

  it('keeps the indicator until the page has loaded a non-empty address, after the order', async () => {
    const { page, loader } = await setUp();
    await page.ionViewWillEnter();
    // In this record a text means the indicator was shown and null that it was hidden.
    expect(loader.calls).toEqual(['Получение данных']);
    // The load comes before the order here, the reverse of the next test. It must not hide the
    // indicator alone, yet it must be remembered: the order then hides it at once.
    page.onPageLoad('https://pay.example.ru/pay/17');
    expect(loader.shown).toBe(true);
    (TestBed.inject(DataService) as unknown as FakePaymentData).orders.next(order);
    expect(loader.calls).toEqual(['Получение данных', null]);
  });

  it('keeps the indicator after the order until a load of a non-empty address', async () => {
    const { page, loader } = await withOrder();
    expect(loader.shown).toBe(true);
    page.onPageLoad('');
    expect(loader.shown).toBe(true);
    page.onPageLoad(order.form_url);
    expect(loader.calls).toEqual(['Получение данных', null]);
    // A repeated load must not add a second null: hiding happens once per order.
    page.onPageLoad(order.form_url);
    expect(loader.calls).toEqual(['Получение данных', null]);
  });

  describe('a page that does not load', () => {
    // Faked before the screen is created, so that its time limit is set on the fake clock. Only
    // these two functions are replaced, which leaves promises and animation frames running for the
    // awaits in the set-up.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('hides the indicator 30 s after the order, and the page still loading changes nothing', async () => {
      const { page, loader, frame } = await withOrder();
      // One millisecond short of the limit and then the last one, which pins it at exactly 30,000
      // ms.
      vi.advanceTimersByTime(29_999);
      expect(loader.calls).toEqual(['Получение данных']);
      vi.advanceTimersByTime(1);
      expect(loader.calls).toEqual(['Получение данных', null]);
      expect(frame()).not.toBeNull();
      page.onPageLoad(order.form_url);
      expect(loader.calls).toEqual(['Получение данных', null]);
    });

    // Each ending hides the indicator itself, giving the single null; a second null after 30 s
    // would mean the time limit was still running.
    it.each<[string, (page: PaymentFormPage) => void]>([
      ['a page that loaded in time', (page) => page.onPageLoad(order.form_url)],
      ['a form that was left', (page) => page.ionViewWillLeave()],
    ])('leaves the indicator alone after %s', async (_case, end) => {
      const { page, loader } = await withOrder();
      end(page);
      vi.advanceTimersByTime(30_000);
      expect(loader.calls).toEqual(['Получение данных', null]);
    });
  });

  it('shows the error line when the order fails, hides the indicator and sends "GetFormFailure"', async () => {
    const { page, data, loader, stat, element, render, frame } = await setUp();
    await page.ionViewWillEnter();
    data.orders.error(new Error('500'));
    await render();
    expect(element.querySelector('.error-line')?.textContent?.trim()).toBe(failureText);
    expect(loader.calls).toEqual(['Получение данных', null]);
    expect(stat.events).toContainEqual(['GetFormFailure', 'PaymentForm']);
    expect(element.querySelector('.summary')).toBeNull();
    expect(frame()).toBeNull();
  });

  it.each([
    'javascript:parent.postMessage("success_payment","*")',
    'data:text/html,<p>pay</p>',
    'blob:https://pay.example.ru/5f0c',
    'http://pay.example.ru/pay/17',
    'http://127.0.0.1:3001/pay/17',
    'http://localhost:3001/pay/17',
    `${window.location.origin}/tabs/tab1`,
  ])('does not show the page %s in an https build: the order counts as failed', async (formUrl) => {
    const { element, stat, loader, frame } = await withOrder({ ...order, form_url: formUrl });
    expect(frame()).toBeNull();
    expect(element.querySelector('.error-line')?.textContent?.trim()).toBe(failureText);
    expect(stat.events).toContainEqual(['GetFormFailure', 'PaymentForm']);
    expect(stat.events.map(([name]) => name)).not.toContain('payment_page_v_');
    expect(loader.shown).toBe(false);
  });

  it('shows a plain-http page on the loopback host that its own settings speak plain http to', async () => {
    // The settings name port 3000 and the page is on 3001, so the match must be on the host and
    // not on the port.
    const formUrl = 'http://127.0.0.1:3001/pay/17';
    const { element, stat, frame } = await withOrder(
      { ...order, form_url: formUrl },
      sandboxSettings,
    );
    expect(frame()?.getAttribute('src')).toBe(formUrl);
    expect(element.querySelector('.error-line')).toBeNull();
    expect(stat.events.map(([name]) => name)).not.toContain('GetFormFailure');
  });

  it('treats a reply without an order as a failed order', async () => {
    const { page, data, element, render } = await setUp();
    await page.ionViewWillEnter();
    // Arrives as a normal value, not an error, so the error handler alone would not catch it.
    data.orders.next(null);
    await render();
    expect(element.querySelector('.error-line')?.textContent?.trim()).toBe(failureText);
  });

  describe('messages of the payment page', () => {
    const lines = [
      { label: 'Номер заказа', value: '17' },
      { label: 'Причина', value: 'Отказ банка' },
    ];

    // The record holds the sum and the order's number but not the fee, and has additional_info
    // only when the message brought lines. It is compared as JSON text, so the order of its keys
    // matters too.
    it.each<[string, unknown, string, object]>([
      ['success text', 'success_payment', '/tabs/payment-success', { sum: 900, id: 17 }],
      [
        'success record',
        { msg: 'success_payment', additional_info: lines },
        '/tabs/payment-success',
        { sum: 900, id: 17, additional_info: lines },
      ],
      ['failure text', 'fail_payment', '/tabs/payment-fail', { sum: 900, id: 17 }],
      [
        'failure record',
        { msg: 'fail_payment', additional_info: lines },
        '/tabs/payment-fail',
        { sum: 900, id: 17, additional_info: lines },
      ],
    ])('the %s opens %s with the outcome record', async (_, message, address, record) => {
      const { nav, view } = await withOrder();
      post(message, view());
      expect(nav.navigateForward.mock.calls).toEqual([
        [address, { queryParams: { dataPaymentEvent: JSON.stringify(record) } }],
      ]);
    });

    // The third column lists the expected calls by their single argument; the final check wraps
    // each in an argument list, giving [[uins]] for a success and [] for a failure.
    it.each([
      [
        'a success takes the paid fines out of the discount reminders',
        'success_payment',
        [selection.uins],
      ],
      ['a failure leaves them', 'fail_payment', []],
    ])('%s', async (_case, message, calls) => {
      const { reminders, view } = await withOrder();
      post(message, view());
      // Waiting for the same module and then settling gives a call made after a lazy import time
      // to happen; without it the failure case would prove nothing.
      await import('../../reminders/reminder.service');
      await settle();
      expect(reminders.paid.mock.calls).toEqual(calls.map((uins) => [uins]));
    });

    it('passes on the first 20 lines of two texts of a page that sends thousands, and none of the others', async () => {
      const many = Array.from({ length: 10_000 }, (_, index) => ({
        label: `Строка ${index}`,
        value: 'x'.repeat(500),
      }));
      const { nav, view } = await withOrder();
      // The leading line has an object for its value. It must be dropped without using one of the
      // 20 places, so "Строка 0" to "Строка 19" are expected, each value cut from 500 units to
      // 200.
      post(
        { msg: 'success_payment', additional_info: [{ label: 'obj', value: {} }, ...many] },
        view(),
      );
      const [[, extras]] = nav.navigateForward.mock.calls as unknown as [
        [string, { queryParams: { dataPaymentEvent: string } }],
      ];
      const record = JSON.parse(extras.queryParams.dataPaymentEvent);
      expect(record.additional_info).toEqual(
        many.slice(0, 20).map(({ label }) => ({ label, value: 'x'.repeat(200) })),
      );
    });

    it('sends "payment_success_v_" with the fee for a success only', async () => {
      const success = await withOrder();
      post('success_payment', success.view());
      expect(success.stat.events).toContainEqual([
        'payment_success_v_',
        { value: 45, currency: 'RUB' },
      ]);
      // Needed before the second set-up, because a TestBed whose injector is in use cannot be
      // configured again.
      TestBed.resetTestingModule();
      const failure = await withOrder();
      post('fail_payment', failure.view());
      expect(failure.stat.events.map(([name]) => name)).not.toContain('payment_success_v_');
    });

    // Null deserves its own case: its typeof is "object", and reading `msg` from it would throw.
    it.each<[string, unknown]>([
      ['other text', 'paid'],
      ['a record with another msg', { msg: 'done' }],
      ['no data', undefined],
      ['null data', null],
    ])('ignores %s', async (_, message) => {
      const { nav, view } = await withOrder();
      post(message, view());
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('ignores the right data from another window or from none', async () => {
      const { nav, stat, element } = await withOrder();
      const stranger = document.createElement('iframe');
      // A frame has a window only while it is attached to the document; detached, it would merely
      // repeat the case without a source.
      element.append(stranger);
      post('success_payment', stranger.contentWindow);
      post({ msg: 'success_payment' }, window);
      post('success_payment', null);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(stat.events.map(([name]) => name)).not.toContain('payment_success_v_');
    });

    it('ignores messages before the order has arrived', async () => {
      const { page, nav, element } = await setUp();
      await page.ionViewWillEnter();
      // A frame made by the test serves as the source, since `view` throws while no order has
      // come.
      const early = document.createElement('iframe');
      element.append(early);
      post('success_payment', early.contentWindow);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('acts on one report per order', async () => {
      const { nav, view } = await withOrder();
      post('success_payment', view());
      post('success_payment', view());
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    });

    it('hears nothing once the form has left', async () => {
      const { page, nav, view } = await withOrder();
      page.ionViewWillLeave();
      // The frame is still in the page after leaving, so its window is the right source, and the
      // silence can come only from the form.
      post('fail_payment', view());
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('listens once however often the form comes to the front', async () => {
      const { page, nav, view, data } = await withOrder();
      // Entered a second time with no leaving between, as a careless listener would be added twice
      // and open two screens for one message.
      await page.ionViewWillEnter();
      data.orders.next(order);
      await settle();
      post('fail_payment', view());
      expect(nav.navigateForward).toHaveBeenCalledTimes(1);
    });
  });

  it('hides its indicator when it leaves before the page has loaded', async () => {
    const { page, loader } = await withOrder();
    page.ionViewWillLeave();
    expect(loader.calls).toEqual(['Получение данных', null]);
  });
});
