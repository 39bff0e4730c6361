/*
 * Runs `parseDataForPay` over a table of stored texts, each beside the selection it must give.
 */
import { parseDataForPay } from './data-for-pay';

describe('parseDataForPay', () => {
  // An empty `uins` passes and extra members are dropped, but one wrong or absent member makes the
  // whole text undefined.
  it.each<[string | null, ReturnType<typeof parseDataForPay>]>([
    ['{"uins":["1","2"],"name":"Иванов И. И."}', { uins: ['1', '2'], name: 'Иванов И. И.' }],
    ['{"uins":[],"name":"Иванов"}', { uins: [], name: 'Иванов' }],
    ['{"name":"Иванов","uins":["1"],"extra":1}', { uins: ['1'], name: 'Иванов' }],
    [null, undefined],
    ['', undefined],
    ['not json', undefined],
    ['null', undefined],
    ['"text"', undefined],
    ['{"uins":"1","name":"Иванов"}', undefined],
    ['{"uins":[1],"name":"Иванов"}', undefined],
    ['{"uins":["1"]}', undefined],
  ])('%j', (text, expected) => {
    expect(parseDataForPay(text)).toEqual(expected);
  });
});
