import { UserDataObj } from '../../server/wire-records';
import { NumService } from '../shared/num.service';
import { amountText, discountLine, payBarLabel, resultsHeader } from './results-wording';

const num = new NumService();
/**
 * Unnamed fields become empty strings, which `resultsHeader` takes as "not searched by";
 * `undefined` would count as a document given.
 */
const record = (fields: Partial<UserDataObj>): UserDataObj => ({
  uin: '',
  driverLicense: '',
  ctc: '',
  licensePlate: '',
  ...fields,
});
const licence = record({ driverLicense: '7700123456' });
/**
 * The plate is filled in as well, to show that it has no effect on the header.
 */
const certificate = record({ ctc: '77УА123456', licensePlate: 'А123ВС77' });
const both = record({ driverLicense: '7700123456', ctc: '77УА123456' });
const ruling = record({ uin: '18810177240000000031' });

describe('resultsHeader', () => {
  // The counts cover the plural rules: 12 takes "штрафов" although it ends in 2, while 21 takes
  // the singular, verb included.
  it.each([
    [licence, 1, 'По водительскому удостоверению найден 1\u00a0штраф'],
    [licence, 3, 'По водительскому удостоверению найдено 3\u00a0штрафа'],
    [licence, 12, 'По водительскому удостоверению найдено 12\u00a0штрафов'],
    [licence, 21, 'По водительскому удостоверению найден 21\u00a0штраф'],
    [certificate, 1, 'По свидетельству о регистрации найден 1\u00a0штраф'],
    [certificate, 3, 'По свидетельству о регистрации найдено 3\u00a0штрафа'],
    [certificate, 12, 'По свидетельству о регистрации найдено 12\u00a0штрафов'],
    [certificate, 21, 'По свидетельству о регистрации найден 21\u00a0штраф'],
    [both, 1, 'Найден 1\u00a0штраф'],
    [both, 3, 'Найдено 3\u00a0штрафа'],
    [both, 12, 'Найдено 12\u00a0штрафов'],
    [both, 21, 'Найден 21\u00a0штраф'],
    [ruling, 1, ''],
    [ruling, 3, ''],
    [record({}), 12, ''],
    [
      record({ uin: '18810177240000000031', ctc: '77УА123456' }),
      1,
      'По свидетельству о регистрации найден 1\u00a0штраф',
    ],
  ])('%j with %i fines: "%s"', (searched, count, header) => {
    expect(resultsHeader(num, searched, count)).toBe(header);
  });
});

describe('payBarLabel', () => {
  // Totals keep JavaScript's plain number form: 0.3 is not padded to 0.30, and 100000 gets no
  // thousands separator.
  it.each([
    [1, 500, '1\u00a0штраф на 500\u00a0₽'],
    [3, 750, '3\u00a0штрафа на 750\u00a0₽'],
    [5, 0.3, '5\u00a0штрафов на 0.3\u00a0₽'],
    [11, 12345.67, '11\u00a0штрафов на 12345.67\u00a0₽'],
    [22, 100000, '22\u00a0штрафа на 100000\u00a0₽'],
  ])('%i fines for %d', (count, total, label) => {
    expect(payBarLabel(num, count, total)).toBe(label);
  });
});

describe('amountText', () => {
  it.each([
    [500, '500\u00a0₽'],
    [1250.5, '1250.5\u00a0₽'],
    [0, '0\u00a0₽'],
    [1000000, '1000000\u00a0₽'],
  ])('%d as "%s"', (sum, text) => {
    expect(amountText(sum)).toBe(text);
  });
});

describe('discountLine', () => {
  beforeEach(() => {
    // Fakes `Date` alone, leaving timers real, and stops it at local noon on 1 March 2021.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 2, 1, 12, 0, 0));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Part days count as whole ones: from noon on 1 March to the start of 5 March is 3.5 days, shown
  // as 4, and 18:00 the same day gives 1. A deadline equal to the current time, or earlier that
  // day, keeps its date but loses the count.
  it.each([
    ['2021-03-05', '-50% до 05\u00a0марта (4\u00a0дня)'],
    ['2021-03-01 18:00:00', '-50% до 01\u00a0марта (1\u00a0день)'],
    ['2021-03-13', '-50% до 13\u00a0марта (12\u00a0дней)'],
    ['2021-03-22', '-50% до 22\u00a0марта (21\u00a0день)'],
    ['2021-03-01', '-50% до 01\u00a0марта'],
    ['2021-03-01 12:00:00', '-50% до 01\u00a0марта'],
    [undefined, '-50%'],
    [null, '-50%'],
    ['скоро', '-50%'],
    ['2021-13-01', '-50%'],
  ])('until %s: "%s"', (until, line) => {
    expect(discountLine(num, until)).toBe(line);
  });
});
