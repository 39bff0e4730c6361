import { receiptAddress, receiptFileName } from './receipt-address';

const api = 'https://api.test';

describe('receiptAddress', () => {
  it.each<[string, number | string, boolean, string]>([
    ['tok', 42, true, 'https://api.test/payment-history/raw-receipt?id=42&access-token=tok'],
    ['tok', 77, false, 'https://api.test/history/order-receipt/77?access-token=tok'],
    ['a-b_C9', 'ab12', false, 'https://api.test/history/order-receipt/ab12?access-token=a-b_C9'],
    [
      't&x=1',
      '1&id=2',
      true,
      'https://api.test/payment-history/raw-receipt?id=1%26id%3D2&access-token=t%26x%3D1',
    ],
    ['tok', '../user', false, 'https://api.test/history/order-receipt/..%2Fuser?access-token=tok'],
  ])('token %j, identifier %j, history %s', (token, id, history, expected) => {
    expect(receiptAddress(api, token, id, history)).toBe(expected);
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
