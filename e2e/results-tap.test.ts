import { expect, type Page, test } from '@playwright/test';
import { seedFines } from './support/payment';
import { openResults, results } from './support/results-screen';
import { resetSandbox } from './support/sandbox';

const demoCertificate = { ctc: '77УА123456' };

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

interface ClickWatch {
  nextClick?: Promise<string>;
}

/**
 * Notes the next click the page receives, before anything else sees it, and where it lands:
 * after the click's own handlers have run, the tap has done all it does.
 */
async function watchNextClick(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as ClickWatch).nextClick = new Promise((done) =>
      window.addEventListener(
        'click',
        (event) => {
          const target = event.target as Element;
          const where = target.closest('.pay-bar')
            ? 'the pay bar'
            : target.closest('.fine')
              ? 'a fine'
              : target.tagName;
          setTimeout(() => done(where));
        },
        { capture: true, once: true },
      ),
    );
  });
}

const nextClick = (page: Page) => page.evaluate(() => (window as ClickWatch).nextClick);

/** Whether the fine at `index` shows the check mark. */
const checked = (page: Page, index: number) => results(page).fines.nth(index).getByRole('checkbox');

test('a tap, a click, and Space or Enter on the checkbox each toggle a fine once @ios', async ({
  page,
}) => {
  await openResults(page, demoCertificate);
  const r = results(page);
  await expect(r.checkedFines).toHaveCount(3);

  // Taps land on the card's parts, its texts found by their classes: anywhere on it toggles.
  await r.fines.nth(0).locator('.title').tap();
  await expect(checked(page, 0)).toHaveAttribute('aria-checked', 'false');
  await expect(r.payLabel).toHaveText(/^2\u00a0штрафа на /);
  await r.fines.nth(0).locator('.uin').tap();
  await expect(checked(page, 0)).toHaveAttribute('aria-checked', 'true');

  await r.fines.nth(1).locator('.title').click();
  await expect(checked(page, 1)).toHaveAttribute('aria-checked', 'false');
  await r.fines.nth(1).locator('.card').click();
  await expect(checked(page, 1)).toHaveAttribute('aria-checked', 'true');

  await checked(page, 2).focus();
  await page.keyboard.press('Space');
  await expect(checked(page, 2)).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Enter');
  await expect(checked(page, 2)).toHaveAttribute('aria-checked', 'true');
  await expect(r.payLabel).toHaveText(/^3\u00a0штрафа на /);

  // A tap on the photo opens it and leaves the fine as it was.
  await r.fines.getByRole('button', { name: 'Фотоматериалы' }).first().tap();
  await expect(
    page.getByRole('dialog', { name: 'Фотоматериалы нарушения' }).getByRole('img'),
  ).toBeVisible();
  await expect(results(page, { behindOverlay: true }).checkedFines).toHaveCount(3);
});

test('the tap that brings the pay bar up under the finger does not press the bar @ios', async ({
  page,
  request,
}) => {
  // Enough fines to fill the screen down to where the bar stands.
  const certificate = '77УА654321';
  await seedFines(request, certificate, [500, 700, 900, 1100, 1300, 1500]);
  await openResults(page, { ctc: certificate });
  const r = results(page);
  const bar = await r.payButton.boundingBox();
  expect(bar).not.toBeNull();
  const point = { x: bar!.x + bar!.width / 2, y: bar!.y + bar!.height / 2 };
  for (const fine of await r.fines.getByRole('checkbox').all()) {
    await fine.click();
  }
  await expect(r.payBar).toBeHidden();
  // With the bar away, a fine's card stands where its "Оплатить" was.
  const under = await page.evaluate(({ x, y }) => {
    const element = document.elementFromPoint(x, y);
    return element?.closest('.fine') != null && element.closest('.photo') == null;
  }, point);
  expect(under).toBe(true);

  await watchNextClick(page);
  await page.touchscreen.tap(point.x, point.y);
  // The tap's click is aimed before the toggle it makes brings the bar up.
  expect(await nextClick(page)).toBe('a fine');
  await expect(r.payBar).toBeVisible();
  await expect(r.payLabel).toHaveText(/^1\u00a0штраф на /);
  await expect(page).toHaveURL(/\/tabs\/accural-list/);
  await expect(r.checkedFines).toHaveCount(1);
});

test('a swipe over the fines scrolls the list and toggles none @ios', async ({ page }) => {
  await openResults(page, demoCertificate);
  const r = results(page);
  // The search's indicator on its way out still takes the touches that reach it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const box = await r.fines.nth(1).locator('.title').boundingBox();
  expect(box).not.toBeNull();
  const cdp = await page.context().newCDPSession(page);
  const x = box!.x + box!.width / 2;
  const from = box!.y + box!.height / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', from - step * 20);
  }
  await touch('touchEnd');
  const content = r.screen.locator('ion-content');
  await expect
    .poll(() =>
      content.evaluate(
        async (scrolled: HTMLIonContentElement) => (await scrolled.getScrollElement()).scrollTop,
      ),
    )
    .toBeGreaterThan(0);
  // Whatever the browser sends for the swipe comes before a later tap's own events: once that
  // tap's toggle shows, a toggle of the swipe would show too.
  await r.fines.nth(0).locator('.title').tap();
  await expect(checked(page, 0)).toHaveAttribute('aria-checked', 'false');
  await expect(r.checkedFines).toHaveCount(2);
  await expect(checked(page, 1)).toHaveAttribute('aria-checked', 'true');
});
