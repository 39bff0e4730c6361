/*
 * Checks which values posted by a payment page count as a report and what is kept of them. Each
 * row gives a name, the posted value and the expected result, undefined meaning no report.
 * Unusable lines never spoil a recognised outcome; they are only left out.
 */
import { readPaymentMessage } from './payment-message';

const twoLines = [
  { label: 'Номер заказа', value: '7' },
  { label: 'Причина', value: 'Недостаточно средств' },
];

describe('readPaymentMessage', () => {
  // The two texts must match exactly, blanks included. `constructor` and `toString` would be found
  // by a careless lookup in a plain object, and a list holding the right text would equal it after
  // conversion to a string; none of them may pass.
  it.each<[string, unknown, ReturnType<typeof readPaymentMessage>]>([
    ['the bare success text', 'success_payment', { outcome: 'success' }],
    ['the bare failure text', 'fail_payment', { outcome: 'fail' }],
    ['a success record', { msg: 'success_payment' }, { outcome: 'success' }],
    [
      'a failure record with lines',
      { msg: 'fail_payment', additional_info: twoLines },
      { outcome: 'fail', additional_info: twoLines },
    ],
    [
      'a record whose lines are empty',
      { msg: 'success_payment', additional_info: [] },
      { outcome: 'success' },
    ],
    [
      'a record whose lines are not a list',
      { msg: 'fail_payment', additional_info: { label: 'Номер заказа', value: '7' } },
      { outcome: 'fail' },
    ],
    [
      'a record with lines that cannot be shown among good ones',
      { msg: 'fail_payment', additional_info: [twoLines[0], { label: 'obj', value: { a: 1 } }] },
      { outcome: 'fail', additional_info: [twoLines[0]] },
    ],
    ['another text', 'success', undefined],
    ['the text with blanks', ' success_payment', undefined],
    ['a text naming an inherited member', 'constructor', undefined],
    ['a record with another msg', { msg: 'cancel_payment' }, undefined],
    ['a record whose msg is not a text', { msg: ['success_payment'] }, undefined],
    ['a record naming an inherited member', { msg: 'toString' }, undefined],
    ['a record without msg', { additional_info: twoLines }, undefined],
    ['a list', ['success_payment'], undefined],
    ['a number', 1, undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, data, expected) => {
    // `toEqual` treats a property holding undefined as absent.
    expect(readPaymentMessage(data)).toEqual(expected);
  });
});
