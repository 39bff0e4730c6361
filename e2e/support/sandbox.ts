import { APIRequestContext, expect } from '@playwright/test';
import { developmentSettings } from '../../scripts/development-settings';
import { testAddresses } from '../../scripts/test-ports.mjs';

export const API = testAddresses.api;

/** The registration tokens the test build sends: the development ones of the app's settings. */
export const devTokens = {
  android: developmentSettings.X_TOKEN_ANDROID,
  web: developmentSettings.X_TOKEN_WEB,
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
