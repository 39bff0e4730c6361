import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Params } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from '../../shell/frame/ionic-providers';
import { BehaviorSubject, map } from 'rxjs';
import { FileDownloader } from '../../platform/file-downloader';
import { FileOpener } from '../../platform/file-opener';
import { LoaderService } from '../../shell/services/loader.service';
import { FakeFileDownloader, FakeFileOpener, FakeLoaderService } from '../../testing/payment-fakes';
import { FakeCredentialStore, settle } from '../../testing/port-fakes';
import { serverTestProviders } from '../../testing/server-test-providers';
import { PaymentSuccessPage } from './payment-success.page';

const lines = [
  { label: 'Номер заказа', value: '77' },
  { label: 'Дата оплаты', value: '2024-05-03 10:15:00' },
];

async function setUp(params: Params = {}) {
  const query = new BehaviorSubject<Params>(params);
  const credentials = new FakeCredentialStore();
  credentials.items.set('token', 'tok-1');
  const downloader = new FakeFileDownloader();
  const opener = new FakeFileOpener();
  const loader = new FakeLoaderService();
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      serverTestProviders({ store: credentials }),
      provideIonic(),
      { provide: ActivatedRoute, useValue: { queryParamMap: query.pipe(map(convertToParamMap)) } },
      { provide: FileDownloader, useValue: downloader },
      { provide: FileOpener, useValue: opener },
      { provide: LoaderService, useValue: loader },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(PaymentSuccessPage);
  const element: HTMLElement = fixture.nativeElement;
  await fixture.whenStable();
  const arrive = async (next: Params) => {
    query.next(next);
    await fixture.whenStable();
  };
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  const tapReceipt = async () => {
    (element.querySelector('.receipt') as HTMLElement).click();
    await settle();
  };
  return {
    page: fixture.componentInstance,
    element,
    credentials,
    downloader,
    opener,
    loader,
    nav,
    arrive,
    text,
    tapReceipt,
  };
}

const record = (value: object) => ({ dataPaymentEvent: JSON.stringify(value) });

describe('PaymentSuccessPage', () => {
  it('shows the sum of {sum 900, id 77}, no information item, and opens the order receipt', async () => {
    const { element, text, tapReceipt, downloader, opener, loader } = await setUp(
      record({ sum: 900, id: 77 }),
    );
    expect(text('ion-title')).toBe('Выполнено!');
    expect(text('.sum')).toBe('900 ₽');
    expect(element.querySelector('.info')).toBeNull();
    expect(element.querySelector('.circles img')?.getAttribute('src')).toBe('assets/done.svg');

    await tapReceipt();
    expect(loader.calls).toEqual(['Загрузка']);
    expect(downloader.calls).toEqual([
      {
        url: 'https://api.test/history/order-receipt/77?access-token=tok-1',
        fileName: '77_receipt.pdf',
      },
    ]);
    downloader.succeed('file:///data/77_receipt.pdf');
    await settle();
    expect(loader.calls).toEqual(['Загрузка', null]);
    expect(opener.opened).toEqual([['file:///data/77_receipt.pdf', 'application/pdf']]);
  });

  it('lists the information lines in order, each as its label, ":" and its value', async () => {
    const { element } = await setUp(record({ sum: 900, id: 77, additional_info: lines }));
    const shown = [...element.querySelectorAll('.info-line')].map((line) =>
      line.textContent?.trim(),
    );
    expect(shown).toEqual(['Номер заказа: 77', 'Дата оплаты: 2024-05-03 10:15:00']);
  });

  it('shows the second payment of a run with its own sum, receipt and token', async () => {
    const { arrive, text, tapReceipt, downloader, credentials } = await setUp(
      record({ sum: 900, id: 77 }),
    );
    credentials.items.set('token', 'tok-2');
    await arrive(record({ sum: 300, id: 78 }));
    expect(text('.sum')).toBe('300 ₽');
    await tapReceipt();
    expect(downloader.calls[0].url).toBe(
      'https://api.test/history/order-receipt/78?access-token=tok-2',
    );
  });

  it.each([{}, { dataPaymentEvent: 'not json' }, { dataPaymentEvent: '[1]' }])(
    'without a record (%j) shows no sum, and the receipt item does nothing',
    async (params) => {
      const { text, tapReceipt, downloader, loader } = await setUp(params);
      expect(text('.sum')).toBe('');
      await tapReceipt();
      expect(downloader.calls).toEqual([]);
      expect(loader.calls).toEqual([]);
    },
  );

  it('after a failed download hides the indicator, opens nothing, and may be tapped again', async () => {
    const { tapReceipt, downloader, opener, loader } = await setUp(record({ sum: 900, id: 77 }));
    await tapReceipt();
    downloader.fail();
    await settle();
    expect(loader.calls).toEqual(['Загрузка', null]);
    expect(opener.opened).toEqual([]);
    await tapReceipt();
    expect(downloader.calls).toHaveLength(2);
  });

  it('asks for no file for the order id "..", hides the indicator and opens nothing', async () => {
    const { tapReceipt, downloader, opener, loader } = await setUp(record({ sum: 900, id: '..' }));
    await tapReceipt();
    expect(downloader.calls).toEqual([]);
    expect(loader.calls).toEqual(['Загрузка', null]);
    expect(opener.opened).toEqual([]);
  });

  it('"Вернуться на главный экран" goes to the search tab', async () => {
    const { element, nav } = await setUp(record({ sum: 900, id: 77 }));
    (element.querySelector('ion-footer ion-button') as HTMLElement).click();
    expect(nav.navigateForward.mock.calls).toEqual([['/tabs/tab1']]);
  });
});
