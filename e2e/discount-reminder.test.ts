import { APIRequestContext, BrowserContext, expect, Page, test } from '@playwright/test';
import {
  addDays,
  alertAddresses,
  alertText,
  answerPermission,
  anyAlert,
  at,
  expectReminderOff,
  expectReminderOn,
  expectToggleDrawn,
  noteAlertAddresses,
  noteToggleStates,
  refusedToast,
  reminderAlert,
  releasePermissionAnswer,
  reminderRow,
  sandboxToday,
  searchReply,
  seedFines,
  titleToday,
  titleTomorrow,
  toggleStates,
} from './support/discount-reminder';
import { paymentPage, payWithCard, testCards } from './support/payment';
import { openResults, results, resultsAddress, storedItem } from './support/results-screen';
import { resetSandbox } from './support/sandbox';
import { card, editScreen, openEdit } from './support/saved-documents';
import { resultsRecord } from './support/search-form';
import { expectScreen } from './support/shell';

// Without a service worker (blocked in this suite, as in a development build) the web build
// shows a reminder as an alert over the screen, at its time while the app is open, or at start.

const licence = { driverLicense: '7700123456' };
const certificate = { ctc: '77УА123456' };
const licenceText = 'Водительское удостоверение 7700123456';
const certificateText = 'Свидетельство о регистрации 77УА123456';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Opens the results of another search on the app already open, as a later visit does. */
async function visitResults(page: Page, record: object): Promise<void> {
  const searched = searchReply(page);
  await page.goto(resultsAddress(record));
  await searched;
  await expect(results(page).screen).toBeVisible();
}

async function turnOn(page: Page, nextDay: string): Promise<void> {
  await reminderRow(page).toggle.click();
  await expectReminderOn(page, nextDay);
}

/**
 * One fine of 1000 ₽ with its discount for the document, the notifications allowed and the clock
 * at 09:00 of the day before the discount's last day, an hour before its reminder. Gives that day.
 */
async function oneFineAnHourBefore(
  { page, context, request }: { page: Page; context: BrowserContext; request: APIRequestContext },
  type: 'ctc' | 'vu',
  value: string,
): Promise<string> {
  const [fine] = await seedFines(request, type, value, [{ total_sum: 1000 }]);
  const until = fine.additional_fields.discount_until;
  await context.grantPermissions(['notifications']);
  await page.clock.install({ time: at(addDays(until, -1), '09:00') });
  return until;
}

/**
 * The licence's and the certificate's discounts end on the same day, so both reminders are due
 * at the same moment; the clock stands an hour before it, and both are turned on, the results
 * of `last` left open. Gives the day of the reminders.
 */
async function bothOn(
  page: Page,
  context: BrowserContext,
  request: APIRequestContext,
  last: 'licence' | 'certificate',
): Promise<string> {
  const [fine] = await seedFines(request, 'vu', licence.driverLicense, [{ total_sum: 1000 }]);
  await seedFines(request, 'ctc', certificate.ctc, [{ total_sum: 2000 }]);
  const day = addDays(fine.additional_fields.discount_until, -1);
  await context.grantPermissions(['notifications']);
  await page.clock.install({ time: at(day, '09:00') });
  const [first, second] = last === 'licence' ? [certificate, licence] : [licence, certificate];
  await openResults(page, first);
  await turnOn(page, day);
  await visitResults(page, second);
  await turnOn(page, day);
  return day;
}

/**
 * The certificate's reminder comes and goes with "OK", alone: the alerts come one at a time,
 * so one for the licence due at the same moment would follow it.
 */
async function expectCertificateReminderAlone(page: Page): Promise<void> {
  await expect(reminderAlert(page, titleTomorrow)).toBeVisible();
  expect(await alertText(page, titleTomorrow)).toBe(
    `1\u00a0штраф на 1000\u00a0₽ вместо 2000\u00a0₽\n${certificateText}`,
  );
  await reminderAlert(page, titleTomorrow).getByRole('button', { name: 'OK' }).click();
  await expect(anyAlert(page)).toHaveCount(0);
}

test('turned on, the reminder comes at 10:00 of the day before: "OK" closes it, "Открыть" opens its results, and a shown one never comes again @ios', async ({
  page,
  context,
  request,
}) => {
  const today = await sandboxToday(request);
  // The licence's discount ends a day before the certificate's, so its reminder comes first.
  const [licenceFine] = await seedFines(request, 'vu', licence.driverLicense, [
    { total_sum: 1000, date: addDays(today, -1) },
  ]);
  const [certificateFine] = await seedFines(request, 'ctc', certificate.ctc, [
    { total_sum: 2000, date: today },
  ]);
  const licenceUntil = licenceFine.additional_fields.discount_until;
  const certificateUntil = certificateFine.additional_fields.discount_until;
  expect(addDays(licenceUntil, 1)).toBe(certificateUntil);
  await context.grantPermissions(['notifications']);
  await page.clock.install({ time: at(addDays(licenceUntil, -1), '09:00') });

  await openResults(page, licence);
  await expectReminderOff(page);
  await turnOn(page, addDays(licenceUntil, -1));

  // Each document has a toggle of its own.
  await visitResults(page, certificate);
  await expectReminderOff(page);
  await turnOn(page, addDays(certificateUntil, -1));

  await page.clock.fastForward('01:00:00');
  await expect(reminderAlert(page, titleTomorrow)).toBeVisible();
  expect(await alertText(page, titleTomorrow)).toBe(
    `1\u00a0штраф на 500\u00a0₽ вместо 1000\u00a0₽\n${licenceText}`,
  );
  await expect(anyAlert(page)).toHaveCount(1);
  await reminderAlert(page, titleTomorrow).getByRole('button', { name: 'OK' }).click();
  await expect(anyAlert(page)).toHaveCount(0);
  expect(await resultsRecord(page)).toMatchObject(certificate);

  // The app closed and started again a day later, on the search form: the certificate's
  // reminder is due by then and comes at start, the licence's, shown already, does not.
  await page.goto('about:blank');
  await page.clock.setSystemTime(at(licenceUntil, '10:05'));
  await page.goto('/');
  await expect(reminderAlert(page, titleTomorrow)).toBeVisible();
  expect(await alertText(page, titleTomorrow)).toBe(
    `1\u00a0штраф на 1000\u00a0₽ вместо 2000\u00a0₽\n${certificateText}`,
  );
  await expect(anyAlert(page)).toHaveCount(1);
  const searched = searchReply(page);
  await reminderAlert(page, titleTomorrow).getByRole('button', { name: 'Открыть' }).click();
  await searched;
  expect(await resultsRecord(page)).toMatchObject(certificate);
  await expect(anyAlert(page)).toHaveCount(0);
  await expect(results(page).fines).toHaveCount(1);

  // A reload finds both shown: the screen comes back with its toggle on and nothing over it.
  const searchedAgain = searchReply(page);
  await page.reload();
  await searchedAgain;
  await expect(reminderRow(page).toggle).toBeChecked();
  await expect(anyAlert(page)).toHaveCount(0);
});

test("turned on on the discount's last day, the reminder is due at once and says it ends today", async ({
  page,
  context,
  request,
}) => {
  const [fine] = await seedFines(request, 'ctc', certificate.ctc, [{ total_sum: 1500 }]);
  const until = fine.additional_fields.discount_until;
  await context.grantPermissions(['notifications']);
  await page.clock.install({ time: at(until, '12:00') });

  await openResults(page, certificate);
  await expectReminderOff(page);
  await reminderRow(page).toggle.click();
  await expect(reminderAlert(page, titleToday)).toBeVisible();
  expect(await alertText(page, titleToday)).toBe(
    `1\u00a0штраф на 750\u00a0₽ вместо 1500\u00a0₽\n${certificateText}`,
  );
  await reminderAlert(page, titleToday).getByRole('button', { name: 'OK' }).click();
  await expect(anyAlert(page)).toHaveCount(0);
  await expect(reminderRow(page).toggle).toBeChecked();
});

test('a reminder whose timer was held back into the last day says the discount ends today', async ({
  page,
  context,
  request,
}) => {
  const until = await oneFineAnHourBefore({ page, context, request }, 'ctc', certificate.ctc);

  await openResults(page, certificate);
  await turnOn(page, addDays(until, -1));

  // As in a page left in the background: its clock reaches the last day while its timers wait.
  await page.clock.setSystemTime(at(until, '08:00'));
  await page.clock.fastForward('01:00:00');
  await expect(reminderAlert(page, titleToday)).toBeVisible();
  expect(await alertText(page, titleToday)).toBe(
    `1\u00a0штраф на 500\u00a0₽ вместо 1000\u00a0₽\n${certificateText}`,
  );
  await expect(anyAlert(page)).toHaveCount(1);
});

test('once a reminder has come, the row names the next one', async ({ page, context, request }) => {
  const today = await sandboxToday(request);
  const fines = await seedFines(request, 'ctc', certificate.ctc, [
    { total_sum: 1000, date: addDays(today, -10) },
    { total_sum: 3000, date: addDays(today, -4) },
  ]);
  const [first, second] = fines.map((fine) => fine.additional_fields.discount_until).sort();
  await context.grantPermissions(['notifications']);
  await page.clock.install({ time: at(addDays(first, -1), '09:00') });

  await openResults(page, certificate);
  await turnOn(page, addDays(first, -1));

  await page.clock.fastForward('01:00:00');
  expect(await alertText(page, titleTomorrow)).toBe(
    `1\u00a0штраф на 500\u00a0₽ вместо 1000\u00a0₽\n${certificateText}`,
  );
  await reminderAlert(page, titleTomorrow).getByRole('button', { name: 'OK' }).click();
  await expect(anyAlert(page)).toHaveCount(0);
  await expectReminderOn(page, addDays(second, -1));
});

/** Names the payer and presses "Оплатить"; waits until the service's payment page stands. */
async function openPaymentForm(page: Page): Promise<void> {
  const r = results(page);
  await r.nameInput.fill('Петров Пётр');
  await r.payButton.click();
  await expectScreen(page, 'app-payment-form', 'Оплата штрафа');
  await expect(paymentPage(page).locator('#card_number')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('two reminders due at one moment come one at a time, the second once the first is answered @ios', async ({
  page,
  context,
  request,
}) => {
  await noteAlertAddresses(page);
  await bothOn(page, context, request, 'certificate');

  await page.clock.fastForward('01:00:00');
  // The licence was turned on first, so its reminder comes first.
  await expect(reminderAlert(page, titleTomorrow)).toBeVisible();
  await expect(anyAlert(page)).toHaveCount(1);
  expect(await alertText(page, titleTomorrow)).toBe(
    `1\u00a0штраф на 500\u00a0₽ вместо 1000\u00a0₽\n${licenceText}`,
  );
  await reminderAlert(page, titleTomorrow).getByRole('button', { name: 'OK' }).click();
  // Both say "завтра": the first must be gone before the second is read.
  await expect(anyAlert(page).filter({ hasText: licenceText })).toHaveCount(0);

  await expectCertificateReminderAlone(page);
  expect(await alertAddresses(page)).toEqual(['/tabs/accural-list', '/tabs/accural-list']);
});

test('a reminder due on the payment form waits until the form is left', async ({
  page,
  context,
  request,
}) => {
  const until = await oneFineAnHourBefore({ page, context, request }, 'vu', licence.driverLicense);
  await noteAlertAddresses(page);

  await openResults(page, licence);
  await turnOn(page, addDays(until, -1));
  await openPaymentForm(page);

  await page.clock.fastForward('01:00:00');
  await expect(anyAlert(page)).toHaveCount(0);
  const searched = searchReply(page);
  await page.locator('app-payment-form ion-back-button').click();
  await searched;
  await expect(reminderAlert(page, titleTomorrow)).toBeVisible();
  expect(await alertText(page, titleTomorrow)).toBe(
    `1\u00a0штраф на 500\u00a0₽ вместо 1000\u00a0₽\n${licenceText}`,
  );
  expect(await alertAddresses(page)).toEqual(['/tabs/accural-list']);
});

for (const [when, dueBeforePaying] of [
  ['before its moment', false],
  ['while its reminder waits behind the form', true],
] as const) {
  test(`a fine paid ${when} leaves its reminder; another document's still comes`, async ({
    page,
    context,
    request,
  }) => {
    await noteAlertAddresses(page);
    await bothOn(page, context, request, 'licence');
    await openPaymentForm(page);

    if (dueBeforePaying) {
      await page.clock.fastForward('01:00:00');
    }
    await payWithCard(page, testCards.pays);
    // The reminder that came due on the form stands over the screen as soon as the form is left.
    await expectScreen(page, 'app-payment-success', 'Выполнено!', {
      behindOverlay: dueBeforePaying,
    });
    if (!dueBeforePaying) {
      await page.clock.fastForward('01:00:00');
    }

    await expectCertificateReminderAlone(page);
    expect(await alertAddresses(page)).toEqual(['/tabs/payment-success']);
  });
}

test("deleting a saved document ends its reminders; another document's still comes", async ({
  page,
  context,
  request,
}) => {
  // Each search saves its document.
  await bothOn(page, context, request, 'certificate');

  await page.goto('/');
  await openEdit(page, licence.driverLicense);
  await expect(editScreen(page).licence).toHaveValue(licence.driverLicense);
  await editScreen(page).remove.click();
  await expect(card(page, licence.driverLicense)).toHaveCount(0);
  await expect(card(page, certificate.ctc)).toBeVisible();

  await page.clock.fastForward('01:00:00');
  await expectCertificateReminderAlone(page);
  await visitResults(page, licence);
  await expectReminderOff(page);
});

test('a refused permission turns the toggle back off and says where to allow it', async ({
  page,
  request,
}) => {
  // Nothing granted: a headless browser refuses the request.
  const [fine] = await seedFines(request, 'vu', licence.driverLicense, [{ total_sum: 1000 }]);
  await page.clock.install({
    time: at(addDays(fine.additional_fields.discount_until, -1), '09:00'),
  });

  await openResults(page, licence);
  await reminderRow(page).toggle.click();
  await expect(page.getByText(refusedToast)).toBeVisible();
  await expectReminderOff(page);

  // Nothing was scheduled: the moment comes and goes without a reminder, and the next visit
  // still shows the toggle off.
  await page.clock.fastForward('01:00:00');
  await visitResults(page, licence);
  await expectReminderOff(page);
  await expect(anyAlert(page)).toHaveCount(0);
});

// The tap turns the toggle itself; each answer must leave it drawn as what is kept, however soon
// it comes.
for (const { answer, permission, answered, held } of [
  { answer: 'refused at once', permission: 'denied', answered: 'denied', held: false },
  { answer: 'dismissed', permission: 'default', answered: 'default', held: false },
  { answer: 'refused after a while', permission: 'default', answered: 'denied', held: true },
] as const) {
  test(`a permission ${answer} leaves the toggle drawn off, with the toast @ios`, async ({
    page,
    request,
  }) => {
    const [fine] = await seedFines(request, 'vu', licence.driverLicense, [{ total_sum: 1000 }]);
    await page.clock.install({
      time: at(addDays(fine.additional_fields.discount_until, -1), '09:00'),
    });
    await answerPermission(page, permission, answered, { held });

    await openResults(page, licence);
    await expectToggleDrawn(page, false);
    await reminderRow(page).toggle.click();
    if (held) {
      // Shown on while the question stands, and not to be tapped again meanwhile.
      await expectToggleDrawn(page, true);
      await expect(reminderRow(page).toggle).toHaveClass(/\btoggle-disabled\b/);
      await releasePermissionAnswer(page);
    }
    await expect(page.getByText(refusedToast)).toBeVisible();
    await expectToggleDrawn(page, false);
    await expect(reminderRow(page).next).toHaveCount(0);
    expect(await storedItem(page, 'discountReminders')).toBeNull();

    // A second tap is answered the same way.
    await reminderRow(page).toggle.click();
    if (held) {
      await releasePermissionAnswer(page);
    }
    await expectToggleDrawn(page, false);
  });
}

test('granted while the store refuses the write, the toggle shows the reminder held for this run, and off at the next @ios', async ({
  page,
  context,
  request,
}) => {
  const until = await oneFineAnHourBefore({ page, context, request }, 'vu', licence.driverLicense);
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'CapacitorStorage.discountReminders') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });

  await openResults(page, licence);
  await reminderRow(page).toggle.click();
  await expectReminderOn(page, addDays(until, -1));
  await expectToggleDrawn(page, true);
  // Turned off, the held state goes too.
  await reminderRow(page).toggle.click();
  await expectReminderOff(page);
  await expectToggleDrawn(page, false);
  await reminderRow(page).toggle.click();
  await expectToggleDrawn(page, true);

  const searched = searchReply(page);
  await page.reload();
  await searched;
  await expectToggleDrawn(page, false);
});

test('a permission withdrawn later shows the toggle off when the screen comes back', async ({
  page,
  context,
  request,
}) => {
  const until = await oneFineAnHourBefore({ page, context, request }, 'vu', licence.driverLicense);

  await openResults(page, licence);
  await turnOn(page, addDays(until, -1));

  await context.clearPermissions();
  await visitResults(page, licence);
  await expectReminderOff(page);
});

for (const [change, seed, shown] of [
  ['no longer finds the fine', [], 'Поздравляем! Штрафы не найдены.'],
  ['finds it without its discount', [{ total_sum: 1000, discount: false }], undefined],
] as const) {
  test(`a later search that ${change} leaves that document no reminder`, async ({
    page,
    context,
    request,
  }) => {
    await bothOn(page, context, request, 'certificate');
    await seedFines(request, 'vu', licence.driverLicense, [...seed]);
    await visitResults(page, licence);
    if (shown !== undefined) {
      await expect(results(page).message).toHaveText(shown);
    } else {
      await expect(results(page).fines).toHaveCount(1);
    }
    await expect(reminderRow(page).row).toBeHidden();

    await page.clock.fastForward('01:00:00');
    await expectCertificateReminderAlone(page);
  });
}

test("the toggle is kept per document, whatever the plate: the same document's next search shows it on", async ({
  page,
  context,
  request,
}) => {
  const [fine] = await seedFines(request, 'ctc', certificate.ctc, [{ total_sum: 1000 }]);
  await seedFines(request, 'vu', licence.driverLicense, [{ total_sum: 1000 }]);
  const next = addDays(fine.additional_fields.discount_until, -1);
  await context.grantPermissions(['notifications']);
  await page.clock.install({ time: at(next, '08:00') });

  await openResults(page, certificate);
  await turnOn(page, next);

  await visitResults(page, licence);
  await expectReminderOff(page);

  await visitResults(page, { ...certificate, licensePlate: 'А123БВ777' });
  await expectReminderOn(page, next);

  // Turned off, it stays off at the next search.
  await reminderRow(page).toggle.click();
  await expectReminderOff(page);
  await visitResults(page, certificate);
  await expectReminderOff(page);
});

test('at every visit the toggle is drawn as it is kept, never off first and then on', async ({
  page,
  context,
  request,
}) => {
  const [fine] = await seedFines(request, 'vu', licence.driverLicense, [{ total_sum: 1000 }]);
  const next = addDays(fine.additional_fields.discount_until, -1);
  await context.grantPermissions(['notifications']);
  await page.clock.install({ time: at(next, '08:00') });
  await noteToggleStates(page);

  await openResults(page, licence);
  await turnOn(page, next);
  // Back from the payment form, a visit within the app: the reminders are known by then.
  await openPaymentForm(page);
  const searched = searchReply(page);
  await page.locator('app-payment-form ion-back-button').click();
  await searched;
  await expectReminderOn(page, next);
  // The screen keeps its toggle across visits: drawn off, turned on, and never off since.
  expect(await toggleStates(page)).toEqual([[false, true]]);

  // A start on the results, whose reminders are read only after the first screen.
  const searchedAgain = searchReply(page);
  await page.reload();
  await searchedAgain;
  await expectReminderOn(page, next);
  expect(await toggleStates(page)).toEqual([[true]]);
});

test.describe('no row when no fine has a live discount', () => {
  for (const [name, seed, dayAfterIt] of [
    ['the fine has no discount', { discount: false }, false],
    ['the discount ended before the search', { date: '2020-01-10' }, false],
    ["the discount's last day is over on the phone, half an hour ago", {}, true],
  ] as const) {
    test(name, async ({ page, request }) => {
      const [fine] = await seedFines(request, 'ctc', certificate.ctc, [
        { total_sum: 1000, ...seed },
      ]);
      // The service still gives the discount that the phone's day has seen the end of; at 00:30
      // in Moscow the UTC day is still the discount's last.
      const until = fine.additional_fields.discount_until;
      await page.clock.install(dayAfterIt ? { time: at(addDays(until, 1), '00:30') } : {});

      await openResults(page, certificate);
      await expect(results(page).fines).toHaveCount(1);
      await expect(results(page).header).toBeVisible();
      await expect(reminderRow(page).row).toBeHidden();
    });
  }
});
