import { expect, Page, Request, Route, test } from '@playwright/test';
import { firstStartHeld, restartHeldHidden, secondForm } from './support/first-start';
import { waitForPushToken } from './support/push';
import { resetSandbox } from './support/sandbox';
import { exampleModal, searchField, typeInto } from './support/search-form';

const focusedCaret = (page: Page) =>
  page.evaluate(() => {
    const input = document.activeElement as HTMLInputElement | null;
    return {
      name: input?.getAttribute('aria-label'),
      start: input?.selectionStart,
      end: input?.selectionEnd,
    };
  });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('what is typed while the registration is on its way comes back after its restart, with the caret @ios', async ({
  page,
}) => {
  const start = await firstStartHeld(page);
  await typeInto(searchField(page, 'ctc'), '77УА12');
  await typeInto(searchField(page, 'plate'), 'А1');
  await typeInto(searchField(page, 'licence'), '770012');
  await searchField(page, 'licence').press('ArrowLeft');
  await searchField(page, 'licence').press('ArrowLeft');

  await start.release();
  await secondForm(page);
  await expect(searchField(page, 'ctc')).toHaveValue('77УА12');
  await expect(searchField(page, 'plate')).toHaveValue('А1');
  await expect(searchField(page, 'licence')).toHaveValue('770012');
  await expect(searchField(page, 'uin')).toHaveValue('');
  expect(await focusedCaret(page)).toEqual({
    name: 'Водительское удостоверение',
    start: 4,
    end: 4,
  });
  // The next key lands where the caret was left.
  await page.keyboard.type('9');
  await expect(searchField(page, 'licence')).toHaveValue('7700912');
  expect(start.registrations()).toBe(1);

  // Handed over for that one start: a later start opens on an empty form.
  await page.reload();
  await expect(page.locator('app-tab1[data-e2e-entered]')).toBeVisible();
  await expect(searchField(page, 'ctc')).toHaveValue('');
  await expect(searchField(page, 'licence')).toHaveValue('');
});

test('keys typed while the restart makes its run, and as that run takes the screen, are kept @ios', async ({
  page,
}) => {
  const start = await firstStartHeld(page);
  await typeInto(searchField(page, 'ctc'), '77УА1');
  // The new run stands hidden, its form made: the first one is still on the screen.
  const sendEntries = await restartHeldHidden(page, start);
  await page.keyboard.type('2');
  await sendEntries();
  // Lands in the first run if it is still there, in the second one's field if not.
  await page.keyboard.type('3');
  await secondForm(page);
  await expect(searchField(page, 'ctc')).toHaveValue('77УА123');
  expect(await focusedCaret(page)).toEqual({
    name: 'Свидетельство о регистрации',
    start: 7,
    end: 7,
  });
});

test('a screen the first run moved to while the next was made leaves neither its screen nor its address @ios', async ({
  page,
}) => {
  const start = await firstStartHeld(page);
  await typeInto(searchField(page, 'ctc'), '77УА12');
  const sendEntries = await restartHeldHidden(page, start);
  await page.locator('app-root[data-e2e-first-run] #tab-button-tab3').click();
  await expect(page).toHaveURL(/\/tabs\/tab3$/);
  await sendEntries();
  await secondForm(page);
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await expect(searchField(page, 'ctc')).toHaveValue('77УА12');
});

test('an example open at the restart closes with it, and the fields stay @ios', async ({
  page,
}) => {
  const start = await firstStartHeld(page);
  await typeInto(searchField(page, 'ctc'), '77УА12');
  await page
    .locator('app-tab1')
    .getByRole('button', { name: 'Пример свидетельства о регистрации' })
    .click();
  const example = exampleModal(page, 'Пример свидетельства о регистрации');
  await expect(example).toBeVisible();

  await start.release();
  await secondForm(page);
  await expect(searchField(page, 'ctc')).toHaveValue('77УА12');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The modal held the focus: no field has it now.
  await expect(searchField(page, 'ctc')).not.toBeFocused();
});

/**
 * Presses the back button once Ionic listens for it and gives how many times its press was
 * dispatched to the app's handlers. A press before that reaches no handler, and is made again.
 */
async function handlingsOfOnePress(page: Page): Promise<number> {
  let handlings = 0;
  await expect
    .poll(async () => {
      handlings = await page.evaluate(() => {
        let dispatched = 0;
        const count = () => dispatched++;
        document.addEventListener('ionBackButton', count);
        document.dispatchEvent(new Event('backbutton'));
        document.removeEventListener('ionBackButton', count);
        return dispatched;
      });
      return handlings;
    })
    .toBeGreaterThan(0);
  return handlings;
}

test('the run the restart starts holds one push stream and takes a press of the back button once @ios', async ({
  page,
  request,
}) => {
  const streams: Request[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname.endsWith('/push/stream')) streams.push(sent);
  });
  const start = await firstStartHeld(page);
  await start.release();
  await secondForm(page);
  await waitForPushToken(request);
  // The first run opens no stream of its own: it restarts as soon as its token is kept.
  expect(streams).toHaveLength(1);

  expect(await handlingsOfOnePress(page)).toBe(1);
  // One press on the search tab asks for another; a press handled twice would end the app.
  await expect(
    page.getByRole('status').filter({ hasText: 'Нажмите еще раз для выхода' }),
  ).toBeVisible();
  expect(page.url()).toMatch(/\/tabs\/tab1$/);
  expect(streams).toHaveLength(1);
});

/**
 * The listeners on the window, the document, the page's `ion-app` and the body: where a run's
 * code could leave one behind for the next. Each is named by its type, its phase and the place
 * in the code that added it (the scripts' own ids may differ between loads).
 */
async function pageListeners(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const listed: string[] = [];
  for (const target of [
    'window',
    'document',
    "document.querySelector('ion-app')",
    'document.body',
  ]) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: target });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId ?? '',
    });
    listed.push(
      ...listeners.map(
        (each) =>
          `${target} ${each.type}${each.useCapture ? ' capture' : ''} at ${each.lineNumber}:${each.columnNumber}`,
      ),
    );
  }
  await cdp.detach();
  return listed.sort();
}

test('the run the restart starts holds no listener of the first run: the same as a later start @ios', async ({
  page,
  request,
}) => {
  const start = await firstStartHeld(page);
  await start.release();
  await secondForm(page);
  await waitForPushToken(request);
  const restarted = await pageListeners(page);
  expect(restarted.filter((each) => each.includes(' ionBackButton '))).toHaveLength(1);

  await page.reload();
  await expect(page.locator('app-tab1[data-e2e-entered]')).toBeVisible();
  // Listeners added as a start settles (push, reminders) come in their own time.
  await expect.poll(() => pageListeners(page)).toEqual(restarted);
});

test('a reply the first run still waits for at its restart reaches nothing: its request is cut @ios', async ({
  page,
}) => {
  const isCheck = (sent: Request) => new URL(sent.url()).pathname.endsWith('/user/app-update');
  let held: (route: Route) => void = () => undefined;
  const firstCheck = new Promise<Route>((resolve) => (held = resolve));
  let checks = 0;
  await page.route(
    (url) => url.pathname.endsWith('/user/app-update'),
    (route) => (checks++ === 0 ? held(route) : route.fallback()),
  );
  const cut = page.waitForEvent('requestfailed', { predicate: isCheck });
  const secondCheck = page.waitForEvent('requestfinished', {
    predicate: (sent) => isCheck(sent) && sent.headers()['authorization'] !== 'Bearer null',
  });
  const start = await firstStartHeld(page);
  const route = await firstCheck;
  await start.release();
  await secondForm(page);
  expect((await cut).failure()?.errorText).toMatch(/ABORTED/);
  // The offer it would have shown has nowhere to go.
  await route
    .fulfill({ json: { force_update: true, message_text: 'Установите новую версию приложения' } })
    .catch(() => undefined);
  await secondCheck;
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(checks).toBe(2);
});

test('every frame across the restart shows the form with what was typed @ios', async ({ page }) => {
  // Looked at in each frame before it is drawn, from the moment the text stands in the form.
  await page.addInitScript(() => {
    const frames = { watched: 0, without: 0, watching: false };
    Object.assign(window, { e2eFrames: frames });
    const look = () => {
      if (frames.watching) {
        frames.watched++;
        const typed = [...document.querySelectorAll<HTMLInputElement>('input[data-field="ctc"]')];
        const shown = typed.some(
          (input) =>
            input.value === '77УА12' &&
            input.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
        );
        if (!shown) frames.without++;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const start = await firstStartHeld(page);
  await typeInto(searchField(page, 'ctc'), '77УА12');
  await page.evaluate(() => {
    (window as unknown as { e2eFrames: { watching: boolean } }).e2eFrames.watching = true;
  });
  await start.release();
  await secondForm(page);
  await expect(searchField(page, 'ctc')).toHaveValue('77УА12');
  const frames = await page.evaluate(
    () => (window as unknown as { e2eFrames: { watched: number; without: number } }).e2eFrames,
  );
  expect(frames.watched).toBeGreaterThan(0);
  expect(frames.without).toBe(0);
});

test('no timer the first run set outlives its restart @ios', async ({ page, request }) => {
  // Each timer the page sets, from the first run's start: whether it is still to fire, and
  // whether it fired once the first run's root had left the page.
  await page.addInitScript(() => {
    const pending = new Map<number, { delay: number; before: boolean }>();
    const late: number[] = [];
    let firstRoot: Element | null = null;
    let restarted = false;
    new MutationObserver(() => {
      firstRoot ??= document.querySelector('app-root[data-e2e-first-run]');
      restarted ||= firstRoot !== null && !firstRoot.isConnected;
    }).observe(document, { childList: true, subtree: true, attributes: true });
    const set = window.setTimeout.bind(window);
    const clear = window.clearTimeout.bind(window);
    window.setTimeout = ((
      callback: (...args: unknown[]) => void,
      delay = 0,
      ...args: unknown[]
    ) => {
      const before = !restarted;
      const id: number = set(() => {
        pending.delete(id);
        if (before && restarted) late.push(delay);
        callback(...args);
      }, delay);
      pending.set(id, { delay, before });
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) pending.delete(id);
      clear(id);
    }) as typeof window.clearTimeout;
    Object.assign(window, {
      e2eTimers: () => ({
        restarted,
        // The task of the restart queues the new run's own next turns (its form check, its
        // rendering): those fire at once.
        late: late.filter((delay) => delay > 0),
        pending: [...pending.values()].filter(({ before }) => before).map(({ delay }) => delay),
      }),
    });
  });
  const start = await firstStartHeld(page);
  await typeInto(searchField(page, 'ctc'), '77УА12');
  // The first run's exit notice and its window, each timed, are up as the restart comes.
  expect(await handlingsOfOnePress(page)).toBe(1);
  const notice = page.getByRole('status').filter({ hasText: 'Нажмите еще раз для выхода' });
  await expect(notice).toBeVisible();
  await start.release();
  await secondForm(page);
  await expect(notice).toHaveCount(0);
  await waitForPushToken(request);
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { e2eTimers: () => { pending: number[] } }).e2eTimers(),
      ),
    )
    .toEqual({ restarted: true, late: [], pending: [] });
});
