import { snapshotSizes } from '../heap-snapshot';
import { heapAfterGc, heapSnapshot, openPhone, type Phone } from '../phone';
import { firstShown, tap, whenGone } from './protocol-screen';
import { appScreen, floorScreen, hasSearchForm, missing, searchByCertificate } from './screens';

/** One measure of the heap after round 3 and after round 30, in bytes. */
export interface Growth {
  after3: number;
  after30: number;
  /** after30 / after3 - 1 */
  growth: number;
}

export interface RoundsSample {
  /** `usedSize` after forced collections: the judged figure, compiled code included. */
  heap: Growth;
  /** The same heap from a snapshot, without its compiled code: what the rounds keep. */
  withoutCode: Growth;
  /** The browser's own objects in the same snapshots, outside the JavaScript heap. */
  native: Growth;
}

const roundCount = 30;
const firstPoint = 3;

/**
 * The heap at round 3 and at round 30 of `round`. V8 compiles a function once it has run often
 * enough, and counts that code in `usedSize`, so the heap grows over rounds that keep nothing:
 * a snapshot at each point, with the code left out, shows what they keep. The snapshot follows
 * the forced collections, so `usedSize` is read as it always was.
 */
async function heapOverRounds(phone: Phone, round: () => Promise<void>): Promise<RoundsSample> {
  const points: { heap: number; code: number; native: number; withoutCode: number }[] = [];
  for (let each = 1; each <= roundCount; each++) {
    await round();
    if (each === firstPoint || each === roundCount) {
      const heap = await heapAfterGc(phone.cdp);
      points.push({ heap, ...snapshotSizes(await heapSnapshot(phone.cdp)) });
    }
  }
  const [at3, at30] = points;
  const growth = (pick: (point: (typeof points)[number]) => number): Growth => ({
    after3: pick(at3),
    after30: pick(at30),
    growth: pick(at30) / pick(at3) - 1,
  });
  return {
    heap: growth((point) => point.heap),
    withoutCode: growth((point) => point.withoutCode),
    native: growth((point) => point.native),
  };
}

/** Rounds of search, results and the hardware back button, and the heap they leave behind. */
export async function rounds(url: string, profile: string): Promise<RoundsSample | typeof missing> {
  // Heap figures do not depend on speed, so these rounds run unslowed.
  const phone = await openPhone(profile, false);
  try {
    await phone.page.goto(url);
    if (!(await hasSearchForm(phone))) return missing;
    return await heapOverRounds(phone, async () => {
      await searchByCertificate(phone, '77УА123456');
      await firstShown(phone, [appScreen.rulingLabel]);
      await phone.cdp.send('Runtime.evaluate', {
        expression: "document.dispatchEvent(new Event('backbutton'))",
      });
      await firstShown(phone, [appScreen.certificateField]);
      await whenGone(phone, appScreen.results);
    });
  } finally {
    await phone.close();
  }
}

/** The baseline's rounds, its second tab and back to its first: the floor of the same figures. */
export async function baselineRounds(url: string, profile: string): Promise<RoundsSample> {
  const phone = await openPhone(profile, false);
  try {
    await phone.page.goto(url);
    await firstShown(phone, [floorScreen.firstTab]);
    return await heapOverRounds(phone, async () => {
      await tap(phone, floorScreen.secondButton);
      await firstShown(phone, [floorScreen.secondTab]);
      await tap(phone, floorScreen.firstButton);
      await firstShown(phone, [floorScreen.firstTab]);
      await whenGone(phone, floorScreen.secondPage);
    });
  } finally {
    await phone.close();
  }
}
