import { APIRequestContext, expect, Page } from '@playwright/test';
import { type Fault as SandboxFault, injectFault } from './sandbox-faults';
import { tabButton } from './shell';

/** What the sandbox does in place of a reply, for whichever call it is armed. */
export type Fault = Omit<SandboxFault, 'path' | 'method'>;

export interface FaultCase {
  name: string;
  fault: Fault;
}

/** The failures every operation is tried with; delays and wrong shapes are added per operation. */
export const transportFaults: FaultCase[] = [
  { name: 'status 500', fault: { status: 500 } },
  { name: 'status 401', fault: { status: 401 } },
  // Chromium sends a request again when a kept-alive connection drops without a reply, once for
  // each idle connection it holds to that server (up to six), so the drop holds for more tries
  // than that; a test's next start finds the sandbox reset.
  { name: 'a dropped connection', fault: { drop: true, times: 10 } },
  { name: 'a success whose body is not JSON', fault: { body: 'text' } },
  { name: 'truncated JSON', fault: { body: 'malformed' } },
];

/** A reply that comes, but only after the app has waited this long. */
export const tenSecondDelay: FaultCase = {
  name: 'a reply delayed by 10 s',
  fault: { delay_ms: 10_000 },
};

export async function armFault(
  request: APIRequestContext,
  method: SandboxFault['method'],
  path: string,
  fault: Fault,
): Promise<void> {
  await injectFault(request, { path, method, ...fault });
}

/** Uncaught errors of the page, which no failure of a request may cause. */
export function collectUncaughtErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Once a request has ended no loading indicator stays, and the tab bar still leads on. */
export async function expectUsable(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await tabButton(page, 'Помощь').click();
  await expect(page.locator('app-tab3')).toBeVisible();
  await tabButton(page, 'Проверка').click();
  await expect(page.locator('app-tab1')).toBeVisible();
}
