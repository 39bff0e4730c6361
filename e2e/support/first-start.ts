import { expect, Page, Route } from '@playwright/test';
import { markFirstRun, restartedRun } from './first-run';
import { API } from './sandbox';

/**
 * The first start's registration with its reply held until `release`, on a phone slowed four
 * times, and the search form of that first run come to the front, ready for keys.
 */
export async function firstStartHeld(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await markFirstRun(page);
  await page.addInitScript(() => {
    document.addEventListener(
      'ionViewDidEnter',
      (event) => (event.target as HTMLElement).setAttribute('data-e2e-entered', ''),
      true,
    );
  });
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
 * Holds back, from now on, the entries of the screens of a run that is still hidden (a
 * restart's, before it takes the screen), as if that run were slow to draw its first screen;
 * the function returned sends them on, in their order.
 */
export async function holdHiddenEntries(page: Page): Promise<() => Promise<void>> {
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
  return () =>
    page.evaluate(() => (window as unknown as { e2eSendEntries: () => void }).e2eSendEntries());
}

/** Waits until the hidden run's form has entered and been held back. */
export async function hiddenFormHeld(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { e2eHeldEntries: Element[] }).e2eHeldEntries.some(
          (entered) => entered.localName === 'app-tab1',
        ),
      ),
    )
    .toBe(true);
}
