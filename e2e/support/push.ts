import { APIRequestContext, expect } from '@playwright/test';
import { API } from './sandbox';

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
