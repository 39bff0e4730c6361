import { expect, Page } from '@playwright/test';

/**
 * A press of the hardware back button, as the platform reports it to the web view. It is
 * dispatched from a task of its own, so that a press that ends the app does not end the
 * evaluation that made it.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    setTimeout(() => document.dispatchEvent(new Event('backbutton')), 0);
  });
}

/**
 * A press, resolved once it has been handled: Ionic hands it to the app in its `ionBackButton`
 * event, and whatever the app starts then has reached the screen by the next painted frame.
 */
export async function pressBackHandled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const painted = () => requestAnimationFrame(() => setTimeout(resolve, 0));
        document.addEventListener('ionBackButton', painted, { once: true });
        setTimeout(() => document.dispatchEvent(new Event('backbutton')), 0);
      }),
  );
}

/**
 * The tab bar's buttons, Ionic's elements that carry their style; the tabs a reader hears are
 * inside them, with the labels as their names.
 */
export const tabButtons = (page: Page) => page.locator('app-tabs ion-tab-button');
export const markedTabButton = (page: Page) =>
  page.getByRole('tablist').getByRole('tab', { selected: true });
export const tabButton = (page: Page, label: string) =>
  page.getByRole('tablist').getByRole('tab', { name: label, exact: true });

export async function expectTabs(page: Page, labels: string[]): Promise<void> {
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveCount(labels.length);
  for (const [index, label] of labels.entries()) {
    await expect(tabs.nth(index)).toHaveAccessibleName(label);
  }
}

export async function expectMarkedTab(page: Page, label: string | null): Promise<void> {
  if (label === null) {
    await expect(markedTabButton(page)).toHaveCount(0);
  } else {
    await expect(markedTabButton(page)).toHaveAccessibleName(label);
  }
}

/**
 * The screen shown is the one whose element is visible; Ionic hides the others it keeps. Behind
 * an overlay the screen is hidden from assistive technology, so its title is then looked for
 * among the hidden parts too.
 */
export async function expectScreen(
  page: Page,
  selector: string,
  title?: string,
  { behindOverlay = false } = {},
): Promise<void> {
  const screen = page.locator(selector);
  await expect(screen).toBeVisible();
  if (title !== undefined) {
    const header = screen.getByRole('banner', { includeHidden: behindOverlay });
    await expect(header.getByText(title, { exact: true })).toBeVisible();
  }
}

/**
 * The app has ended when its window has closed or, where the browser keeps a window open that
 * a script did not open, when it has left for an empty page.
 */
export async function expectAppEnded(page: Page): Promise<void> {
  await expect.poll(() => page.isClosed() || page.url() === 'about:blank').toBe(true);
}

/** Marks a screen's element, so that a later look can tell the same element from a new one. */
export async function markElement(page: Page, selector: string): Promise<void> {
  await page
    .locator(selector)
    .evaluate((element) => Object.assign(element, { e2eMark: 'first visit' }));
}

export async function isMarked(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .evaluate((element) => (element as Element & { e2eMark?: string }).e2eMark === 'first visit');
}
