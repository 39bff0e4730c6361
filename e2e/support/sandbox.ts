import { APIRequestContext, expect } from '@playwright/test';
import { testAddresses } from '../../scripts/test-ports.mjs';

export const API = testAddresses.api;

export const devTokens = {
  android: 'devAndroidRegistrationToken_0001',
  web: 'devWebRegistrationToken_00000001',
};

/** Each journey starts from an empty service: no users, no offer, no faults. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${API}/dev/reset`, { data: {} });
  expect(reply.ok()).toBe(true);
}

export interface UpdateOffer {
  update_enabled: boolean;
  force_update?: boolean;
  message_text?: string;
  update_link?: string;
}

export async function setUpdateOffer(
  request: APIRequestContext,
  offer: UpdateOffer,
): Promise<void> {
  const reply = await request.post(`${API}/dev/update`, { data: offer });
  expect(reply.ok()).toBe(true);
}
