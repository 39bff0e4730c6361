import { UserDataObj } from '../server/wire-records';
import {
  nextReminderLine,
  permissionRefusedText,
  reminderBody,
  reminderTitle,
} from './reminder-wording';

const record = (fields: Partial<UserDataObj>): UserDataObj => ({
  uin: '',
  driverLicense: '',
  ctc: '',
  licensePlate: '',
  ...fields,
});

/**
 * Each fine is 500 of 1000, so five of them must add up to 2500 and 5000.
 */
const fines = (count: number) =>
  Array.from({ length: count }, () => ({ sum: 500, total_sum: 1000 }));

describe('reminderBody', () => {
  // The counts walk through the Russian plural forms: 21 goes back to the form of 1, while 11
  // takes the form of 5 although it also ends in 1.
  it.each([
    [1, '1\u00a0штраф на 500\u00a0₽ вместо 1000\u00a0₽'],
    [2, '2\u00a0штрафа на 1000\u00a0₽ вместо 2000\u00a0₽'],
    [5, '5\u00a0штрафов на 2500\u00a0₽ вместо 5000\u00a0₽'],
    [11, '11\u00a0штрафов на 5500\u00a0₽ вместо 11000\u00a0₽'],
    [21, '21\u00a0штраф на 10500\u00a0₽ вместо 21000\u00a0₽'],
  ])('words %i fines with their sums, each held to its "₽" by a no-break space', (count, line) => {
    expect(reminderBody(fines(count), record({ ctc: '77УА123456' })).split('\n')[0]).toBe(line);
  });

  it('adds the sums in kopecks', () => {
    // As floats, 0.1 + 0.2 gives 0.30000000000000004, which would reach the text if the sums were
    // added as they are.
    const sums = [0.1, 0.2].map((sum) => ({ sum, total_sum: sum * 2 }));
    expect(reminderBody(sums, record({ ctc: '77УА123456' })).split('\n')[0]).toBe(
      '2\u00a0штрафа на 0.3\u00a0₽ вместо 0.6\u00a0₽',
    );
  });

  it.each([
    [
      record({ ctc: '77УА123456', licensePlate: 'А123АА77' }),
      'Свидетельство о регистрации 77УА123456',
    ],
    [record({ driverLicense: '7700123456' }), 'Водительское удостоверение 7700123456'],
    [
      record({ ctc: '77УА123456', driverLicense: '7700123456' }),
      'Свидетельство о регистрации 77УА123456, Водительское удостоверение 7700123456',
    ],
    [
      record({ uin: '18810177240000000031', ctc: '77УА123456' }),
      'Постановление 18810177240000000031',
    ],
  ])('names the documents searched on a second line', (searched, line) => {
    expect(reminderBody(fines(1), searched).split('\n')).toEqual([
      '1\u00a0штраф на 500\u00a0₽ вместо 1000\u00a0₽',
      line,
    ]);
  });
});

describe('reminderTitle', () => {
  it.each([
    ['2027-01-10', '2027-01-09', 'Скидка 50% заканчивается завтра'],
    ['2027-01-10', '2027-01-10', 'Скидка 50% заканчивается сегодня'],
  ])('for a discount ending %s shown on %s', (lastDay, shownDay, title) => {
    expect(reminderTitle(lastDay, shownDay)).toBe(title);
  });
});

describe('nextReminderLine', () => {
  // `Date` counts months from 0, so 11 is December; the 10:05 case holds the minutes to two
  // digits.
  it.each([
    [new Date(2027, 0, 9, 10), 'Напомним 9\u00a0января в 10:00'],
    [new Date(2027, 11, 31, 10), 'Напомним 31\u00a0декабря в 10:00'],
    [new Date(2027, 1, 28, 10, 5), 'Напомним 28\u00a0февраля в 10:05'],
  ])('words %s', (moment, line) => {
    expect(nextReminderLine(moment)).toBe(line);
  });
});

describe('permissionRefusedText', () => {
  it.each([
    [false, 'Уведомления запрещены. Разрешите их в настройках телефона'],
    [true, 'Уведомления запрещены. Разрешите их в настройках браузера'],
  ])('in a browser: %s', (inBrowser, text) => {
    expect(permissionRefusedText(inBrowser)).toBe(text);
  });
});
