/*
 * Checks the More screen with its four cards and the screens they lead to. Each of those shows a
 * web page in a frame, served from the test pages' own address, with a path that differs between
 * Android and iOS. Tests tied to one platform skip themselves by the name of the Playwright
 * project. The frame is found by its title, and a shared helper checks its address, its content
 * and its size.
 */
import { expect, Page, test } from '@playwright/test';
import { testAddresses } from '../scripts/test-ports.mjs';
import { openRegisteredApp } from './support/registered-app';
import { resetSandbox } from './support/sandbox';
import { expectMarkedTab, expectScreen } from './support/shell';

/** The four cards, each a button named by its label; their pictures are decorative. */
const cards = (page: Page) => page.locator('app-tab4').getByRole('button');
/**
 * White space is collapsed in a button's name, so a label drawn on two lines is asked for with a
 * plain space, as in "Публичная Оферта". The exact match keeps a longer name from fitting.
 */
const card = (page: Page, label: string) =>
  page.locator('app-tab4').getByRole('button', { name: label, exact: true });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('"/tabs/tab4" shows the four cards in two columns @ios', async ({ page }) => {
  await openRegisteredApp(page, '/tabs/tab4');
  await expectScreen(page, 'app-tab4', 'Еще');
  await expectMarkedTab(page, null);
  // This waits until the cards are there. The evaluateAll calls below read the page at once,
  // without waiting, and would work on an incomplete list.
  await expect(cards(page)).toHaveCount(4);
  // The labels' lines are set by the layout, which this reads.
  expect(
    await cards(page)
      .locator('.label')
      .evaluateAll((labels) => labels.map((l) => (l as HTMLElement).innerText)),
  ).toEqual(['О приложении', 'Уведомления', 'Гарантии\nпогашения', 'Публичная\nОферта']);
  // getAttribute gives the address as written in the markup; the src property would give it
  // resolved to a full one.
  expect(
    await cards(page)
      .locator('img')
      .evaluateAll((images) => images.map((i) => i.getAttribute('src'))),
  ).toEqual([
    'assets/img/mobile-app.svg',
    'assets/img/notification.svg',
    'assets/img/warranty.svg',
    'assets/img/terms.svg',
  ]);
  // Every picture has arrived and is drawn.
  expect(
    await cards(page)
      .locator('img')
      .evaluateAll((images) => images.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
  ).toBe(true);

  const boxes = await cards(page).evaluateAll((all) =>
    all.map((card) => {
      const box = card.getBoundingClientRect();
      // Rounding keeps differences of a fraction of a pixel from failing the equalities below.
      return { x: Math.round(box.x), y: Math.round(box.y) };
    }),
  );
  // Two rows of two, read left to right, then top to bottom.
  expect(boxes[0].y).toBe(boxes[1].y);
  expect(boxes[2].y).toBe(boxes[3].y);
  expect(boxes[0].x).toBe(boxes[2].x);
  expect(boxes[1].x).toBe(boxes[3].x);
  // The equalities alone would also hold if all four cards lay on one spot; these two comparisons
  // rule that out.
  expect(boxes[1].x).toBeGreaterThan(boxes[0].x);
  expect(boxes[2].y).toBeGreaterThan(boxes[0].y);
});

/** The page view of a screen, named by the screen's title, once it has loaded its page. */
const pageView = (page: Page, selector: string, screenTitle: string) =>
  page.locator(selector).getByTitle(screenTitle, { exact: true });

/**
 * Checks the page view of an opened screen. The path is appended to the pages' address as it is,
 * so it must begin with a slash. The screen title is the app's own text and the heading belongs to
 * the framed page, so the two are passed separately.
 */
async function expectPageView(
  page: Page,
  selector: string,
  screenTitle: string,
  path: string,
  heading: string,
) {
  const frame = pageView(page, selector, screenTitle);
  await expect(frame).toHaveAttribute('src', testAddresses.pages + path);
  // The title names the page view alone, not the whole screen as a tooltip over it.
  await expect(page.locator(selector)).not.toHaveAttribute('title');
  await expect(frame).toHaveAttribute('sandbox', '');
  // The src attribute shows only what was asked for; reading the heading inside the frame proves
  // that the page has loaded.
  await expect(frame.contentFrame().getByRole('heading', { level: 1 })).toHaveText(heading);
  // The view fills the content area.
  const [view, content] = await Promise.all([
    frame.boundingBox(),
    page.locator(`${selector} ion-content`).boundingBox(),
  ]);
  // Whole pixels: the two boxes can differ in the last bits of a fraction while the page settles.
  const size = (box: { width: number; height: number } | null) =>
    box && [Math.round(box.width), Math.round(box.height)];
  // Widths and heights are compared, positions are not.
  expect(view && content && size(view)).toEqual(size(content));
}

test('as an Android phone the fourth card opens "/terms" with the Android offer; the arrow returns', async ({
  page,
}, testInfo) => {
  // Under the "ios" project the app asks for pages below "/gibdd/ios", so the Android path
  // expected here would not match.
  test.skip(testInfo.project.name === 'ios', 'the Android pages');
  await openRegisteredApp(page, '/tabs/tab4');
  await card(page, 'Публичная Оферта').click();
  await expect(page).toHaveURL(/\/terms$/);
  await expectScreen(page, 'app-terms', 'Публичная Оферта');
  // The third and fifth arguments differ in one capital letter: the app writes "Публичная Оферта",
  // the page "Публичная оферта", and the comparison is case-sensitive.
  await expectPageView(
    page,
    'app-terms',
    'Публичная Оферта',
    '/gibdd/android/static-pages/oferta',
    'Публичная оферта',
  );

  const endButton = page.locator('app-terms ion-buttons[slot="end"] ion-button');
  await expect(endButton).toHaveAttribute('disabled', '');
  await expect(endButton).toHaveText('');

  await page.locator('app-terms').getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab4$/);
  await expectScreen(page, 'app-tab4', 'Еще');
  // Going back must take the screen out of the page, not merely cover it with the More screen.
  await expect(page.locator('app-terms')).toHaveCount(0);
});

test('as an iPhone the first card opens "/about" with the iOS page; the arrow returns @ios', async ({
  page,
}, testInfo) => {
  // The reverse of the Android test's condition: this one runs in the "ios" project alone.
  test.skip(testInfo.project.name !== 'ios', 'the iOS pages');
  await openRegisteredApp(page, '/tabs/tab4');
  await card(page, 'О приложении').click();
  await expect(page).toHaveURL(/\/about$/);
  await expectScreen(page, 'app-about', 'О приложении');
  await expectPageView(
    page,
    'app-about',
    'О приложении',
    '/gibdd/ios/static-pages/about',
    'О приложении',
  );

  await page.locator('app-about').getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab4$/);
  await expectScreen(page, 'app-tab4', 'Еще');
});

// The index counts from zero and serves the test title, so 1 reads as "card 2". The constant
// assertion keeps each row a tuple; without it every item would be typed as a string or a number,
// and the calls below would not compile.
for (const [index, label, path, selector, name] of [
  [1, 'Уведомления', '/notifications', 'app-notifications', 'notifications'],
  [2, 'Гарантии погашения', '/warranty', 'app-warranty', 'warranty'],
] as const) {
  test(`card ${index + 1} opens "${path}" with the page "${name}"`, async ({ page }) => {
    await openRegisteredApp(page, '/tabs/tab4');
    await card(page, label).click();
    // The pattern is tied to the end of the address only, so the host and port do not matter.
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(pageView(page, selector, label)).toHaveAttribute(
      'src',
      `${testAddresses.pages}/gibdd/android/static-pages/${name}`,
    );
  });
}

// Opened by address, the screen has no earlier one of the app to return to, so the arrow must know
// its own target.
test('a page opened by its address leads back to the More screen', async ({ page }) => {
  await openRegisteredApp(page, '/warranty');
  await expectScreen(page, 'app-warranty', 'Гарантии погашения');
  await page.locator('app-warranty').getByRole('button', { name: 'Назад' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab4$/);
  await expectScreen(page, 'app-tab4', 'Еще');
});
