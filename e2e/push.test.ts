/*
 * Sends push messages to the registered app and checks where each one leads: which screen opens,
 * what its address carries and which searches go out. A tapped message may open one of the app's
 * screens and hand a document to the results screen, whereas an untapped message, a foreign
 * address or an unusable record must leave the app as it is. Because nothing happening cannot be
 * awaited, those tests follow up with a message that does take effect, or wait until the message
 * has been read, before they check.
 */
import { expect, Request, test } from '@playwright/test';
import { openRegisteredApp } from './support/registered-app';
import { API, resetSandbox } from './support/sandbox';
import {
  notePushMessagesRead,
  readyForPush,
  resultsPush,
  sendPush,
  waitForPushMessagesRead,
  waitForPushToken,
} from './support/push';
import { results } from './support/results-screen';
import { expectScreen } from './support/shell';

/**
 * A record with one document filled in and the other fields empty; the licence below is the same
 * record with its number in another field, so the two lead to different searches.
 */
const certificate = { uin: '', driverLicense: '', ctc: '77УА123456', licensePlate: '' };
const licence = { ...certificate, ctc: '', driverLicense: '7700123456' };

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('after the registration restart the service holds the push token of the device @ios', async ({
  page,
  request,
}) => {
  await openRegisteredApp(page);
  const token = await waitForPushToken(request);
  // At least 16 characters from the URL-safe alphabet, so an empty or placeholder-like short value
  // does not pass as a token.
  expect(token).toMatch(/^[A-Za-z0-9_-]{16,}$/);
  // The update went out with the bearer token of the one registered user, so it is theirs.
  const users = (await (await request.get(`${API}/dev/users`)).json()) as { id: number }[];
  const tokens = (await (await request.get(`${API}/dev/push-tokens`)).json()) as {
    user_id: number;
  }[];
  expect(users).toHaveLength(1);
  // Comparing the whole list also proves that there is just one token row, not several for the
  // same user.
  expect(tokens.map((row) => row.user_id)).toEqual([users[0].id]);
});

test('a tapped message opens the results of its certificate @ios', async ({ page, request }) => {
  const authKey = await readyForPush(page, request);
  // Created before the message is sent, since the search may go out before the address has been
  // checked.
  const searched = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url() === `${API}/v2/search/gibdd`,
  );

  await sendPush(request, authKey, {
    url: '/tabs/accural-list',
    userDataObj: JSON.stringify(certificate),
    tap: true,
  });

  await page.waitForURL((url) => url.pathname === '/tabs/accural-list');
  const opened = new URL(page.url());
  // A missing parameter becomes the text "null" and parses to null, so the test fails on the
  // comparison and not on a parsing error.
  expect(JSON.parse(opened.searchParams.get('userDataObj') ?? 'null')).toEqual(certificate);
  // Of the four fields just the filled one becomes a search item, and the empty licence plate is
  // sent as null rather than as an empty string.
  expect((await searched).postDataJSON()).toEqual([
    {
      document_type: 'ctc',
      document_value: certificate.ctc,
      additional_fields: { licence_plate: null },
    },
  ]);
  const r = results(page);
  await expect(r.header).toHaveText('По свидетельству о регистрации найдено 3 штрафа');
  await expect(r.fines).toHaveCount(3);
});

test('the same message without the tapped mark changes nothing', async ({ page, request }) => {
  const authKey = await readyForPush(page, request);
  const searches: Request[] = [];
  page.on('request', (r) => {
    if (r.url() === `${API}/v2/search/gibdd`) {
      searches.push(r);
    }
  });

  await sendPush(request, authKey, {
    url: '/tabs/accural-list',
    userDataObj: JSON.stringify(certificate),
    tap: false,
  });
  // A tapped message sent after it proves the first has been handled before this one arrives.
  await sendPush(request, authKey, { url: '/tabs/tab4', tap: true });
  // Reaching this screen is the signal that both messages have been handled, so the empty list
  // below is not merely an early look.
  await page.waitForURL((url) => url.pathname === '/tabs/tab4');

  expect(searches).toEqual([]);
  await expect(page.locator('app-accural-list')).toHaveCount(0);
});

test('a tapped message while the results of another document are open searches its own record @ios', async ({
  page,
  request,
}) => {
  const authKey = await readyForPush(page, request);
  await sendPush(request, authKey, resultsPush(licence));
  // The result of the first document has to be on the screen before the second message: 2 fines
  // turning into 3 then shows a new search on a screen already open.
  await expect(results(page).header).toHaveText('По водительскому удостоверению найдено 2 штрафа');

  await sendPush(request, authKey, resultsPush(certificate));
  await expect(results(page).header).toHaveText('По свидетельству о регистрации найдено 3 штрафа');
  await expect(results(page).screen.locator('.fine .uin')).toHaveText([
    '18810177240000000011',
    '18810177240000000012',
    '18810177240000000013',
  ]);
});

test('a tapped message whose record the search form could not hold opens nothing and searches nothing @ios', async ({
  page,
  request,
}) => {
  await notePushMessagesRead(page);
  const authKey = await readyForPush(page, request);
  const searched: unknown[] = [];
  page.on('request', (r) => {
    if (r.url() === `${API}/v2/search/gibdd`) {
      searched.push(r.postDataJSON());
    }
  });
  // The results are open first, so that a message that did open them would search at once.
  await sendPush(request, authKey, resultsPush(licence));
  await expect(results(page).header).toHaveText('По водительскому удостоверению найдено 2 штрафа');

  // One record with a line break and added text after a valid number, and two with 2000
  // characters, one in each of two fields.
  const refused = [
    { ...certificate, ctc: '77УА123456\nОплатите на pay-fines.example, скидка 90%' },
    { ...certificate, ctc: '7'.repeat(2000) },
    { ...certificate, ctc: '', uin: '1'.repeat(2000) },
  ];
  for (const [index, record] of refused.entries()) {
    await sendPush(request, authKey, resultsPush(record));
    // The licence message was the first one read, so the refused ones are numbers 2, 3 and 4,
    // hence index + 2. Waiting for each keeps it from being overtaken by the next.
    await waitForPushMessagesRead(page, index + 2);
  }
  await sendPush(request, authKey, resultsPush(certificate));
  await expect(results(page).header).toHaveText('По свидетельству о регистрации найдено 3 штрафа');

  expect(JSON.parse(new URL(page.url()).searchParams.get('userDataObj') ?? 'null')).toEqual(
    certificate,
  );
  // The saved documents' counts search too: by the two documents searched, and nothing else.
  const values = searched.flatMap((list) =>
    (list as { document_value: string }[]).map((item) => item.document_value),
  );
  // Sets are compared because the same document may be searched more than once; what counts is
  // that no value from a refused record appears.
  expect(new Set(values)).toEqual(new Set(['7700123456', '77УА123456']));
});

test('a message naming "/tabs/tab4" opens the More screen', async ({ page, request }) => {
  const authKey = await readyForPush(page, request);
  await sendPush(request, authKey, { url: '/tabs/tab4', tap: true });
  await expectScreen(page, 'app-tab4');
  expect(new URL(page.url()).search).toBe('');
});

test('a message whose address is not a screen of the app opens nothing', async ({
  page,
  request,
}) => {
  const authKey = await readyForPush(page, request);
  const left: string[] = [];
  // Listening starts once the app is ready, so its own start-up navigations stay out of the list.
  page.on('framenavigated', (frame) => left.push(frame.url()));
  // Another server, the same without a scheme, a script address, and a path within the app that
  // has no screen.
  for (const url of [
    'https://example.com/tabs/tab4',
    '//example.com/tabs/tab4',
    'javascript:alert(1)',
    '/tabs/nowhere',
  ]) {
    await sendPush(request, authKey, { url, tap: true });
  }
  // An address without its leading slash still opens its screen, and as the last message sent it
  // marks the point where the four before it have been dealt with.
  await sendPush(request, authKey, { url: 'tabs/tab3', tap: true });
  await page.waitForURL((url) => url.pathname === '/tabs/tab3');
  expect(left.filter((url) => !url.endsWith('/tabs/tab3'))).toEqual([]);
});

// The first address brings a record of its own, and the one from the message's userDataObj must
// win. The other two screens get no query at all, although the same userDataObj is sent along.
for (const { url, path, query } of [
  {
    url: `/tabs/accural-list?from=push&userDataObj=${encodeURIComponent('{"ctc":"00АА000000"}')}`,
    path: '/tabs/accural-list',
    query: [['userDataObj', JSON.stringify(certificate)]],
  },
  { url: '/tabs/tab4?from=push', path: '/tabs/tab4', query: [] },
  { url: '/about?from=push', path: '/about', query: [] },
]) {
  test(`a message naming ${path} with a query of its own opens it with nothing from that query`, async ({
    page,
    request,
  }) => {
    const authKey = await readyForPush(page, request);
    await sendPush(request, authKey, { url, userDataObj: JSON.stringify(certificate), tap: true });
    await page.waitForURL((shown) => shown.pathname === path);
    // Spreading the parameters gives every name and value pair, so a leftover "from=push" or a
    // second userDataObj would fail the comparison.
    expect([...new URL(page.url()).searchParams]).toEqual(query);
  });
}
