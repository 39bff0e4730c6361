import { Page, Request } from '@playwright/test';
import { markFirstRun, restartedRun } from './first-run';
import { API } from './sandbox';

/**
 * Opens the app on a fresh device and waits for it to register and restart, so that the
 * journey under test runs with a stored token as a returning user's would. The registration
 * reply is read on its way to the app, where the page holds it only until it is stored.
 */
export async function openRegisteredApp(page: Page, path = '/'): Promise<string> {
  let issued: (token: string) => void = () => undefined;
  const token = new Promise<string>((resolve) => (issued = resolve));
  await markFirstRun(page);
  await page.route(`${API}/user`, async (route) => {
    if (route.request().method() !== 'POST') {
      return route.fallback();
    }
    const response = await route.fetch();
    const reply = (await response.json()) as { auth_key: string };
    issued(reply.auth_key);
    return route.fulfill({ response });
  });
  await page.goto('/');
  const authKey = await token;
  // The restarted app's update check, answered or failed: a journey that sets an offer or arms a
  // fault afterwards must not have it taken by this start's check.
  const isCheck = (request: Request) =>
    request.url().startsWith(`${API}/user/app-update`) &&
    request.headers()['authorization'] === `Bearer ${authKey}`;
  const checked = Promise.race([
    page.waitForEvent('requestfinished', { predicate: isCheck, timeout: 0 }),
    page.waitForEvent('requestfailed', { predicate: isCheck, timeout: 0 }),
  ]);
  // The token is seen before the app has it, so the restart is still to come. The restarted
  // run's update check is the first with the token: the first run checked before it had one.
  // The route goes only once the check is seen: a request that goes out while Playwright takes
  // its interception down can pass unreported.
  await restartedRun(page);
  await checked;
  await page.unroute(`${API}/user`);
  if (path !== '/') {
    // The start-up hands the back button over in the same step that asks for an update, so once
    // that request is out, a journey's first press is heard.
    const started = page.waitForRequest((request) =>
      request.url().startsWith(`${API}/user/app-update`),
    );
    await page.goto(path);
    await started;
  }
  return authKey;
}
