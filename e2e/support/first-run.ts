import { expect, Page } from '@playwright/test';

/**
 * Marks, in every document the page loads, the root of its first run. A restart starts the next
 * run in the same document, in a root of its own, and removes the first run's root once the new
 * run is on the screen.
 */
export async function markFirstRun(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () =>
      document.querySelector('app-root')?.setAttribute('data-e2e-first-run', ''),
    );
  });
}

/** Waits until the run a restart started has replaced the first run: one root, and not that one. */
export async function restartedRun(page: Page): Promise<void> {
  await expect(page.locator('app-root[data-e2e-first-run]')).toHaveCount(0);
  await expect(page.locator('app-root')).toHaveCount(1);
}
