import {
  type APIRequestContext,
  expect,
  type Locator,
  Page,
  Request,
  test,
} from '@playwright/test';
import { animationsOver } from './support/animations';
import { openRegisteredApp } from './support/registered-app';
import { API, devTokens, resetSandbox, setUpdateOffer } from './support/sandbox';
import { nextLoadStarted } from './support/next-load';

const isRegistration = (request: Request) =>
  request.method() === 'POST' && request.url() === `${API}/user`;

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a first start registers once with its platform token, stores the token and restarts @ios', async ({
  page,
}, testInfo) => {
  const registrations: Request[] = [];
  const authorisations: string[] = [];
  page.on('request', (request) => {
    if (isRegistration(request)) {
      registrations.push(request);
    } else if (request.url().startsWith(API)) {
      authorisations.push(request.headers()['authorization'] ?? '');
    }
  });

  const token = await openRegisteredApp(page);

  expect(registrations).toHaveLength(1);
  const [registration] = registrations;
  const expectedToken = testInfo.project.name === 'ios' ? devTokens.web : devTokens.android;
  expect(registration.headers()['x-token']).toBe(expectedToken);
  expect(registration.headers()['authorization']).toBeUndefined();
  const imei = (registration.postDataJSON() as { imei: string }).imei;
  expect(imei).toMatch(/\S/);
  expect(token).toMatch(/^[A-Za-z0-9_-]+$/);

  // Before the token existed, requests went out as "Bearer null"; afterwards they carry it.
  expect(authorisations).toContain('Bearer null');
  expect(authorisations).toContain(`Bearer ${token}`);

  // A later start finds the token and does not register again.
  const authorised = page.waitForRequest(
    (request) => request.headers()['authorization'] === `Bearer ${token}`,
  );
  await page.reload();
  await authorised;
  expect(registrations).toHaveLength(1);

  // The token never stands in plain storage.
  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(plain).not.toContain(token);
});

/**
 * Taps the screen's corner, outside the dialog, and tells whether that began the dialog's dismissal.
 * Ionic's backdrop lets taps through until the dialog's entrance is over, so the tap waits for it;
 * the tap is over once its click has come and a frame has passed for what it started.
 */
async function tapOutside(page: Page): Promise<boolean> {
  await animationsOver(page);
  await page.evaluate(() => {
    const state = window as unknown as { tapDismissed?: Promise<boolean> };
    state.tapDismissed = new Promise((resolve) => {
      let dismissing = false;
      document.addEventListener('ionAlertWillDismiss', () => (dismissing = true), { once: true });
      const settled = () => requestAnimationFrame(() => setTimeout(() => resolve(dismissing), 0));
      document.addEventListener('click', settled, { capture: true, once: true });
    });
  });
  await page.mouse.click(8, 8);
  return page.evaluate(
    () => (window as unknown as { tapDismissed: Promise<boolean> }).tapDismissed,
  );
}

/** A registered start with the sandbox offering an update, and the offer's dialog. */
async function openWithOffer(
  page: Page,
  request: APIRequestContext,
  offer: { force_update: boolean; message_text: string },
): Promise<Locator> {
  await setUpdateOffer(request, {
    update_enabled: true,
    update_link: 'https://store.example.ru/fines',
    ...offer,
  });
  await openRegisteredApp(page);
  return page.getByRole('alertdialog', { name: 'Обновление!' });
}

const optionalOffer = { force_update: false, message_text: 'Доступна новая версия' };

test('a forced update shows "Обновить" alone and a tap outside leaves it open', async ({
  page,
  request,
}) => {
  // The store is outside this machine: the store page is answered here.
  await page
    .context()
    .route('https://store.example.ru/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Магазин</title>' }),
    );
  const alert = await openWithOffer(page, request, {
    force_update: true,
    message_text: 'Установите новую версию приложения',
  });
  await expect(alert).toBeVisible();
  await expect(alert).toHaveAccessibleDescription('Установите новую версию приложения');
  await expect(alert.getByRole('button')).toHaveText(['Обновить']);

  expect(await tapOutside(page)).toBe(false);
  await expect(alert).toBeVisible();

  const popup = page.waitForEvent('popup');
  await alert.getByRole('button', { name: 'Обновить' }).click();
  await (await popup).waitForURL('https://store.example.ru/fines');
  await expect(alert).toBeHidden();
});

test('an optional update shows "Понятно" and "Обновить" and closes on "Понятно"', async ({
  page,
  request,
}) => {
  const alert = await openWithOffer(page, request, optionalOffer);
  await expect(alert.getByRole('button')).toHaveText(['Понятно', 'Обновить']);
  await alert.getByRole('button', { name: 'Понятно' }).click();
  await expect(alert).toBeHidden();
});

// The same tap as the forced update's, on an offer that may be dismissed: it reaches the backdrop.
test('an optional update closes on a tap outside', async ({ page, request }) => {
  const alert = await openWithOffer(page, request, optionalOffer);
  await expect(alert).toBeVisible();
  expect(await tapOutside(page)).toBe(true);
  await expect(alert).toBeHidden();
});

test('without an offer no dialog is shown', async ({ page }) => {
  // The registered start's update check, answered "no offer": only after it is there nothing to wait for.
  const answered = page.waitForResponse(
    (response) =>
      response.url().startsWith(`${API}/user/app-update`) &&
      response.request().headers()['authorization'] !== 'Bearer null',
  );
  await openRegisteredApp(page);
  const reply = await answered;
  expect(reply.status()).toBe(200);
  expect(await reply.json()).toEqual({ update_enabled: false });
  // Two frames let the app act on the reply and Ionic put any dialog on the page.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test.describe('a start whose stored token cannot be opened', () => {
  const isPushTokenUpdate = (request: Request) =>
    request.method() === 'PATCH' && request.url() === `${API}/user`;

  /**
   * Makes WebCrypto's decrypt fail at the page's next loads, once per load or at every call, as
   * the tab's session storage says; each load counts its failures in `decryptFailures`.
   */
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const mode = sessionStorage.getItem('failDecrypt');
      const subtle = crypto.subtle;
      const decrypt = subtle.decrypt.bind(subtle);
      const counted = window as unknown as { decryptFailures: number };
      counted.decryptFailures = 0;
      subtle.decrypt = (...args: Parameters<SubtleCrypto['decrypt']>) => {
        if (mode === 'always' || (mode === 'once' && counted.decryptFailures === 0)) {
          counted.decryptFailures += 1;
          return Promise.reject(new DOMException('The operation failed', 'OperationError'));
        }
        return decrypt(...args);
      };
    });
  });

  async function reloadWith(page: Page, mode: 'once' | 'always' | null): Promise<void> {
    await page.evaluate(
      (failDecrypt) =>
        failDecrypt === null
          ? sessionStorage.removeItem('failDecrypt')
          : sessionStorage.setItem('failDecrypt', failDecrypt),
      mode,
    );
    await page.reload();
  }

  /**
   * Push is started only once a start has settled on a token, stored or held. Only the next
   * load's start counts: the start before it may still be starting push when the reload goes out.
   */
  function pushStartedWith(page: Page, accepts: (authorization: string) => boolean) {
    const reloaded = nextLoadStarted(page);
    return page.waitForRequest(
      (request) =>
        reloaded() &&
        isPushTokenUpdate(request) &&
        accepts(request.headers()['authorization'] ?? ''),
    );
  }

  test('after a decrypt that fails once, the app reads again and stays on its account', async ({
    page,
  }) => {
    const registrations: Request[] = [];
    page.on('request', (request) => isRegistration(request) && registrations.push(request));
    const token = await openRegisteredApp(page);

    const pushed = pushStartedWith(page, (authorization) => authorization === `Bearer ${token}`);
    await reloadWith(page, 'once');
    await pushed;
    expect(
      await page.evaluate(() => (window as unknown as { decryptFailures: number }).decryptFailures),
    ).toBe(1);
    expect(registrations).toHaveLength(1);
  });

  test('a start whose token never opens runs on an account of its own, and the next start is back on the stored one', async ({
    page,
  }) => {
    const registrations: Request[] = [];
    page.on('request', (request) => isRegistration(request) && registrations.push(request));
    const token = await openRegisteredApp(page);

    const held = pushStartedWith(
      page,
      (authorization) => authorization !== `Bearer ${token}` && authorization !== 'Bearer null',
    );
    await reloadWith(page, 'always');
    await held;
    expect(registrations).toHaveLength(2);

    const back = pushStartedWith(page, (authorization) => authorization === `Bearer ${token}`);
    await reloadWith(page, null);
    await back;
    expect(registrations).toHaveLength(2);
  });
});
