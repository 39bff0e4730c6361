import * as v from 'valibot';
import { buildSearchList } from '../server/search-list';
import { Accrual, DocumentType, UserDataObj } from '../server/wire-records';
import { searchResultsPath } from '../shell/shared/screen-address';
import { nextReminderLine, reminderBody, reminderTitle } from './reminder-wording';

/** The one key of the key-value store that holds the reminders. */
export const remindersStoreKey = 'discountReminders';

/** The hour of the day before a discount's last day at which its reminder comes. */
const reminderHour = 10;

/** "YYYY-MM-DD" naming a real day: 31 February is none. */
const day = v.pipe(
  v.string(),
  v.isoDate(),
  v.check((text) => localDay(dayStart(text)) === text),
);

function dayStart(text: string): Date {
  const [year, month, date] = text.split('-').map(Number);
  return new Date(year, month - 1, date);
}

const remindedFine = v.object({
  uin: v.string(),
  sum: v.number(),
  total_sum: v.number(),
  until: day,
});

const searchedRecord = v.object({
  uin: v.string(),
  driverLicense: v.string(),
  ctc: v.string(),
  licensePlate: v.string(),
});

const mark = v.object({ key: v.string(), day });

const remindersState = v.object({
  keys: v.array(
    v.object({ key: v.string(), record: searchedRecord, fines: v.array(remindedFine) }),
  ),
  shown: v.array(mark),
  planned: v.array(mark),
});

/** A fine with a discount, by the last day of its discount ("YYYY-MM-DD"). */
export type RemindedFine = v.InferOutput<typeof remindedFine>;
/** One reminder of a key on a day, as the shown and planned marks name it. */
export type ReminderMark = v.InferOutput<typeof mark>;

/**
 * The reminders kept: each search key turned on, in the order it was turned on, with the record
 * that opens its results and its fines with a discount; the reminders already shown, which never
 * come again; and those handed to the platform for a later moment, which a platform that shows
 * them while the app is closed has shown once that moment has passed.
 */
export type RemindersState = v.InferOutput<typeof remindersState>;

export const noReminders: RemindersState = { keys: [], shown: [], planned: [] };

/** The stored text read; a text that does not read counts as no reminders at all. */
export function readReminders(text: string | null): RemindersState {
  if (text === null) {
    return noReminders;
  }
  try {
    const read = v.safeParse(remindersState, JSON.parse(text));
    return read.success ? read.output : noReminders;
  } catch {
    return noReminders;
  }
}

/**
 * The documents a search sends, type and number, as JSON of sorted pairs: the same document
 * gets the same key whatever else the record holds, the plate included.
 */
export function searchKey(record: UserDataObj): string {
  return documentsKey(
    buildSearchList(record).map((item) => [item.document_type, item.document_value]),
  );
}

/** The key of a search by one saved document. */
export function documentKey(type: DocumentType, value: string): string {
  return documentsKey([[type, value]]);
}

function documentsKey(pairs: [string, string][]): string {
  return JSON.stringify(pairs.sort(([a, x], [b, y]) => (a === b ? compare(x, y) : compare(a, b))));
}

const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The local day of a moment, "YYYY-MM-DD". */
export function localDay(moment: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** 10:00 local time of the day before `lastDay`. */
export function dueMoment(lastDay: string): Date {
  const moment = dayStart(lastDay);
  moment.setDate(moment.getDate() - 1);
  moment.setHours(reminderHour);
  return moment;
}

/** The found fines whose discount is in force today or later, with the date part of its end. */
export function discountFines(accruals: readonly Accrual[], now: Date): RemindedFine[] {
  const today = localDay(now);
  return accruals.flatMap((fine) => {
    const until = fine.additional_fields.discount_until?.split(' ')[0] ?? '';
    const read = v.safeParse(day, until);
    return fine.additional_fields.discount_enabled && read.success && until >= today
      ? [{ uin: fine.uin, sum: fine.sum, total_sum: fine.total_sum, until }]
      : [];
  });
}

/** Whether a discount row belongs on the results: some fine's discount is in force. */
export function hasDiscount(accruals: readonly Accrual[], now: Date): boolean {
  return discountFines(accruals, now).length > 0;
}

/** The state without the fines and marks of days that have passed. */
export function dropPassed(state: RemindersState, now: Date): RemindersState {
  const today = localDay(now);
  const current = (item: { until: string } | { day: string }) =>
    ('until' in item ? item.until : item.day) >= today;
  return {
    keys: state.keys.map((entry) => ({ ...entry, fines: entry.fines.filter(current) })),
    shown: state.shown.filter(current),
    planned: state.planned.filter(current),
  };
}

/** A stable 32-bit id of a key's reminder on a day (FNV-1a), positive as Android takes it. */
export function reminderId(key: string, lastDay: string): number {
  let hash = 0x811c9dc5;
  for (const char of `${key}\n${lastDay}`) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x7fffffff;
}

/** The address a reminder opens: the results of its search record. */
export function resultsAddress(record: UserDataObj): string {
  return `${searchResultsPath}?userDataObj=${encodeURIComponent(JSON.stringify(record))}`;
}

/** A reminder that should exist, with the mark that names it. */
export interface DueReminder extends ReminderMark {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
  readonly url: string;
}

/** A mark as one text, for sets: a key is JSON, which holds no raw line break. */
const markText = ({ key, day }: ReminderMark) => `${key}\n${day}`;

/**
 * The reminders that should exist now: for each key, one per distinct last day that has not
 * passed, due at 10:00 of the day before (a moment passed is due at once), worded for the moment
 * it is shown. A fine an earlier key already reminds of on the same day is left out of later
 * keys' reminders, and a reminder left without fines, or already shown, is none.
 */
export function dueReminders(state: RemindersState, now: Date): DueReminder[] {
  const today = localDay(now);
  const shown = new Set(state.shown.map(markText));
  // The ruling numbers each day already reminds of, so each fine is counted once in one pass.
  const taken = new Map<string, Set<string>>();
  const reminders: DueReminder[] = [];
  for (const { key, record, fines } of state.keys) {
    // Each day's fines not yet reminded of, the first of each ruling number kept.
    const byDay = new Map<string, RemindedFine[]>();
    for (const fine of fines) {
      const held = taken.get(fine.until) ?? new Set<string>();
      taken.set(fine.until, held);
      if (fine.until >= today && !held.has(fine.uin)) {
        held.add(fine.uin);
        const own = byDay.get(fine.until);
        if (own) {
          own.push(fine);
        } else {
          byDay.set(fine.until, [fine]);
        }
      }
    }
    for (const [lastDay, unique] of [...byDay].sort(([a], [b]) => compare(a, b))) {
      const named = { key, day: lastDay };
      if (shown.has(markText(named))) {
        continue;
      }
      const at = dueMoment(lastDay);
      reminders.push({
        ...named,
        id: reminderId(key, lastDay),
        title: reminderTitle(lastDay, localDay(at > now ? at : now)),
        body: reminderBody(unique, record),
        at,
        url: resultsAddress(record),
      });
    }
  }
  return reminders;
}

/** The state with a key turned on (last in order) with its record and found fines. */
export function turnedOn(
  state: RemindersState,
  record: UserDataObj,
  fines: RemindedFine[],
): RemindersState {
  const key = searchKey(record);
  const others = turnedOff(state, key);
  return { ...others, keys: [...others.keys, { key, record, fines }] };
}

/** The state without a key; its shown marks stay until their day passes. */
export function turnedOff(state: RemindersState, key: string): RemindersState {
  return {
    ...state,
    keys: state.keys.filter((entry) => entry.key !== key),
    planned: state.planned.filter((planned) => planned.key !== key),
  };
}

/** A key's fines replaced by those a later reply found, when the key is on; else unchanged. */
export function withFines(
  state: RemindersState,
  record: UserDataObj,
  fines: RemindedFine[],
): RemindersState {
  const key = searchKey(record);
  return {
    ...state,
    keys: state.keys.map((entry) => (entry.key === key ? { key, record, fines } : entry)),
  };
}

/** Every key without the paid fines. */
export function withoutPaid(state: RemindersState, uins: readonly string[]): RemindersState {
  const paid = new Set(uins);
  return {
    ...state,
    keys: state.keys.map((entry) => ({
      ...entry,
      fines: entry.fines.filter((fine) => !paid.has(fine.uin)),
    })),
  };
}

/** The state with the reminders of `marks` marked shown (each once). */
export function markedShown(state: RemindersState, marks: readonly ReminderMark[]): RemindersState {
  const seen = new Set(state.shown.map(markText));
  const fresh: ReminderMark[] = [];
  for (const named of marks) {
    if (!seen.has(markText(named))) {
      seen.add(markText(named));
      fresh.push(named);
    }
  }
  const marked = new Set(marks.map(markText));
  return {
    ...state,
    shown: [...state.shown, ...fresh.map(({ key, day }) => ({ key, day }))],
    planned: state.planned.filter((planned) => !marked.has(markText(planned))),
  };
}

/** The mark of the reminder with an id, among the keys' days and the planned marks. */
export function markOf(state: RemindersState, id: number): ReminderMark | undefined {
  const candidates = [
    ...state.keys.flatMap(({ key, fines }) => fines.map((fine) => ({ key, day: fine.until }))),
    ...state.planned,
  ];
  return candidates.find((named) => reminderId(named.key, named.day) === id);
}

/** The state a change left, whether notifications were allowed then, and its moment. */
export interface SyncedReminders {
  readonly state: RemindersState;
  readonly granted: boolean;
  readonly at: Date;
}

/** What the results row shows for a search: whether it is on, and the next reminder's line. */
export interface ReminderRowState {
  readonly on: boolean;
  /** "Напомним 9 января в 10:00", or empty when no reminder is still to come. */
  readonly next: string;
}

/**
 * The row of a key: on only while the key is kept on and notifications are allowed (a
 * withdrawn permission shows it off), naming the earliest reminder still to come.
 */
export function rowState({ state, granted, at }: SyncedReminders, key: string): ReminderRowState {
  const on = granted && state.keys.some((entry) => entry.key === key);
  const next = dueReminders(state, at)
    .filter((reminder) => reminder.key === key && reminder.at > at)
    .sort((a, b) => a.at.getTime() - b.at.getTime())[0];
  return { on, next: on && next ? nextReminderLine(next.at) : '' };
}
