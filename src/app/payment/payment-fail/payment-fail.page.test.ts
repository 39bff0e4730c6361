/*
 * Draws PaymentFailPage from query parameters that the test controls and reads the result from the
 * DOM. `setUp` makes the screen with its first parameters; `arrive` then sends further ones to the
 * same instance, as a repeated visit would.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Params } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from '../../shell/frame/ionic-providers';
import { BehaviorSubject, map } from 'rxjs';
import { PaymentFailPage } from './payment-fail.page';

async function setUp(params: Params = {}) {
  // A BehaviorSubject hands its current value to a late subscriber, so the first parameters can be
  // set before the component exists.
  const query = new BehaviorSubject<Params>(params);
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      { provide: ActivatedRoute, useValue: { queryParamMap: query.pipe(map(convertToParamMap)) } },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(PaymentFailPage);
  const element: HTMLElement = fixture.nativeElement;
  await fixture.whenStable();
  const arrive = async (next: Params) => {
    query.next(next);
    await fixture.whenStable();
  };
  // Gives undefined when the element is absent, which differs from the empty text of an element
  // that is there.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  const infoLines = () =>
    [...element.querySelectorAll('.info-line')].map((line) => line.textContent?.trim());
  return { element, nav, arrive, text, infoLines };
}

/**
 * The record travels as JSON text under one query parameter, the name that `readOutcomeRecord`
 * looks up.
 */
const record = (value: object) => ({ dataPaymentEvent: JSON.stringify(value) });

describe('PaymentFailPage', () => {
  it('shows the sum and both lines of a record with two lines', async () => {
    const { text, infoLines, element } = await setUp(
      record({
        sum: 900,
        id: 77,
        additional_info: [
          { label: 'Номер заказа', value: '77' },
          { label: 'Причина', value: 'Карта отклонена банком' },
        ],
      }),
    );
    expect(text('ion-title')).toBe('Платеж не прошел!');
    expect(text('.sum')).toBe('900 ₽');
    // Each line is drawn as its label, a colon and its value; the record's `id` plays no part in
    // them.
    expect(infoLines()).toEqual(['Номер заказа: 77', 'Причина: Карта отклонена банком']);
    expect(element.querySelector('.circles img')?.getAttribute('src')).toBe('assets/false.svg');
  });

  it('shows only the lines of two texts of a hand-made address, never "[object Object]"', async () => {
    const { infoLines } = await setUp(
      record({
        sum: 900,
        id: 77,
        additional_info: [
          { label: 'obj', value: { amount: 5 } },
          { label: 'Номер заказа', value: '77' },
        ],
      }),
    );
    // The first line's value is an object, not a text, so that line is dropped whole and the good
    // one after it stays.
    expect(infoLines()).toEqual(['Номер заказа: 77']);
  });

  it('without a record shows the sign alone and no lines', async () => {
    const { text, infoLines } = await setUp();
    expect(text('.sum')).toBe('₽');
    expect(infoLines()).toEqual([]);
  });

  it('takes each arrival afresh, an arrival without a record included', async () => {
    const { arrive, text, infoLines } = await setUp(
      record({ sum: 900, id: 77, additional_info: [{ label: 'Причина', value: 'Отказ' }] }),
    );
    await arrive(record({ sum: 300, id: 78 }));
    expect(text('.sum')).toBe('300 ₽');
    // The second record has no `additional_info`, so the line of the first arrival must not
    // linger.
    expect(infoLines()).toEqual([]);
    // Parameters without a record bring back the bare sign instead of keeping the 300 from before.
    await arrive({});
    expect(text('.sum')).toBe('₽');
  });

  // Both buttons lead to the same address, so one test body serves the two selectors.
  it.each([
    ['the header arrow', 'ion-header ion-button'],
    ['"Вернуться к форме оплаты"', 'ion-footer ion-button'],
  ])('%s opens the payment form', async (_, selector) => {
    const { element, nav } = await setUp();
    (element.querySelector(selector) as HTMLElement).click();
    // Comparing the whole list of calls proves a single navigation with the address as its only
    // argument.
    expect(nav.navigateForward.mock.calls).toEqual([['/payment-form']]);
  });
});
