/*
 * Checks how counts and service dates turn into Russian words, and how many days remain until a
 * deadline. The service keeps no state, so its methods are tested independently. Only the deadline
 * tests depend on the present moment, and they pin the clock to a fixed noon.
 */
import { TestBed } from '@angular/core/testing';
import { dayForms, finesForms, foundForms, foundFormsOpening, NumService } from './num.service';

describe('NumService', () => {
  let num: NumService;

  beforeEach(() => {
    num = TestBed.inject(NumService);
  });

  // The last two digits decide before the last one does: 111 leaves 11 and takes the third form,
  // while 121 leaves 21, whose 1 takes the first. The sign is dropped, so -3 reads like 3.
  describe('toStr', () => {
    it.each([
      [0, 'штрафов'],
      [1, 'штраф'],
      [2, 'штрафа'],
      [3, 'штрафа'],
      [4, 'штрафа'],
      ...[5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20].map((n) => [n, 'штрафов']),
      [21, 'штраф'],
      [22, 'штрафа'],
      [25, 'штрафов'],
      [101, 'штраф'],
      [104, 'штрафа'],
      [111, 'штрафов'],
      [112, 'штрафов'],
      [113, 'штрафов'],
      [114, 'штрафов'],
      [121, 'штраф'],
      [1011, 'штрафов'],
      [-1, 'штраф'],
      [-3, 'штрафа'],
      [-12, 'штрафов'],
    ] as [number, string][])('%i %s', (count, form) => {
      expect(num.toStr(count, finesForms)).toBe(form);
    });

    it.each([
      [foundForms, 1, 'найден'],
      [foundForms, 3, 'найдено'],
      [foundForms, 12, 'найдено'],
      [foundFormsOpening, 21, 'Найден'],
      [foundFormsOpening, 22, 'Найдено'],
      [dayForms, 1, 'день'],
      [dayForms, 4, 'дня'],
      [dayForms, 11, 'дней'],
    ] as const)('picks from any triple: %j for %i', (forms, count, form) => {
      expect(num.toStr(count, forms)).toBe(form);
    });
  });

  // The expected texts spell out the no-break space, since an ordinary blank looks the same. The
  // minus sign stays in the text although the word is chosen without it.
  describe('countText', () => {
    it.each([
      [finesForms, 3, '3\u00a0штрафа'],
      [finesForms, 21, '21\u00a0штраф'],
      [finesForms, 112, '112\u00a0штрафов'],
      [dayForms, 1, '1\u00a0день'],
      [dayForms, -2, '-2\u00a0дня'],
    ] as const)('holds the number to its word: %j for %i', (forms, count, text) => {
      expect(num.countText(count, forms)).toBe(text);
    });
  });

  // The day is copied as written, so 7 gains no zero. Parts after the third hyphen-separated one
  // are ignored, and month 00 or 13 finds no name and gives the empty text.
  describe('reformatDebtsDate', () => {
    it.each([
      ['2021-03-05 10:00:00', '05\u00a0марта\u00a02021', '05\u00a0марта'],
      ['2020-12-31', '31\u00a0декабря\u00a02020', '31\u00a0декабря'],
      ['2021-1-7', '7\u00a0января\u00a02021', '7\u00a0января'],
      ['2021-03-05-extra', '05\u00a0марта\u00a02021', '05\u00a0марта'],
      ...[
        'января',
        'февраля',
        'марта',
        'апреля',
        'мая',
        'июня',
        'июля',
        'августа',
        'сентября',
        'октября',
        'ноября',
        'декабря',
      ].map((name, i) => [
        `2022-${String(i + 1).padStart(2, '0')}-01`,
        `01\u00a0${name}\u00a02022`,
        `01\u00a0${name}`,
      ]),
      ['2021-00-05', '', ''],
      ['2021-13-05', '', ''],
      ['2021-x-05', '', ''],
      ['2021-03', '', ''],
      ['05.03.2021', '', ''],
      ['', '', ''],
      [null, '', ''],
      [undefined, '', ''],
    ] as [string | null | undefined, string, string][])(
      '%j: "%s", short "%s"',
      (date, long, short) => {
        expect(num.reformatDebtsDate(date)).toBe(long);
        expect(num.reformatDebtsDate(date, false)).toBe(long);
        expect(num.reformatDebtsDate(date, true)).toBe(short);
      },
    );
  });

  describe('refofmateDateDiscount', () => {
    // Friday, 5 March 2021, noon where the device is.
    const now = new Date(2021, 2, 5, 12, 0, 0);

    beforeEach(() => {
      // Only `Date` is replaced, which is all the method reads; timers stay real.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
    });

    afterEach(() => {
      vi.useRealTimers();
    });

    // Fractions round towards the later day: 3.5 gives 4 and -1.5 gives -1. An hour ago rounds to
    // -0, which becomes `undefined`, just as the exact moment does. A date alone means local
    // midnight, so tomorrow is half a day ahead and gives 1.
    it.each([
      ['later today', '2021-03-05 18:00:00', 1],
      ['an hour ahead', '2021-03-05 13:00:00', 1],
      ['a second ahead', '2021-03-05 12:00:01', 1],
      ['tomorrow, as a date alone (half a day ahead)', '2021-03-06', 1],
      ['exactly a day ahead', '2021-03-06 12:00:00', 1],
      ['a day and a second ahead', '2021-03-06 12:00:01', 2],
      ['three and a half days ahead', '2021-03-09', 4],
      ['with a time of day without seconds', '2021-03-05 18:00', 1],
      ['exactly now', '2021-03-05 12:00:00', undefined],
      ['an hour ago', '2021-03-05 11:00:00', undefined],
      ['today, as a date alone (this midnight)', '2021-03-05', undefined],
      ['exactly a day ago', '2021-03-04 12:00:00', -1],
      ['a day and a half ago', '2021-03-04 00:00:00', -1],
      ['two days ago', '2021-03-03 12:00:00', -2],
      ['across the turn of the year', '2022-01-01', 302],
    ])('a deadline %s (%s) gives %s', (_case, date, days) => {
      expect(num.refofmateDateDiscount(date)).toBe(days);
    });

    // Some of these match the pattern but name no real moment: 30 February rolls over into March
    // and hour 25 into the next day, so the fields read back differ. The others fail the pattern,
    // such as the two-digit year or the T between date and time.
    it.each([
      'завтра',
      '2021-02-30',
      '2021-13-01',
      '2021-03-05 25:00:00',
      '2021-03-05T10:00:00Z',
      '21-03-05',
      '',
      null,
      undefined,
    ])('an unreadable deadline %j gives no value', (date) => {
      expect(num.refofmateDateDiscount(date)).toBeUndefined();
    });
  });
});
