import { expect, type Locator, test } from '@playwright/test';
import { seedFines } from './support/payment';
import { openRegisteredApp } from './support/registered-app';
import { results, resultsAddress } from './support/results-screen';
import { API, resetSandbox } from './support/sandbox';

interface HeldIndicator {
  presented?: Promise<void>;
  held?: Promise<void>;
  resume?: () => void;
  focusLeftName?: string[];
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * The search's reply lands while the indicator is still on its way in, or on its way out; its
 * animation is held there, as a slow phone spends it, while the user puts the focus in the
 * payer's name and types.
 */
const phases: { phase: string; event: string; reach: (name: Locator) => Promise<void> }[] = [
  // Its backdrop covers the screen, so only a keyboard or assistive technology reaches the field.
  { phase: 'comes in', event: 'ionLoadingWillPresent', reach: (name) => name.focus() },
  { phase: 'fades out', event: 'ionLoadingWillDismiss', reach: (name) => name.tap() },
];

for (const { phase, event, reach } of phases) {
  test(`the payer's name keeps the focus and every key while the search indicator ${phase} @ios`, async ({
    page,
    request,
  }) => {
    // A document of no known owner, so that the name starts empty.
    await seedFines(request, '12АВ345678', [300, 500, 700]);
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${API}/v2/search/gibdd`, async (route) => {
      const response = await route.fetch();
      await released;
      await route.fulfill({ response });
    });
    await page.addInitScript((held) => {
      const hold = window as HeldIndicator;
      const play = Animation.prototype.play;
      const paused: Animation[] = [];
      let holding = false;
      // The indicator's animations are started but kept from playing until the test resumes them.
      Animation.prototype.play = function (this: Animation) {
        const target = (this.effect as KeyframeEffect | null)?.target;
        if (holding && target?.closest('ion-loading')) {
          paused.push(this);
          return;
        }
        play.call(this);
      };
      hold.presented = new Promise((done) =>
        document.addEventListener('ionLoadingDidPresent', () => done(), { once: true }),
      );
      hold.held = new Promise((done) =>
        document.addEventListener(held, () => ((holding = true), done()), { once: true }),
      );
      hold.resume = () => {
        holding = false;
        paused.forEach((animation) => play.call(animation));
      };
    }, event);
    await openRegisteredApp(page, resultsAddress({ ctc: '12АВ345678' }));
    // The indicator stands over the screen for the whole journey.
    const r = results(page, { behindOverlay: true });
    // The reply is let go once the indicator is on its way: an earlier one would keep it away.
    await page.evaluate(
      (held) =>
        held === 'ionLoadingWillPresent'
          ? (window as HeldIndicator).held
          : (window as HeldIndicator).presented,
      event,
    );
    release();
    await expect(r.checkedFines).toHaveCount(3);
    await page.evaluate(() => (window as HeldIndicator).held);

    await reach(r.nameInput);
    await page.keyboard.type('Петров ');
    await expect(r.nameInput).toHaveValue('Петров ');
    await r.nameInput.evaluate((name) => {
      const hold = window as HeldIndicator;
      hold.focusLeftName = [];
      name.addEventListener('blur', () =>
        hold.focusLeftName?.push(String(document.activeElement?.tagName)),
      );
    });
    await page.evaluate(() => (window as HeldIndicator).resume?.());
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.keyboard.type('Пётр');
    await expect(r.nameInput).toHaveValue('Петров Пётр');
    await expect(r.nameInput).toBeFocused();
    expect(await page.evaluate(() => (window as HeldIndicator).focusLeftName)).toEqual([]);
    await expect(r.checkedFines).toHaveCount(3);
  });
}
