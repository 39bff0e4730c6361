import { expect, Page, Route } from '@playwright/test';
import { markFirstRun, restartedRun } from './first-run';
import { API } from './sandbox';
import { markEnteredScreens } from './search-form';

/**
 * The first start's registration with its reply held until `release`, on a phone slowed four
 * times, and the search form of that first run come to the front, ready for keys.
 */
export async function firstStartHeld(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await markFirstRun(page);
  await markEnteredScreens(page);
  let held: (route: Route) => void = () => undefined;
  const registration = new Promise<Route>((resolve) => (held = resolve));
  let registrations = 0;
  await page.route(`${API}/user`, (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    registrations++;
    held(route);
    return Promise.resolve();
  });
  await page.goto('/');
  await expect(page.locator('app-tab1[data-e2e-entered]')).toBeVisible();
  return {
    registrations: () => registrations,
    /** Lets the reply through. */
    release: async () => {
      const route = await registration;
      await route.fulfill({ response: await route.fetch() });
    },
  };
}

/** The second run's form, come to the front in place of the first. */
export async function secondForm(page: Page): Promise<void> {
  await restartedRun(page);
  await expect(page.locator('app-tab1[data-e2e-entered]')).toBeVisible();
}

/**
 * Lets the registration's reply through with the entries of the restart's screens held back, as
 * if its run were slow to draw its first screen, and waits until that run's form stands hidden
 * while the first run is still on the screen; the function returned sends the entries on.
 */
export async function restartHeldHidden(
  page: Page,
  start: { release: () => Promise<void> },
): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const held: Element[] = [];
    let passing = false;
    window.addEventListener(
      'ionViewDidEnter',
      (event) => {
        const target = event.target as Element;
        if (!passing && target.closest('app-root')?.hasAttribute('inert')) {
          event.stopImmediatePropagation();
          held.push(target);
        }
      },
      true,
    );
    Object.assign(window, {
      e2eHeldEntries: held,
      e2eSendEntries: () => {
        passing = true;
        for (const target of held.splice(0)) {
          target.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
        }
      },
    });
  });
  await start.release();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { e2eHeldEntries: Element[] }).e2eHeldEntries.some(
          (entered) => entered.localName === 'app-tab1',
        ),
      ),
    )
    .toBe(true);
  return () =>
    page.evaluate(() => (window as unknown as { e2eSendEntries: () => void }).e2eSendEntries());
}
