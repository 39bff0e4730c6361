import { expect, Page, Route } from '@playwright/test';
import { nextLoadStarted } from './next-load';
import { API } from './sandbox';

/**
 * The first start's registration with its reply held until `release`, on a phone slowed four
 * times, and the search form of that first run come to the front, ready for keys.
 */
export async function firstStartHeld(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
    /** Lets the reply through and gives whether the next load has begun, watched from now. */
    release: async () => {
      const restarted = nextLoadStarted(page);
      const route = await registration;
      await route.fulfill({ response: await route.fetch() });
      return restarted;
    },
  };
}

/** The second run's form, come to the front in the document the restart loaded. */
export async function secondForm(page: Page, restarted: () => boolean): Promise<void> {
  await expect.poll(restarted).toBe(true);
  await expect(page.locator('app-tab1[data-e2e-entered]')).toBeVisible();
}
