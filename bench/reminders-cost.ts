// The cost of the discount reminders' rules with many fines, as every start and every change of
// the reminders pays it besides the platform's calls: the reminders due worked out alone, and a
// whole change (the stored text read, what has passed dropped, the reminders due, the state
// written back). Run with `npx tsx bench/reminders-cost.ts`; prints medians over several runs
// and the ratio of 20,000 fines to 2,000, about 10 when the cost is linear and about 100 when it
// grows with the square.
import { performance } from 'node:perf_hooks';
import {
  dropPassed,
  dueReminders,
  noReminders,
  readReminders,
  RemindedFine,
  turnedOn,
} from '../src/app/reminders/discount-reminders.ts';
import { summarize } from './stats.ts';

const runs = Number(process.env['BENCH_RUNS'] ?? 15);
const now = new Date(2027, 0, 5, 12);
const record = { uin: '', driverLicense: '', ctc: '77УА123456', licensePlate: '' };

/** The stored text of `count` fines of one search, their discounts ending on one of ten days. */
function stored(count: number): string {
  const fines: RemindedFine[] = Array.from({ length: count }, (_, i) => ({
    uin: `188101772400${String(i).padStart(8, '0')}`,
    sum: 500,
    total_sum: 1000,
    until: `2027-01-${String(10 + (i % 10)).padStart(2, '0')}`,
  }));
  return JSON.stringify(turnedOn(noReminders, record, fines));
}

const passes: Record<string, (text: string) => number> = {
  'reminders due': (text) => {
    const state = readReminders(text);
    const start = performance.now();
    dueReminders(state, now);
    return performance.now() - start;
  },
  'a whole change': (text) => {
    const start = performance.now();
    const state = dropPassed(readReminders(text), now);
    dueReminders(state, now);
    JSON.stringify(state);
    return performance.now() - start;
  },
};

/** The median milliseconds of a pass over `count` fines, after one pass to warm up. */
function median(pass: (text: string) => number, count: number): number {
  const text = stored(count);
  pass(text);
  return summarize(Array.from({ length: runs }, () => pass(text))).median;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
console.log(`median of ${runs} runs each`);
for (const [name, pass] of Object.entries(passes)) {
  const small = median(pass, 2_000);
  const large = median(pass, 20_000);
  console.log(
    `${name}: 2,000 fines ${ms(small)}, 20,000 fines ${ms(large)}, ratio ${(large / small).toFixed(1)} x`,
  );
}
