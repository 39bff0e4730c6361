import { APIRequestContext, expect, Locator, Page } from '@playwright/test';
import { API } from './sandbox';

export interface FaqEntry {
  question: string;
  answer: string;
  list_position: number;
}

export interface ReceivedQuestion {
  type: string;
  email: string;
  request: string;
}

/** The questions and answers the sandbox serves, read as the app reads them. */
export async function sandboxFaq(request: APIRequestContext, token: string): Promise<FaqEntry[]> {
  const reply = await request.get(`${API}/faq/questions/gibdd?type=gibdd`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as FaqEntry[];
}

export async function receivedSupportQuestions(
  request: APIRequestContext,
): Promise<ReceivedQuestion[]> {
  const reply = await request.get(`${API}/dev/support`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as ReceivedQuestion[]).map(({ type, email, request: text }) => ({
    type,
    email,
    request: text,
  }));
}

/** The parts of the help tab a journey looks at. */
export function helpScreen(page: Page) {
  const screen = page.locator('app-tab3');
  const form = screen.locator('ion-item.question-form');
  return {
    screen,
    entries: screen.locator('ion-item.faq-entry'),
    ownQuestion: screen.locator('ion-item.own-question'),
    form,
    email: form.locator('.email-field'),
    emailText: form.locator('ion-input.email input.native-input:not(.cloned-input)'),
    request: form.locator('.request-field'),
    requestText: form.locator('ion-textarea.request textarea.native-textarea:not(.cloned-input)'),
    send: form.locator('ion-button.send'),
  };
}

/** The one alert on the screen has this header and message; "OK" closes it. */
export async function acceptAlert(page: Page, header: string, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** The turn of an arrow in degrees, as drawn now: -90 while closed, 0 while open. */
export function arrowTurn(arrow: Locator): Promise<number> {
  return arrow.evaluate((el) => {
    const matrix = new DOMMatrix(getComputedStyle(el).transform);
    return Math.round((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI);
  });
}
