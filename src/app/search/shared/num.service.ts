import { Injectable } from '@angular/core';

/** Three forms of a word: after 1 (21, 101), after 2 to 4 (23, 104), after 0 and 5 to 20 (11, 111). */
export type FormTriple = readonly [string, string, string];

export const finesForms: FormTriple = ['штраф', 'штрафа', 'штрафов'];
export const foundForms: FormTriple = ['найден', 'найдено', 'найдено'];
export const foundFormsOpening: FormTriple = ['Найден', 'Найдено', 'Найдено'];
export const dayForms: FormTriple = ['день', 'дня', 'дней'];

/** Holds a number to the word after it, so that a narrow line never parts "3" from "штрафа". */
export const noBreakSpace = '\u00a0';

/** Genitive month names, by month number less one. */
export const monthNames = [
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
];

const dayMs = 86_400_000;

/** "YYYY-MM-DD", optionally followed by a blank and "hh:mm:ss" (the seconds may be missing). */
const dateTimePattern = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * The service's date text as a local date and time, or undefined when it names no real moment.
 * Read by hand: the iOS web view's `Date` refuses "2021-03-05 10:00:00", and `Date("2021-03-05")`
 * is midnight UTC rather than midnight where the driver is.
 */
function readLocalDateTime(text: string): Date | undefined {
  const parts = dateTimePattern.exec(text.trim());
  if (!parts) {
    return undefined;
  }
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = parts
    .slice(1)
    .map((part) => (part === undefined ? undefined : Number(part))) as number[];
  const moment = new Date(year, month - 1, day, hours, minutes, seconds);
  // `Date` rolls 31 February over into March; such a text is not a date.
  const sameFields =
    moment.getFullYear() === year &&
    moment.getMonth() === month - 1 &&
    moment.getDate() === day &&
    moment.getHours() === hours &&
    moment.getMinutes() === minutes &&
    moment.getSeconds() === seconds;
  return sameFields ? moment : undefined;
}

/** Russian plural forms and the dates of the service in words. Holds no state. */
@Injectable({ providedIn: 'root' })
export class NumService {
  /** The rule written out, so that it does not hang on the plural data of the web view's build. */
  toStr(count: number, forms: FormTriple): string {
    const m = Math.abs(Math.trunc(count)) % 100;
    const d = m % 10;
    if (m >= 11 && m <= 19) {
      return forms[2];
    }
    if (d >= 2 && d <= 4) {
      return forms[1];
    }
    return d === 1 ? forms[0] : forms[2];
  }

  /** "3 штрафа": the count and its word, joined by a no-break space. */
  countText(count: number, forms: FormTriple): string {
    return `${count}${noBreakSpace}${this.toStr(count, forms)}`;
  }

  /** Day and month name, and the year unless `short`; the day and year stay as written, joined unbroken. */
  reformatDebtsDate(date: string | null | undefined, short = false): string {
    if (!date) {
      return '';
    }
    const [year, month, day] = date.split(' ')[0].split('-');
    if (day === undefined || !/^\d+$/.test(month)) {
      return '';
    }
    const name = monthNames[Number(month) - 1];
    if (name === undefined) {
      return '';
    }
    const dayMonth = `${day}${noBreakSpace}${name}`;
    return short ? dayMonth : `${dayMonth}${noBreakSpace}${year}`;
  }

  /** Whole days from now to the deadline, rounded up; undefined for zero and for no date. */
  refofmateDateDiscount(date: string | null | undefined): number | undefined {
    const deadline = date ? readLocalDateTime(date) : undefined;
    if (!deadline) {
      return undefined;
    }
    // `|| undefined` also turns the -0 of a deadline less than a day ago into no value.
    return Math.ceil((deadline.getTime() - Date.now()) / dayMs) || undefined;
  }
}
