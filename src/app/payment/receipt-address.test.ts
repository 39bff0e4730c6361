import { receiptAddress, receiptFileName } from './receipt-address';

const api = 'https://api.test';

describe('receiptAddress', () => {
  it.each<[string, number | string, boolean, string]>([
    ['tok', 42, true, 'https://api.test/payment-history/raw-receipt?id=42&access-token=tok'],
    ['tok', 77, false, 'https://api.test/history/order-receipt/77?access-token=tok'],
    ['a-b_C9', 'ab12', false, 'https://api.test/history/order-receipt/ab12?access-token=a-b_C9'],
    [
      't&x=1',
      42,
      true,
      'https://api.test/payment-history/raw-receipt?id=42&access-token=t%26x%3D1',
    ],
    [
      'tok',
      'A'.repeat(64),
      false,
      `https://api.test/history/order-receipt/${'A'.repeat(64)}?access-token=tok`,
    ],
  ])('token %j, identifier %j, history %s', (token, id, history, expected) => {
    expect(receiptAddress(api, token, id, history)).toBe(expected);
  });
});

describe('receiptAddress for an identifier the service never issues', () => {
  it.each<number | string>([
    '..',
    '.',
    '',
    '../user',
    '1&id=2',
    '7?x=1',
    '7#x',
    '7/8',
    '7 8',
    '7%2F8',
    '№7',
    '1.5',
    1.5,
    'A'.repeat(65),
  ])('%j asks for no address in either form', (id) => {
    expect(receiptAddress(api, 'tok', id, true)).toBeUndefined();
    expect(receiptAddress(api, 'tok', id, false)).toBeUndefined();
  });
});

describe('receiptFileName', () => {
  it.each<[number | string, string]>([
    [42, '42_receipt.pdf'],
    ['77', '77_receipt.pdf'],
    ['../../x', '..%2F..%2Fx_receipt.pdf'],
  ])('%j', (id, expected) => {
    expect(receiptFileName(id)).toBe(expected);
  });
});
