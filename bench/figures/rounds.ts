import { heapAfterGc, openPhone } from '../phone';
import {
  certificateField,
  hasSearchForm,
  missing,
  resultsScreen,
  searchByCertificate,
} from './screens';

export interface RoundsSample {
  heapAfter3: number;
  heapAfter30: number;
  growth: number;
}

/** Rounds of search, results and the hardware back button, and the heap they leave behind. */
export async function rounds(url: string, profile: string): Promise<RoundsSample | typeof missing> {
  // Heap figures do not depend on speed, so these rounds run unslowed.
  const phone = await openPhone(profile, false);
  try {
    const { page } = phone;
    await page.goto(url);
    if (!(await hasSearchForm(page))) return missing;
    let heapAfter3 = 0;
    for (let round = 1; round <= 30; round++) {
      await searchByCertificate(page, '77УА123456');
      await resultsScreen(page).getByText('Номер постановления').first().waitFor();
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await certificateField(page).waitFor({ state: 'visible' });
      await resultsScreen(page).waitFor({ state: 'hidden' });
      if (round === 3) heapAfter3 = await heapAfterGc(phone.cdp);
    }
    const heapAfter30 = await heapAfterGc(phone.cdp);
    return { heapAfter3, heapAfter30, growth: heapAfter30 / heapAfter3 - 1 };
  } finally {
    await phone.close();
  }
}
