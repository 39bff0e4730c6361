import { expect, Request, test } from '@playwright/test';
import { openRegisteredApp } from './support/registered-app';
import { API, devTokens, resetSandbox, setUpdateOffer } from './support/sandbox';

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

test('a forced update shows "Обновить" alone and a tap outside leaves it open', async ({
  page,
  request,
}) => {
  await setUpdateOffer(request, {
    update_enabled: true,
    force_update: true,
    message_text: 'Установите новую версию приложения',
    update_link: 'https://store.example.ru/fines',
  });
  // The store is outside this machine: the store page is answered here.
  await page
    .context()
    .route('https://store.example.ru/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Магазин</title>' }),
    );
  await openRegisteredApp(page);
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-title')).toHaveText('Обновление!');
  await expect(alert.locator('.alert-message')).toHaveText('Установите новую версию приложения');
  await expect(alert.locator('button.alert-button')).toHaveText(['Обновить']);

  await page.mouse.click(8, 8);
  await page.waitForTimeout(500);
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
  await setUpdateOffer(request, {
    update_enabled: true,
    force_update: false,
    message_text: 'Доступна новая версия',
    update_link: 'https://store.example.ru/fines',
  });
  await openRegisteredApp(page);
  const alert = page.locator('ion-alert');
  await expect(alert.locator('button.alert-button')).toHaveText(['Понятно', 'Обновить']);
  await alert.getByRole('button', { name: 'Понятно' }).click();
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
