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
    // An entry is an item whose question is a heading; the own question's item has none.
    entries: screen.getByRole('listitem').filter({ has: page.getByRole('heading') }),
    ownQuestion: screen.getByRole('button', { name: 'Задать свой вопрос' }),
    form,
    // The fields' frames, which carry the error style.
    email: form.locator('.email-field'),
    // Ionic's scroll assist lays a disabled copy of a focused field over it for a moment.
    emailText: form.getByRole('textbox', { name: 'Электронная почта', disabled: false }),
    request: form.locator('.request-field'),
    requestText: form.getByRole('textbox', { name: 'Текст вопроса', disabled: false }),
    send: form.getByRole('button', { name: 'Отправить' }),
  };
}

/** The one alert on the screen has this header and message; "OK" closes it. */
export async function acceptAlert(page: Page, header: string, message: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: header });
  await expect(alert).toHaveAccessibleDescription(message);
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
