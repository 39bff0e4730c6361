import { APIRequestContext, expect, Page } from '@playwright/test';
import { DocumentType } from '../../src/app/server/wire-records';
import { API } from './sandbox';

export interface SeededFine {
  uin: string;
  sum: number;
  total_sum: number;
  date: string;
  additional_fields: { discount_enabled: boolean; discount_until: string };
}

export interface FineSeed {
  uin?: string;
  total_sum?: number;
  date?: string;
  discount?: boolean;
  images_url?: null;
}

/**
 * Replaces a document's open fines in the sandbox and gives them as its search will. Dates are
 * the sandbox's own: a fine without a date is ruled on the sandbox's today.
 */
export async function seedFines(
  request: APIRequestContext,
  type: DocumentType,
  value: string,
  accruals: FineSeed[],
  ownerName?: string,
): Promise<SeededFine[]> {
  const reply = await request.post(`${API}/dev/fines`, {
    data: { document_type: type, document_value: value, accruals, owner_name: ownerName },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { accruals: SeededFine[] }).accruals;
}

/** The sandbox's today, as the ruling date of a fine seeded without one. */
export async function sandboxToday(request: APIRequestContext): Promise<string> {
  const [fine] = await seedFines(request, 'uin', '18810100000000000001', [{}]);
  await seedFines(request, 'uin', '18810100000000000001', []);
  return fine.date;
}

/** Calendar arithmetic on "YYYY-MM-DD", free of any time zone. */
export function addDays(day: string, days: number): string {
  const date = new Date(`${day.slice(0, 10)}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

// The suite runs in Europe/Moscow, which keeps UTC+3 the whole year.
const moscow = '+03:00';

/** A moment of a day on Moscow's clock, e.g. at("2027-01-09", "10:00"). */
export function at(day: string, time: string): Date {
  return new Date(`${day.slice(0, 10)}T${time}:00${moscow}`);
}

/** The moment the reminder of a discount ending on `until` is due: 10:00 of the day before. */
export function reminderMoment(until: string): Date {
  return at(addDays(until, -1), '10:00');
}

/** "9 января": a day as the row words the reminder's date. */
export function dayInWords(day: string): string {
  return new Intl.DateTimeFormat('ru-RU', {
    day: 'numeric',
    month: 'long',
    timeZone: 'Europe/Moscow',
  }).format(at(day, '12:00'));
}

export const toggleLabel = 'Напомнить за день до конца скидки';
export const titleTomorrow = 'Скидка 50% заканчивается завтра';
export const titleToday = 'Скидка 50% заканчивается сегодня';
export const refusedToast = 'Уведомления запрещены. Разрешите их в настройках браузера';

/**
 * The results screen's reminder row: its toggle, the line under it while it is on, and the row
 * itself, which the screen puts in with its header (its toggle comes once the reminders are
 * read), so that its absence is seen at once.
 */
export const reminderRow = (page: Page) => ({
  toggle: page.locator('app-accural-list').getByRole('switch', { name: toggleLabel }),
  next: page.locator('app-accural-list').getByText(/^Напомним /),
  row: page.locator('app-accural-list app-discount-reminder-row'),
});

/** Expects the row on, with the line naming the moment of the next reminder. */
export async function expectReminderOn(page: Page, nextDay: string): Promise<void> {
  const row = reminderRow(page);
  await expect(row.toggle).toBeChecked();
  await expect(row.next).toHaveText(`Напомним ${dayInWords(nextDay)} в 10:00`);
}

export async function expectReminderOff(page: Page): Promise<void> {
  const row = reminderRow(page);
  await expect(row.toggle).not.toBeChecked();
  await expect(row.next).toHaveCount(0);
}

/** The alert in which the web build shows a reminder when no service worker is active. */
export const reminderAlert = (page: Page, title: string) =>
  page.getByRole('alertdialog', { name: title });

/** Every alert over the screen, whatever it says. */
export const anyAlert = (page: Page) => page.getByRole('alertdialog');

/** The alert's text as it reads, its lines kept. */
export async function alertText(page: Page, title: string): Promise<string> {
  return reminderAlert(page, title).locator('.alert-message').innerText();
}

/** Waits for the search the results screen sends when it comes to the front. */
export function searchReply(page: Page) {
  return page.waitForResponse(
    (response) =>
      response.url().endsWith('/v2/search/gibdd') && response.request().method() === 'POST',
  );
}

/**
 * Notes the screen address at which each alert is put on the page, from the first document on:
 * where an alert was first drawn, which a look at the screen afterwards cannot tell.
 */
export async function noteAlertAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const noted: string[] = [];
    Object.assign(window, { e2eAlertAddresses: noted });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node.nodeName === 'ION-ALERT') noted.push(location.pathname);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export async function alertAddresses(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { e2eAlertAddresses: string[] }).e2eAlertAddresses,
  );
}

/**
 * Notes, from the first document on, each state the reminder row's toggle is drawn in, on or
 * off, once Ionic has drawn it: whether it ever showed off before on, which a look at the screen
 * afterwards cannot tell.
 */
export async function noteToggleStates(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const noted: boolean[][] = [];
    const byToggle = new WeakMap<Element, boolean[]>();
    Object.assign(window, { e2eToggleStates: noted });
    new MutationObserver((changes) => {
      for (const { target } of changes) {
        if (!(target instanceof Element) || target.nodeName !== 'ION-TOGGLE') continue;
        if (!target.closest('app-discount-reminder-row')) continue;
        if (!target.classList.contains('hydrated')) continue;
        const states = byToggle.get(target) ?? [];
        if (!byToggle.has(target)) {
          byToggle.set(target, states);
          noted.push(states);
        }
        const checked = target.classList.contains('toggle-checked');
        if (states.at(-1) !== checked) states.push(checked);
      }
    }).observe(document, { attributes: true, attributeFilter: ['class'], subtree: true });
  });
}

/** The states of each toggle drawn, in the order the toggles came. */
export async function toggleStates(page: Page): Promise<boolean[][]> {
  return page.evaluate(
    () => (window as unknown as { e2eToggleStates: boolean[][] }).e2eToggleStates,
  );
}

/**
 * The browser's notification permission as `permission` and its request answering `answer`:
 * at once, or, when `held`, only once `releasePermissionAnswer` is called. From the first
 * document on, so the app never sees the browser's own.
 */
export async function answerPermission(
  page: Page,
  permission: NotificationPermission,
  answer: NotificationPermission,
  { held = false } = {},
): Promise<void> {
  await page.addInitScript(
    ({ permission, answer, held }) => {
      let release = () => undefined as void;
      const released = held ? new Promise<void>((resolve) => (release = resolve)) : undefined;
      Object.assign(window, { e2eReleasePermissionAnswer: () => release() });
      let current = permission;
      Object.defineProperty(Notification, 'permission', { configurable: true, get: () => current });
      Notification.requestPermission = async () => {
        await released;
        current = answer;
        return answer;
      };
    },
    { permission, answer, held },
  );
}

export async function releasePermissionAnswer(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { e2eReleasePermissionAnswer: () => void }).e2eReleasePermissionAnswer(),
  );
}

/**
 * Expects the toggle drawn `on` or off in every way a user or a reader sees it: its `checked`
 * property, its state for assistive technology, and the class its drawing follows. The property
 * is awaited first: a tap turns it at once and the answer turns it back, while the attribute and
 * the class follow it only at the toggle's next drawing, so they may still show the state before
 * the tap.
 */
export async function expectToggleDrawn(page: Page, on: boolean): Promise<void> {
  const { toggle } = reminderRow(page);
  await expect
    .poll(() => toggle.evaluate((element) => (element as HTMLIonToggleElement).checked))
    .toBe(on);
  await expect(toggle).toHaveAttribute('aria-checked', String(on));
  await expect(toggle).toHaveClass(on ? /\btoggle-checked\b/ : /^(?!.*\btoggle-checked\b)/);
}
