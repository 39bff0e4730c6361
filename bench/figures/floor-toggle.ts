import { openPhone } from '../phone';

interface ToggleState {
  benchTapAt?: number;
  benchTextAt?: number;
}

/** Runs in the page: from the tap's `pointerup` to the frame in which the line's text changed. */
function watchLine(line: Element): void {
  const state = window as unknown as ToggleState;
  const before = line.textContent;
  document.addEventListener(
    'pointerup',
    (event) => {
      state.benchTapAt = event.timeStamp;
    },
    { capture: true, once: true },
  );
  const look = () => {
    if (line.textContent !== before) {
      state.benchTextAt = performance.now();
    } else {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
}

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
    await page.locator('app-first-tab .tab-content').waitFor();
    await page.locator('#tab-button-tab2').click();
    const line = page.locator('app-second-tab .selected-count');
    await line.waitFor({ state: 'visible' });
    await line.evaluate(watchLine);
    await page.locator('app-second-tab ion-item').first().tap();
    return await page
      .waitForFunction(
        () => {
          const state = window as unknown as ToggleState;
          return state.benchTextAt && state.benchTapAt && state.benchTextAt - state.benchTapAt;
        },
        undefined,
        { timeout: 30_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<number>);
  } finally {
    await phone.close();
  }
}
