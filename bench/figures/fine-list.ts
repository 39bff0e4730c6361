import { fineReply } from '../fine-reply';
import { openPhone } from '../phone';
import { sandboxPost } from '../servers';
import {
  appScreen,
  hasSearchForm,
  missing,
  resultsScreen,
  searchByCertificate,
  totalLabel,
} from './screens';
import { tapToText, watchTextAfterTap } from './tap-to-text';

export interface FineListSample {
  /** From the reply's last byte to the frame in which the last row stands, ms. */
  rows: number;
  /** From the end of the tap on a row to the frame in which the new total stands, ms. */
  toggle: number;
}

interface ListState {
  benchRowsAt?: number;
}

/**
 * Runs in the page: the frame in which `lastUin` first shows on the results screen, timed after
 * that frame's layout, where its resize observations come. A look at the start of each frame
 * would see rows put in before it at once and rows put in by its own callbacks a frame late,
 * after that frame's layout of them: it favours a list drawn outside the frame over one drawn in it.
 */
function watchRows(lastUin: string): void {
  const state = window as unknown as ListState;
  const observe = () => {
    const list = document.querySelector('app-accural-list .fines');
    if (!list) {
      requestAnimationFrame(observe);
      return;
    }
    const sizes = new ResizeObserver(() => {
      if (list.textContent?.includes(lastUin)) {
        state.benchRowsAt = performance.now();
        sizes.disconnect();
      }
    });
    sizes.observe(list);
  };
  requestAnimationFrame(observe);
}

/** A search whose reply holds `count` fines, injected through the sandbox's fault table. */
export async function fineList(
  url: string,
  profile: string,
  api: string,
  count: number,
): Promise<FineListSample | typeof missing> {
  const phone = await openPhone(profile);
  try {
    const { page } = phone;
    await page.goto(url);
    if (!(await hasSearchForm(phone))) return missing;
    const document = '77УА123456';
    const reply = fineReply(document, count);
    const lastUin = reply[0].accruals[count - 1].uin;
    await sandboxPost('/dev/fault', { path: '/v2/search/gibdd', method: 'POST', json: reply });
    await page.evaluate(watchRows, lastUin);
    // Playwright's waiting script is built in the page at its first wait there, a 40 ms task on
    // this phone that would otherwise fall on the reply and count as the app's.
    await page.waitForFunction(() => true);
    await searchByCertificate(phone, document);
    const rowsAt = await page
      .waitForFunction(() => (window as unknown as ListState).benchRowsAt, undefined, {
        timeout: 60_000,
      })
      .then((handle) => handle.jsonValue() as Promise<number>);
    const replyEnd = await page.evaluate(
      () =>
        (
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('/v2/search/gibdd'))
            .pop() as PerformanceResourceTiming | undefined
        )?.responseEnd ?? Number.NaN,
    );
    const label = totalLabel(page);
    if ((await label.count()) === 0) return { rows: rowsAt - replyEnd, toggle: Number.NaN };
    await label.evaluate(watchTextAfterTap, appScreen.results.selector);
    await resultsScreen(page).getByText(reply[0].accruals[0].uin, { exact: true }).first().tap();
    const toggle = await tapToText(page);
    return { rows: rowsAt - replyEnd, toggle };
  } finally {
    await phone.close();
  }
}
