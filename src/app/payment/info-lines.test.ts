/*
 * Feeds `keptInfoLines` a table of inputs, from good lists to values that are no list, and
 * compares the lines kept. The cases cover the filter, the limit of 20 lines and the cut of each
 * text at 200 UTF-16 units.
 */
import { InfoLine } from '../server/wire-records';
import { keptInfoLines } from './info-lines';

const line = (label: string, value: string): InfoLine => ({ label, value });
/**
 * Lines numbered from one: `numbered(2)` has the values "1" and "2", so an expected list shows
 * exactly which lines were kept.
 */
const numbered = (count: number) =>
  Array.from({ length: count }, (_, index) => line(`Строка ${index + 1}`, String(index + 1)));
/**
 * Takes two UTF-16 units. After 199 letters the cut would split it, so 199 units remain; after 198
 * it ends exactly at 200 and stays.
 */
const emoji = '😀';

describe('keptInfoLines', () => {
  it.each<[string, unknown, InfoLine[] | undefined]>([
    [
      'two lines, in order',
      [line('Номер заказа', '7'), line('Причина', 'Отказ')],
      [line('Номер заказа', '7'), line('Причина', 'Отказ')],
    ],
    ['an empty list', [], undefined],
    ['a record in place of the list', { label: 'Номер', value: '7' }, undefined],
    ['a text in place of the list', 'Номер: 7', undefined],
    ['nothing', undefined, undefined],
    [
      'lines whose value or label is not a text, among good ones',
      [
        line('Номер заказа', '7'),
        { label: 'obj', value: { amount: 5 } },
        { label: 'Сумма', value: 900 },
        { label: ['Причина'], value: 'Отказ' },
        { value: 'без подписи' },
        null,
        'Причина: Отказ',
        [line('в списке', 'x')],
        line('Банк', 'Тест'),
      ],
      [line('Номер заказа', '7'), line('Банк', 'Тест')],
    ],
    ['only lines that cannot be shown', [{ label: 'obj', value: {} }, 17], undefined],
    ['the first 20 of 10,000', numbered(10_000), numbered(20)],
    [
      'the first 20 that can be shown, past those that cannot',
      [{ label: 1, value: 2 }, ...numbered(25)],
      numbered(20),
    ],
    ['members beyond label and value', [{ label: 'А', value: 'Б', html: '<b>' }], [line('А', 'Б')]],
    [
      'texts of 200 units and more',
      [line('а'.repeat(200), 'б'.repeat(201)), line('в'.repeat(5000), '')],
      [line('а'.repeat(200), 'б'.repeat(200)), line('в'.repeat(200), '')],
    ],
    [
      'a pair of surrogates across the cut goes whole',
      [line('а'.repeat(199) + emoji, 'б'.repeat(198) + emoji + 'в')],
      [line('а'.repeat(199), 'б'.repeat(198) + emoji)],
    ],
  ])('%s', (_, value, expected) => {
    // A case expecting undefined means no lines at all; an empty list is not an equal result.
    expect(keptInfoLines(value)).toEqual(expected);
  });
});
