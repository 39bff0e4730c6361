import { expect, Page, test } from '@playwright/test';
import {
  armFault,
  collectUncaughtErrors,
  expectUsable,
  type FaultCase,
  tenSecondDelay,
  transportFaults,
} from './support/faults';
import { openRegisteredApp } from './support/registered-app';
import { API, resetSandbox, setUpdateOffer } from './support/sandbox';

const updateAlert = (page: Page) => page.getByRole('alertdialog', { name: 'Обновление!' });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

// The update check fails silently: no offer, nothing else on the screen.
const updateCheckFaults: FaultCase[] = [
  ...transportFaults,
  { name: 'a list where a record is due', fault: { json: [{ update_enabled: true }] } },
  { name: 'update_enabled as a text', fault: { json: { update_enabled: 'true' } } },
  { name: 'an empty body', fault: { body: 'empty' } },
];

for (const { name, fault } of updateCheckFaults) {
  test(`update check, ${name}: no offer, and the app stays usable`, async ({ page, request }) => {
    await openRegisteredApp(page);
    await setUpdateOffer(request, { update_enabled: true, message_text: 'Доступна новая версия' });
    await armFault(request, 'GET', '/user/app-update', fault);
    const errors = collectUncaughtErrors(page);
    const answered = page.waitForEvent('requestfinished', {
      predicate: (r) => r.url().startsWith(`${API}/user/app-update`),
    });
    const failed = page.waitForEvent('requestfailed', {
      predicate: (r) => r.url().startsWith(`${API}/user/app-update`),
    });
    await page.reload();
    await Promise.race([answered, failed]);

    await expectUsable(page);
    await expect(updateAlert(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test(`update check, ${tenSecondDelay.name}: the offer comes when the reply does`, async ({
  page,
  request,
}) => {
  test.setTimeout(45_000);
  await openRegisteredApp(page);
  await setUpdateOffer(request, { update_enabled: true, message_text: 'Доступна новая версия' });
  await armFault(request, 'GET', '/user/app-update', tenSecondDelay.fault);
  const errors = collectUncaughtErrors(page);
  await page.reload();

  // The app does not wait for the reply: its screens work while it is out.
  await expectUsable(page);
  await expect(updateAlert(page)).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});

// A registration that fails leaves the app without a token and without a restart; the next
// start tries again.
const registrationFaults: FaultCase[] = [
  ...transportFaults,
  { name: 'a list where a record is due', fault: { json: [{ auth_key: 'x'.repeat(32) }] } },
  { name: 'auth_key as a number', fault: { json: { auth_key: 42 } } },
  { name: 'an empty auth_key', fault: { json: { auth_key: '' } } },
];

for (const { name, fault } of registrationFaults) {
  test(`registration, ${name}: no restart, and the next start registers`, async ({
    page,
    request,
  }) => {
    await armFault(request, 'POST', '/user', fault);
    const errors = collectUncaughtErrors(page);
    const bearers: string[] = [];
    page.on('request', (r) => {
      const authorization = r.headers()['authorization'];
      if (authorization && authorization !== 'Bearer null') bearers.push(authorization);
    });
    const tried = page.waitForEvent('requestfinished', {
      predicate: (r) => r.url() === `${API}/user` && r.method() === 'POST',
    });
    const dropped = page.waitForEvent('requestfailed', {
      predicate: (r) => r.url() === `${API}/user` && r.method() === 'POST',
    });
    await page.goto('/');
    await Promise.race([tried, dropped]);

    await expectUsable(page);
    // No token was stored: every request still goes out without one.
    expect(bearers).toEqual([]);
    expect(errors).toEqual([]);

    // A fault armed for a try the browser did not make must not meet the next start.
    await resetSandbox(request);
    const token = await openRegisteredApp(page);
    expect(bearers).toContain(`Bearer ${token}`);
  });
}
