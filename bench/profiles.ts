import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { floorScreen } from './figures/screens';
import { chromiumArgs, phoneOptions } from './phone';
import { benchAddresses } from './ports';

/**
 * A browser profile in which the app has registered: its token is stored, so a copy of it
 * starts as a returning user does, without the registration's restart.
 */
export async function registeredProfile(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-registered-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    ...phoneOptions,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const registered = page.waitForResponse(
    (response) => response.url() === `${benchAddresses.api}/user` && response.ok(),
  );
  await page.goto(benchAddresses.app);
  await registered;
  // After the restart every request carries the stored token; the requests before the
  // registration carry "Bearer null", which says nothing of what is stored.
  await page.waitForRequest((request) => {
    const authorization = request.headers()['authorization'] ?? '';
    return authorization.startsWith('Bearer ') && authorization !== 'Bearer null';
  });
  await context.close();
  return dir;
}

/** A profile that has opened the baseline once, so both apps start from a used profile. */
export async function baselineProfile(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-baseline-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    ...phoneOptions,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(benchAddresses.baseline);
  await page.locator(floorScreen.firstTab.selector).waitFor();
  await context.close();
  return dir;
}
