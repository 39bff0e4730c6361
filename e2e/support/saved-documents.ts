import { APIRequestContext, APIResponse, expect, Locator, Page, Route } from '@playwright/test';
import { API } from './sandbox';
import { openSearchForm, reopenApp } from './search-form';

/** The card of the saved document with this number on the search screen. */
export const card = (page: Page, number: string): Locator =>
  page.locator('app-tab1 app-check-item-gibdd').filter({ hasText: number });

/** Opens the edit screen of the saved document with this number from its card. */
export const openEdit = (page: Page, number: string): Promise<void> =>
  card(page, number).getByRole('button', { name: 'Изменить документ' }).click();

export const editScreen = (page: Page) => {
  const screen = page.locator('app-check-item-edit');
  return {
    screen,
    // The captions are drawn for the eye only: the fields carry the same names.
    captions: screen.locator('.edit__caption'),
    name: screen.getByRole('textbox', { name: 'Название', exact: true }),
    ctc: screen.getByRole('textbox', { name: 'Свидетельство о регистрации', exact: true }),
    plate: screen.getByRole('textbox', { name: 'Государственный номер', exact: true }),
    licence: screen.getByRole('textbox', { name: 'Водительское удостоверение', exact: true }),
    save: screen.getByRole('button', { name: 'Сохранить' }),
    remove: screen.getByRole('button', { name: 'Удалить' }),
  };
};

/** The loading indicator with its text, while it is on the screen. */
export const indicator = (page: Page, text: string): Locator =>
  page.getByRole('dialog', { name: text });

export interface SearchedDocument {
  document_type: 'ctc' | 'vu';
  document_value: string;
  additional_fields?: { licence_plate: string | null };
}

/** A search made at the service as the app makes it, which saves the document for the user. */
export async function searchAtService(
  request: APIRequestContext,
  token: string,
  doc: SearchedDocument,
): Promise<void> {
  const reply = await request.post(`${API}/v2/search/gibdd`, {
    headers: { Authorization: `Bearer ${token}` },
    data: [doc],
  });
  expect(reply.ok()).toBe(true);
}

/** The certificate with its plate that the journeys have the service save. */
export const savedCar = {
  document_type: 'ctc',
  document_value: '77УА123456',
  additional_fields: { licence_plate: 'А123БВ777' },
} as const satisfies SearchedDocument;

/**
 * Opens the search form of a new user for whom the service has searched `doc`, once more, so that
 * the form lists the saved document; it returns the user's token.
 */
export async function openWithSaved(
  page: Page,
  request: APIRequestContext,
  doc: SearchedDocument = savedCar,
): Promise<string> {
  const token = await openSearchForm(page);
  await searchAtService(request, token, doc);
  await reopenApp(page);
  return token;
}

/** The numbers and names of the documents the service keeps for the user, in its order. */
export async function documentsAtService(
  request: APIRequestContext,
  token: string,
): Promise<{ number: string; name: string | undefined }[]> {
  const reply = await request.get(`${API}/user/docs`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(reply.ok()).toBe(true);
  const docs = (await reply.json()) as {
    document_value: string;
    additional_fields: { name?: string } | [];
  }[];
  return docs.map((doc) => ({
    number: doc.document_value,
    name: Array.isArray(doc.additional_fields) ? undefined : doc.additional_fields.name,
  }));
}

/**
 * Holds the next reply of the list of saved documents in the browser after the service has
 * produced it, until `deliver`: the app then gets the list as it stood when it was asked for.
 * (The sandbox's delay comes before its handler, so its late reply would hold the list as it
 * stands when it is sent.)
 */
export async function holdNextListReply(
  page: Page,
): Promise<{ produced: Promise<void>; deliver(): Promise<void> }> {
  let held: ((reply: APIResponse) => Promise<void>) | undefined;
  let reply: APIResponse | undefined;
  let markProduced: () => void = () => undefined;
  const produced = new Promise<void>((resolve) => (markProduced = resolve));
  await page.route(`${API}/user/docs`, async (route) => {
    if (held !== undefined || route.request().method() !== 'GET') {
      await route.fallback();
      return;
    }
    held = (response) => route.fulfill({ response });
    reply = await route.fetch();
    markProduced();
  });
  return {
    produced,
    async deliver() {
      await produced;
      await held?.(reply as APIResponse);
    },
  };
}

/**
 * Holds back the counts of open fines (searches of one document without extra fields) until
 * `release`, so that a test can see the cards before their counts arrive.
 */
export async function holdCounts(page: Page): Promise<{ release(): Promise<void> }> {
  const held: Route[] = [];
  let holding = true;
  await page.route(`${API}/v2/search/gibdd`, async (route) => {
    const items = route.request().postDataJSON() as { additional_fields?: unknown }[] | null;
    const isCount =
      Array.isArray(items) && items.length === 1 && !('additional_fields' in items[0]);
    if (holding && isCount) {
      held.push(route);
    } else {
      await route.fallback();
    }
  });
  return {
    async release() {
      holding = false;
      await Promise.all(held.map((route) => route.fallback()));
    },
  };
}

/** Empties an input as a user does, by selecting its text and deleting it. */
export async function clearInput(input: Locator): Promise<void> {
  await input.click();
  await input.press('ControlOrMeta+a');
  await input.press('Backspace');
  await expect(input).toHaveValue('');
}
