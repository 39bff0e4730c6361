import { Page, Request } from '@playwright/test';
import { API } from './sandbox';

const isRegistration = (request: Request) =>
  request.method() === 'POST' && request.url() === `${API}/user`;

/**
 * Opens the app on a fresh device and waits for it to register and restart, so that the
 * journey under test runs with a stored token as a returning user's would.
 */
export async function openRegisteredApp(page: Page, path = '/'): Promise<string> {
  const registered = page.waitForResponse((response) => isRegistration(response.request()));
  await page.goto('/');
  const reply = (await (await registered).json()) as { auth_key: string };
  await page.waitForRequest(
    (request) => request.headers()['authorization'] === `Bearer ${reply.auth_key}`,
  );
  if (path !== '/') {
    await page.goto(path);
  }
  return reply.auth_key;
}
