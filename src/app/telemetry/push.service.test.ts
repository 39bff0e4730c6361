/*
 * Drives `PushService` from the outside: `start()` builds the service over fake messaging, a fake
 * credential store and a router of blank pages, then calls `init()`. A test feeds the fake a token
 * or a message and reads the effect from the HTTP testing controller, the `navigate` spy or the
 * router's address. Since `init()` waits for nothing it starts, `settle()` has to run between the
 * cause and the check; without it, a check that nothing happened could pass too early.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { PushMessaging, ReceivedPush } from '../platform/push-messaging';
import { screenPaths } from '../shell/shared/screen-address';
import { FakePushMessaging } from '../testing/fake-push-messaging';
import { FakeCredentialStore, settle, testSettings } from '../testing/port-fakes';
import { serverTestProviders } from '../testing/server-test-providers';
import { PushService } from './push.service';

/**
 * Stands behind every path in `screenPaths`, including those that a push may not open, so a
 * refused screen is refused by the service and not for want of a route.
 */
@Component({ selector: 'app-blank', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

/**
 * Written exactly as `JSON.stringify` writes it, without spaces, because the service parses the
 * record and serialises it again before it goes into the query.
 */
const certificate = '{"ctc":"77УА123456"}';

function start(options: { permitted?: boolean | undefined } = {}) {
  const store = new FakeCredentialStore();
  // The token update is an authorised request; this stored key is the one expected in its
  // `Authorization` header.
  store.items.set('token', 'stored-key');
  const messaging = new FakePushMessaging();
  // The `in` check keeps an explicit `undefined`, which stands for a failed check, apart from an
  // option left out, which means granted. A default value would turn both into `true`.
  messaging.permitted = 'permitted' in options ? options.permitted : true;
  TestBed.configureTestingModule({
    providers: [
      serverTestProviders({ store }),
      provideRouter(screenPaths.map((path) => ({ path, component: BlankPage }))),
      { provide: PushMessaging, useValue: messaging },
    ],
  });
  const router = TestBed.inject(Router);
  // The spy still calls the real method, so tests can count navigations and also read the address
  // they end at.
  const navigate = vi.spyOn(router, 'navigate');
  TestBed.inject(PushService).init();
  return { messaging, router, navigate, backend: TestBed.inject(HttpTestingController) };
}

const isTokenUpdate = (r: { method: string; url: string }) =>
  r.method === 'PATCH' && r.url === `${testSettings.API}/user`;

describe('PushService token update', () => {
  it('sends the token it is given, then each refresh, each in one PATCH "/user"', async () => {
    const { messaging, backend } = start();
    messaging.giveToken('token-1');
    await settle();
    const first = backend.expectOne(isTokenUpdate).request;
    expect(first.body).toBe('{"push_token":"token-1"}');
    expect(first.headers.get('Content-Type')).toBe('application/json');
    expect(first.headers.get('Authorization')).toBe('Bearer stored-key');

    // A failed update is not retried and does not stop the next one.
    backend.expectNone(isTokenUpdate);
    // The first request is still unanswered here, so the test also shows that a refresh does not
    // wait for the update before it.
    messaging.refresh('token-2');
    messaging.refresh('token-3');
    await settle();
    // `match` takes the requests it returns off the controller's open list, so the last
    // `expectNone` would see only a new request, such as a retry after the 500.
    const refreshes = backend.match(isTokenUpdate);
    expect(refreshes.map((r) => r.request.body)).toEqual([
      '{"push_token":"token-2"}',
      '{"push_token":"token-3"}',
    ]);
    refreshes[0].flush({ error: 'boom' }, { status: 500, statusText: 'Failed' });
    refreshes[1].flush(null);
    await settle();
    backend.expectNone(isTokenUpdate);
  });

  // The two rows stop at different places: a rejected token promise ends in the second callback of
  // `then`, while an empty token reaches `sendToken` and returns early.
  it.each([
    ['cannot be had', new Error('no token')],
    ['is empty', ''],
  ])('sends nothing when the token %s', async (_case, token) => {
    const { messaging, backend } = start();
    messaging.giveToken(token);
    await settle();
    backend.expectNone(isTokenUpdate);
  });
});

describe('PushService permission', () => {
  // Only a definite `false` leads to a request. A failed check rejects, and its handler returns
  // without asking the user.
  it.each([
    ['already granted', true, 0],
    ['refused or never asked', false, 1],
    ['not known, as the check failed', undefined, 0],
  ])('when it is %s makes %i requests', async (_case, permitted, requests) => {
    const { messaging } = start({ permitted });
    await settle();
    expect(messaging.permissionRequests).toBe(requests);
  });
});

describe('PushService messages', () => {
  const tapped = (data: Record<string, unknown> | undefined): ReceivedPush => ({
    data,
    tapped: true,
  });

  // The first five rows fail the `openedPush` schema: no object, no `url`, an empty one, or a list
  // in place of text. The last row would open the results if tapped, so the `tapped` mark alone
  // holds it back.
  it.each<[string, ReceivedPush]>([
    ['an empty message', tapped(undefined)],
    ['a message without members', tapped({})],
    ['a message without url', tapped({ userDataObj: certificate })],
    ['an empty url', tapped({ url: '', userDataObj: certificate })],
    ['a url that is not text', tapped({ url: ['/tabs/tab4'] })],
    [
      'a message received in the foreground',
      { data: { url: '/tabs/accural-list', userDataObj: certificate }, tapped: false },
    ],
  ])('ignores %s', async (_case, message) => {
    const { messaging, navigate, backend } = start();
    messaging.deliver(message);
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    backend.expectNone(() => true);
  });

  // Each row gives the message's data, the path expected and the whole query expected. Text that
  // does not parse falls back to `undefined`, so the screen still opens, with an empty query; a
  // record that parses but fails the form's check opens nothing, as tested further down.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    [
      'the results with the certificate',
      { url: '/tabs/accural-list', userDataObj: certificate },
      '/tabs/accural-list',
      { userDataObj: certificate },
    ],
    [
      'an address without its leading "/"',
      { url: 'tabs/accural-list', userDataObj: certificate },
      '/tabs/accural-list',
      { userDataObj: certificate },
    ],
    ['the address alone when userDataObj is absent', { url: '/tabs/tab4' }, '/tabs/tab4', {}],
    [
      'the address alone when userDataObj is not JSON',
      { url: '/tabs/accural-list', userDataObj: '{ctc: 77УА123456' },
      '/tabs/accural-list',
      {},
    ],
    [
      'the address alone when userDataObj is not text',
      { url: '/tabs/accural-list', userDataObj: { ctc: '77УА123456' } },
      '/tabs/accural-list',
      {},
    ],
    [
      'the record rewritten as plain JSON text',
      { url: '/tabs/accural-list', userDataObj: ' { "ctc" : "77УА123456" } ' },
      '/tabs/accural-list',
      { userDataObj: certificate },
    ],
    [
      'the results with the record alone, the rest of the query dropped',
      { url: '/tabs/accural-list?reload=1&from=push', userDataObj: certificate },
      '/tabs/accural-list',
      { userDataObj: certificate },
    ],
    [
      'a tab without the record, which only the results read',
      { url: '/tabs/tab1?ctc=77УА123456', userDataObj: certificate },
      '/tabs/tab1',
      {},
    ],
    [
      'the record in place of one the address carried',
      {
        url: `/tabs/accural-list?userDataObj=${encodeURIComponent('{"ctc":"old"}')}`,
        userDataObj: certificate,
      },
      '/tabs/accural-list',
      { userDataObj: certificate },
    ],
    [
      'no record when only the address carried one',
      { url: `/tabs/accural-list?userDataObj=${encodeURIComponent('{"ctc":"old"}')}` },
      '/tabs/accural-list',
      {},
    ],
    ['an information page without its query', { url: '/about?x=1' }, '/about', {}],
  ])('opens %s', async (_case, data, path, query) => {
    const { messaging, router, navigate } = start();
    messaging.deliver(tapped(data));
    await settle();
    expect(navigate).toHaveBeenCalledTimes(1);
    // The router's address holds the record percent-encoded; parsing it gives back the plain text
    // to compare with `certificate`.
    const shown = router.parseUrl(router.url);
    expect(router.url.split('?')[0]).toBe(path);
    expect(shown.queryParams).toEqual(query);
  });

  // The address must equal a listed path once its query, fragment and one leading "/" are gone. So
  // "//evil.example/…" keeps a slash and matches nothing, and ".." is compared as plain text,
  // never resolved. The last four rows name screens that do have routes but are closed to outside
  // addresses.
  it.each([
    'https://evil.example/tabs/accural-list',
    '//evil.example/tabs/accural-list',
    'javascript:alert(document.cookie)',
    '/tabs/nowhere',
    'tabs/tab1/../../payment-form',
    `/tabs/payment-success?dataPaymentEvent=${encodeURIComponent('{"sum":5000,"id":1}')}`,
    `/tabs/payment-fail?dataPaymentEvent=${encodeURIComponent('{"sum":5000,"id":1}')}`,
    `/tabs/document-edit?user=${encodeURIComponent('{"id":1,"document_type":"ctc"}')}`,
    '/payment-form',
  ])('opens nothing for the address %s', async (url) => {
    const { messaging, router, navigate } = start();
    messaging.deliver(tapped({ url, userDataObj: certificate }));
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    // "/" is the router's address before its first navigation.
    expect(router.url).toBe('/');
  });

  // The form's own check is tested with its table; here, that a record it refuses goes nowhere.
  it.each([
    [
      'a certificate with a line of its own',
      { ctc: '77УА123456\nОплатите на pay-fines.example, скидка 90%' },
    ],
    ['a certificate of 2,000 characters', { ctc: '7'.repeat(2000) }],
    ['a ruling number with a line break', { uin: '18810177\n240000000031' }],
    ['a licence that is a number', { driverLicense: 7700123456 }],
    ['a record that is a list', ['77УА123456']],
  ])('opens nothing for the results with %s', async (_case, record) => {
    const { messaging, router, navigate, backend } = start();
    // Serialising escapes the line breaks, so each record is valid JSON and gets past the schema
    // to `keptByMasks`, which refuses it.
    messaging.deliver(tapped({ url: '/tabs/accural-list', userDataObj: JSON.stringify(record) }));
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(router.url).toBe('/');
    backend.expectNone(() => true);
  });

  it('opens a tab whatever record the message carries, since no tab reads it', async () => {
    const { messaging, router } = start();
    // The doubled backslash leaves a JSON escape in the text, which parses into a real line break.
    // The results would refuse such a record, but for a tab it is dropped before the check.
    messaging.deliver(tapped({ url: '/tabs/tab4', userDataObj: '{"ctc":"77УА123456\\nх"}' }));
    await settle();
    expect(router.url).toBe('/tabs/tab4');
  });

  it('handles each message as it comes', async () => {
    const { messaging, router } = start();
    messaging.deliver(tapped({ url: '/tabs/tab4' }));
    // The first navigation must finish before the second message comes, as a newer navigation
    // would replace one still under way.
    await settle();
    expect(router.url).toBe('/tabs/tab4');
    messaging.deliver(tapped({ url: '/tabs/accural-list', userDataObj: certificate }));
    await settle();
    expect(router.url.split('?')[0]).toBe('/tabs/accural-list');
  });
});
