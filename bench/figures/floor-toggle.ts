import { openPhone } from '../phone';
import { floorScreen } from './screens';
import { tapToText, watchTextAfterTap } from './tap-to-text';

/**
 * The floor of the toggle: on the bare app's lazily loaded second tab, a tap on a list row whose
 * handler updates a line of text, timed as the app's toggle is (from the tap's end to the frame
 * that shows the new text), on the same slowed phone.
 */
export async function floorToggle(url: string, profile: string): Promise<number> {
  const phone = await openPhone(profile);
  try {
    const { page } = phone;
    await page.goto(url);
    await page.locator(floorScreen.firstTab.selector).waitFor();
    await page.locator(floorScreen.secondButton.selector).click();
    const line = page.locator(floorScreen.selectedCount.selector);
    await line.waitFor({ state: 'visible' });
    await line.evaluate(watchTextAfterTap, floorScreen.secondPage.selector);
    await page.locator(floorScreen.firstRow.selector).first().tap();
    return await tapToText(page);
  } finally {
    await phone.close();
  }
}
