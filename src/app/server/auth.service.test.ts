/*
 * Drives the token service from registration through storing and reading back to the decision a
 * start makes, with fakes in place of the device, the two stores and the HTTP backend. Each case
 * builds its own service through `setUp` and passes only the ports it wants to control.
 * Registration cases subscribe first and let pending promises settle before they look for a
 * request, because the service awaits the device identifier before it posts. Store cases judge by
 * what the service returns and by what the fake stores hold afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CredentialStore } from '../platform/credential-store';
import {
  FailingCredentialStore,
  FakeCredentialStore,
  FakeDeviceInfo,
  settle,
  testSettings,
} from '../testing/port-fakes';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { serverTestProviders, TestOs } from '../testing/server-test-providers';
import { AuthService } from './auth.service';

/**
 * Call it before anything is injected in a case: the testing module cannot be configured once its
 * injector exists. Service and backend come from that same injector, so the backend sees this
 * service's requests.
 */
function setUp(
  os: TestOs,
  device = new FakeDeviceInfo(),
  store?: CredentialStore,
  plainStore?: FakeKeyValueStore,
) {
  TestBed.configureTestingModule({
    providers: serverTestProviders({ os, device, store, plainStore }),
  });
  return { auth: TestBed.inject(AuthService), backend: TestBed.inject(HttpTestingController) };
}

describe('AuthService registration', () => {
  // The service asks only whether the platform is Android, so iOS and desktop share the web token.
  it.each([
    ['android', testSettings.X_TOKEN_ANDROID],
    ['ios', testSettings.X_TOKEN_WEB],
    ['desktop', testSettings.X_TOKEN_WEB],
  ] as const)('on %s sends its own registration token and no access token', async (os, token) => {
    const { auth, backend } = setUp(os);
    auth.getTokenByUUID().subscribe();
    await settle();
    const request = backend.expectOne(`${testSettings.API}/user`).request;
    expect(request.method).toBe('POST');
    expect(request.headers.get('X-TOKEN')).toBe(token);
    expect(request.headers.get('Content-Type')).toBe('application/json');
    // The registration headers hold no bearer token, and the post does not set `AUTHORISED`, whose
    // default is false.
    expect(request.headers.has('Authorization')).toBe(false);
    expect(request.body).toEqual({ imei: 'device-42' });
  });

  // Both rows matter: the fallback is chosen with `||`, which also replaces an empty string, where
  // `??` would let it through.
  it.each([
    ['no identifier', new FakeDeviceInfo({ id: undefined })],
    ['an empty identifier', new FakeDeviceInfo({ id: '' })],
  ])('sends the fixed imei for a device with %s', async (_case, device) => {
    const { auth, backend } = setUp('android', device);
    auth.getTokenByUUID().subscribe();
    await settle();
    expect(backend.expectOne(() => true).request.body).toEqual({ imei: '0123456789' });
  });

  it('ends without any signal when the registration fails', async () => {
    const { auth, backend } = setUp('android');
    const seen: string[] = [];
    auth.getTokenByUUID().subscribe({
      next: () => seen.push('reply'),
      error: () => seen.push('error'),
      complete: () => seen.push('complete'),
    });
    await settle();
    backend.expectOne(() => true).flush('nope', { status: 401, statusText: 'Unauthorized' });
    // The 401 ends as a bare completion, so a caller's error handler never runs.
    expect(seen).toEqual(['complete']);
  });

  it('gives up a registration that has no answer after 30 s, aborting it, as a failed one', async () => {
    // Must precede the subscription, which is when the time limit starts its timer.
    vi.useFakeTimers();
    try {
      const { auth, backend } = setUp('android');
      const seen: string[] = [];
      auth.getTokenByUUID().subscribe({
        next: () => seen.push('reply'),
        error: () => seen.push('error'),
        complete: () => seen.push('complete'),
      });
      // One millisecond short of the limit, with the next advance supplying the last one, so the
      // limit is pinned from both sides. The async form also lets promises run between timers,
      // without which the post would not have been made yet.
      await vi.advanceTimersByTimeAsync(29_999);
      // Taken while still open, so that its cancellation can be read after the limit has passed.
      const request = backend.expectOne(`${testSettings.API}/user`);
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toEqual(['complete']);
      expect(request.cancelled).toBe(true);
    } finally {
      // In `finally`, so a failed expectation does not leave later cases on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('AuthService and a failing credential store', () => {
  // Both reads of the store fail here, so the token is null, and `getOptions` spells that null out
  // in the header instead of dropping it.
  it.each(['open', 'read'] as const)(
    'reads a store whose %s fails as no token: requests carry Bearer null',
    async (failure) => {
      const { auth } = setUp('android', undefined, new FailingCredentialStore(failure));
      await expect(auth.readToken()).resolves.toBeNull();
      await expect(auth.getOptions()).resolves.toEqual({
        'Content-Type': 'application/json',
        Authorization: 'Bearer null',
      });
    },
  );

  // False has two routes: the write rejects, or the value read back is not the token. The token is
  // held in memory before the write is tried, so either way this run can use it.
  it.each(['open', 'read', 'write', 'lose'] as const)(
    'when the store fails on %s, the token is not kept for later runs yet serves this one',
    async (failure) => {
      const { auth } = setUp('android', undefined, new FailingCredentialStore(failure));
      await expect(auth.storeToken('key-1')).resolves.toBe(false);
      await expect(auth.readToken()).resolves.toBe('key-1');
      expect((await auth.getOptions())['Authorization']).toBe('Bearer key-1');
    },
  );

  it('a store that keeps the token reports it kept', async () => {
    const store = new FakeCredentialStore();
    const { auth } = setUp('android', undefined, store);
    await expect(auth.storeToken('key-1')).resolves.toBe(true);
    expect(store.items.get('token')).toBe('key-1');
  });
});

describe('AuthService at a start', () => {
  // Repeats the service's unexported key and must change with it, or the preset counts below would
  // go unseen.
  const COUNTER = 'unreadableTokenStarts';

  // An undefined token leaves no record at all, unlike an empty string, which is a record with
  // nothing in it. A start reads at most twice, so one failing read is recovered from and two make
  // the record unreadable.
  function storeWith(token: string | undefined, failingReads: number) {
    const store = new FakeCredentialStore();
    if (token !== undefined) {
      store.items.set('token', token);
    }
    store.failingReads = failingReads;
    return store;
  }

  // Columns are the store, the counter before the start, the answer and the counter after it. A
  // preset of '2' makes this the third failed start: 2 + 1 is not below 3, so the answer is `none`
  // and the counter stays '2', as that branch writes nothing. 'x' is not an integer and counts as
  // 0, giving '1'. A readable or absent record removes the counter, hence undefined.
  it.each([
    ['a token', storeWith('key-1', 0), {}, 'stored', undefined],
    ['a token after a read that failed once', storeWith('key-1', 1), {}, 'stored', undefined],
    [
      'a token, ending a count of failed starts',
      storeWith('key-1', 0),
      { [COUNTER]: '2' },
      'stored',
      undefined,
    ],
    ['no record', storeWith(undefined, 0), {}, 'none', undefined],
    ['an empty token', storeWith('', 0), {}, 'none', undefined],
    ['a record that fails twice, at a first start', storeWith('key-1', 2), {}, 'unreadable', '1'],
    [
      'a record that fails twice, at a second start',
      storeWith('key-1', 2),
      { [COUNTER]: '1' },
      'unreadable',
      '2',
    ],
    [
      'a record that fails twice, at a third start',
      storeWith('key-1', 2),
      { [COUNTER]: '2' },
      'none',
      '2',
    ],
    [
      'a record that fails twice, with a count not a number',
      storeWith('key-1', 2),
      { [COUNTER]: 'x' },
      'unreadable',
      '1',
    ],
  ] as const)('finds %s', async (_case, store, counted, found, counts) => {
    const plainStore = new FakeKeyValueStore(counted);
    const { auth } = setUp('android', undefined, store, plainStore);
    await expect(auth.tokenAtStart()).resolves.toBe(found);
    expect(plainStore.items.get(COUNTER)).toBe(counts);
  });

  it('ends the count of failed starts once a token is stored and reads back', async () => {
    const plainStore = new FakeKeyValueStore({ [COUNTER]: '2' });
    const { auth } = setUp('android', undefined, new FakeCredentialStore(), plainStore);
    await expect(auth.storeToken('key-1')).resolves.toBe(true);
    expect(plainStore.items.has(COUNTER)).toBe(false);
  });

  it('holds a token for this run without writing it', async () => {
    // With every read failing, the token can only come from memory, which `readToken` consults
    // before the store.
    const store = storeWith('old-account', Infinity);
    const { auth } = setUp('android', undefined, store);
    auth.holdToken('this-run-only');
    await expect(auth.readToken()).resolves.toBe('this-run-only');
    expect(store.items.get('token')).toBe('old-account');
  });
});
