/*
 * Checks in the browser what the app's content policy lets through, what it stops, and that the
 * app refuses to be framed. The first two tests listen inside the page for securitypolicyviolation
 * events while they add frames, images, scripts and requests of their own. The last one reads the
 * response headers and then tries the framing from a page of another origin.
 */
import { expect, test } from '@playwright/test';
import { testAddresses } from '../scripts/test-ports.mjs';
import { openRegisteredApp } from './support/registered-app';
import { demoPaymentOrder } from './support/payment-order';
import { API, resetSandbox } from './support/sandbox';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("the app's policy admits the sandbox's payment page and photos, on the test run's ports", async ({
  page,
  request,
}) => {
  await openRegisteredApp(page);
  const order = await demoPaymentOrder(request);
  // Runs after the app is open, since a navigation would drop both the listener and the array, and
  // before anything is added, since past violations are not reported again. The array hangs on
  // window so that a later evaluate can read it.
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  const loaded = await page.evaluate(
    ({ formUrl, photo }) => {
      const frame = document.createElement('iframe');
      frame.src = formUrl;
      const image = new Image();
      image.src = photo;
      const framed = new Promise((done) => frame.addEventListener('load', done));
      // decode() rejects when the image cannot be loaded, so a refused photo fails the evaluate.
      const shown = image.decode().then(() => image.naturalWidth);
      document.body.append(frame, image);
      return Promise.all([framed, shown]).then(([, width]) => width);
    },
    { formUrl: order.form_url, photo: `${API}/images/photo-1.svg` },
  );
  expect(loaded).toBeGreaterThan(0);
  // A frame's load event does not prove that the wanted page is in it, so its heading is looked
  // for as well.
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Оплата штрафов' })).toBeVisible();
  expect(
    await page.evaluate(
      () => (window as unknown as { policyViolations: string[] }).policyViolations,
    ),
  ).toEqual([]);
});

test("the app's policy refuses a script and a connection it does not name", async ({ page }) => {
  await openRegisteredApp(page);
  const refused = await page.evaluate(async () => {
    const seen: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(event.effectiveDirective),
    );
    const inline = document.createElement('script');
    inline.textContent = 'window.inlineRan = true';
    document.body.append(inline);
    // A refused fetch rejects; the rejection is swallowed so that the function goes on to return
    // what was seen.
    await fetch('https://elsewhere.example/').catch(() => undefined);
    // Violation events are dispatched from queued tasks, so one turn of the event loop lets them
    // arrive before the list is returned.
    await new Promise((done) => setTimeout(done, 0));
    return { seen, inlineRan: 'inlineRan' in window };
  });
  expect(refused.inlineRan).toBe(false);
  expect(refused.seen).toEqual(expect.arrayContaining(['script-src-elem', 'connect-src']));
});

test('another site cannot frame the app', async ({ page, request }) => {
  for (const path of ['/', '/tabs/tab2']) {
    const headers = (await request.get(testAddresses.app + path)).headers();
    expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(headers['x-frame-options']).toBe('DENY');
  }
  const elsewhere = 'http://elsewhere.example/';
  await page.route(elsewhere, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><iframe src="${testAddresses.app}/"></iframe>`,
    }),
  );
  await page.goto(elsewhere);
  // Chromium puts its error page in place of a document that refuses to be framed.
  await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/);
});
