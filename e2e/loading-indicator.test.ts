import { expect, Page, Route, test } from '@playwright/test';
import { API, resetSandbox } from './support/sandbox';
import { readyForPush, resultsPush, sendPush } from './support/push';
import { results } from './support/results-screen';

const certificate = { uin: '', driverLicense: '', ctc: '77УА123456', licensePlate: '' };
const licence = { ...certificate, ctc: '', driverLicense: '7700123456' };

/** Holds the search of one document until the test lets it go; every other search goes through. */
function holdSearches(page: Page) {
  const waiting = new Map<string, (route: Route) => void>();
  void page.route(`${API}/v2/search/gibdd`, (route) => {
    const items = route.request().postDataJSON() as { document_value: string }[];
    const take = items.length === 1 ? waiting.get(items[0].document_value) : undefined;
    if (take) {
      waiting.delete(items[0].document_value);
      take(route);
    } else {
      void route.continue();
    }
  });
  return (documentValue: string) =>
    new Promise<Route>((resolve) => waiting.set(documentValue, resolve));
}

/**
 * What Ionic leaves behind an overlay: the view container hidden from assistive technology, the
 * body kept from scrolling, and the overlay elements still in the page.
 */
function overlayTraces(page: Page) {
  return page.evaluate(() => ({
    outletHidden: document.querySelector('ion-app ion-router-outlet')?.getAttribute('aria-hidden'),
    bodyNoScroll: document.body.classList.contains('backdrop-no-scroll'),
    indicators: document.querySelectorAll('ion-loading').length,
  }));
}

/** An indicator other than the given one has come onto the screen: its entrance is over. */
function otherIndicatorShown(page: Page, firstId: string) {
  return page.waitForFunction((first) => {
    const newest = [...document.querySelectorAll('ion-loading')].at(-1) as HTMLElement | undefined;
    return (
      newest !== undefined &&
      newest.id !== first &&
      !newest.classList.contains('overlay-hidden') &&
      newest.style.pointerEvents !== 'none' &&
      (newest.shadowRoot?.getAnimations() ?? []).every((a) => a.playState === 'finished')
    );
  }, firstId);
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('an indicator shown and hidden while the one before is still leaving gives the screen back @ios', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const authKey = await readyForPush(page, request);
  const held = holdSearches(page);
  // Animations at a tenth of their speed: each indicator takes two seconds to come and to go,
  // which stretches the moment a second one comes and goes within the first one's leaving.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });

  const first = held(licence.driverLicense);
  await sendPush(request, authKey, resultsPush(licence));
  const firstSearch = await first;
  // The first reply comes while its indicator is still on its way onto the screen.
  const firstId = await page
    .locator('ion-loading:not(.overlay-hidden)')
    .evaluate((indicator) => indicator.id);
  await firstSearch.continue();

  // A second search at once, whose reply comes once its own indicator is on the screen.
  const second = held(certificate.ctc);
  await sendPush(request, authKey, resultsPush(certificate));
  const secondSearch = await second;
  await otherIndicatorShown(page, firstId);
  await secondSearch.continue();

  await expect(results(page).header).toHaveText('По свидетельству о регистрации найдено 3 штрафа');
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 20_000 });
  expect(await overlayTraces(page)).toEqual({
    outletHidden: null,
    bodyNoScroll: false,
    indicators: 0,
  });
  await expect(results(page).fines).toHaveCount(3);
});
