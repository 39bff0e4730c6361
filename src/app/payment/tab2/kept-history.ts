import { Account } from '../../server/account';
import { PaymentHistoryEntry } from '../../server/wire-records';

/** One row of the history, with the account whose token opens its receipt. */
export interface HistoryRow {
  readonly entry: PaymentHistoryEntry;
  readonly account: Account;
}

/** The wire's "YYYY-MM-DD HH:MM:SS", or its day alone, sorts as time does; other forms do not. */
function sortable(date: unknown): string | undefined {
  return typeof date === 'string' && /^\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2})?)?$/.test(date)
    ? date.replace('T', ' ')
    : undefined;
}

/**
 * The payments of this run's account and of the other one the device keeps, newest first. The
 * service sends each account's newest first, so the two are merged and each keeps its own order:
 * of two heads the later date goes first, and a tie, or a date of another form, puts this run's
 * first. With one account kept, the rows are its reply as it came.
 */
export function keptHistory(
  current: readonly PaymentHistoryEntry[] | null,
  other: readonly PaymentHistoryEntry[] | null = null,
): HistoryRow[] {
  const mine = current ?? [];
  const theirs = other ?? [];
  const rows: HistoryRow[] = [];
  let [i, j] = [0, 0];
  while (i < mine.length || j < theirs.length) {
    const [next, over] = [sortable(mine[i]?.date), sortable(theirs[j]?.date)];
    const takeTheirs =
      i === mine.length || (next !== undefined && over !== undefined && over > next);
    rows.push(
      takeTheirs
        ? { entry: theirs[j++], account: 'other' }
        : { entry: mine[i++], account: 'current' },
    );
  }
  return rows;
}
