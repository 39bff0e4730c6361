import { APIRequestContext, expect, Page } from '@playwright/test';
import { openRegisteredApp } from './registered-app';
import { API } from './sandbox';
import { expectScreen } from './shell';

export interface PushMessageBody {
  url?: string;
  userDataObj?: string;
  tap: boolean;
}

/** The push tokens the service holds, by user; waits until the user's update has arrived. */
export async function waitForPushToken(request: APIRequestContext): Promise<string> {
  let token = '';
  await expect
    .poll(async () => {
      const reply = await request.get(`${API}/dev/push-tokens`);
      const rows = (await reply.json()) as { user_id: number; push_token: string }[];
      token = rows.at(-1)?.push_token ?? '';
      return rows.length;
    })
    .toBe(1);
  return token;
}

/** Sends a message through the push stand-in to the device of the user with this access token. */
export async function sendPush(
  request: APIRequestContext,
  authKey: string,
  message: PushMessageBody,
): Promise<void> {
  const reply = await request.post(`${API}/dev/push`, { data: { auth_key: authKey, message } });
  expect(reply.ok()).toBe(true);
}

/**
 * Counts, from the first document on, the push messages the page has read off its stream: the
 * page handles each in the task that reads it, so once it is counted, what it starts has started.
 */
export async function notePushMessagesRead(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state = { read: 0 };
    Object.assign(window, { e2ePushMessagesRead: state });
    const decode = TextDecoder.prototype.decode;
    TextDecoder.prototype.decode = function (...args: Parameters<TextDecoder['decode']>) {
      const text = decode.apply(this, args);
      state.read += text.split('event: message').length - 1;
      return text;
    };
  });
}

export async function waitForPushMessagesRead(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      (window as unknown as { e2ePushMessagesRead: { read: number } }).e2ePushMessagesRead.read >=
      expected,
    count,
  );
}

/** A tapped message that opens the results of a search record. */
export const resultsPush = (record: object): PushMessageBody => ({
  url: '/tabs/accural-list',
  userDataObj: JSON.stringify(record),
  tap: true,
});

/** A registered device on the search form, whose push token the service holds. */
export async function readyForPush(page: Page, request: APIRequestContext): Promise<string> {
  const authKey = await openRegisteredApp(page);
  await waitForPushToken(request);
  await expectScreen(page, 'app-tab1');
  return authKey;
}
