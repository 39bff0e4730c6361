/*
 * Exercises how a token is obtained, kept and chosen, with a fake credential store, a fake device
 * and Angular's HTTP testing backend in place of the real ones. The registration tests subscribe,
 * let the request go out and then answer, refuse or ignore it. The store tests prepare records and
 * faults first, then compare what the service reports with what the store still holds. Where two
 * accounts are involved, the start comes first, because it decides which of them the run is on.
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
import { serverTestProviders, TestOs } from '../testing/server-test-providers';
import { AuthService } from './auth.service';

/**
 * Called once per test: TestBed takes no further configuration after the first inject, so the
 * store and the device must be fully chosen here. A store object passed in stays in the test's
 * hands, which lets it change faults or inspect records later.
 */
function setUp(os: TestOs, device = new FakeDeviceInfo(), store?: CredentialStore) {
  TestBed.configureTestingModule({
    providers: serverTestProviders({ os, device, store }),
  });
  return { auth: TestBed.inject(AuthService), backend: TestBed.inject(HttpTestingController) };
}

describe('AuthService registration', () => {
  // Android alone has its own registration token; iOS and desktop share the web one. The const
  // assertion keeps the first column as literal names that fit TestOs rather than plain strings.
  it.each([
    ['android', testSettings.X_TOKEN_ANDROID],
    ['ios', testSettings.X_TOKEN_WEB],
    ['desktop', testSettings.X_TOKEN_WEB],
  ] as const)('on %s sends its own registration token and no access token', async (os, token) => {
    const { auth, backend } = setUp(os);
    auth.getTokenByUUID().subscribe();
    // expectOne throws when no request is pending, so the asynchronous steps ahead of the request
    // get their turn first.
    await settle();
    const request = backend.expectOne(`${testSettings.API}/user`).request;
    expect(request.method).toBe('POST');
    expect(request.headers.get('X-TOKEN')).toBe(token);
    expect(request.headers.get('Content-Type')).toBe('application/json');
    expect(request.headers.has('Authorization')).toBe(false);
    expect(request.body).toEqual({ imei: 'device-42' });
  });

  // An empty identifier must count as a missing one: a fallback for undefined alone would register
  // the device with an empty imei.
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
    // A refused registration looks like a stream that completes without a value, so a subscriber
    // learns of the failure only from the reply that never came.
    expect(seen).toEqual(['complete']);
  });

  it('gives up a registration that has no answer after 30 s, aborting it, as a failed one', async () => {
    // The fake clock is installed before the subscription, so that the timeout is scheduled on it.
    // The async advance also runs pending promises, which lets the request go out without settle.
    // At 29,999 ms nothing has been signalled; one more millisecond makes 30,000 and ends the
    // wait.
    vi.useFakeTimers();
    try {
      const { auth, backend } = setUp('android');
      const seen: string[] = [];
      auth.getTokenByUUID().subscribe({
        next: () => seen.push('reply'),
        error: () => seen.push('error'),
        complete: () => seen.push('complete'),
      });
      await vi.advanceTimersByTimeAsync(29_999);
      const request = backend.expectOne(`${testSettings.API}/user`);
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toEqual(['complete']);
      expect(request.cancelled).toBe(true);
    } finally {
      // Restored even when an expectation throws, or later tests would wait on a clock that nobody
      // advances.
      vi.useRealTimers();
    }
  });
});

describe('AuthService and a failing credential store', () => {
  // A store failure does not reject the call. The missing token becomes the text "null" in the
  // header, so the request still has an Authorization header.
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

  // The two results differ on purpose: false says that the store did not keep the token, while the
  // following read still yields key-1 for this run.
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

/**
 * Each row breaks the token rule differently: letters beyond ASCII, a control character, a space
 * just below the allowed range, and 1,048,576 characters against a limit of 4096.
 */
const unsendable = [
  ['Cyrillic', 'ключ-доступа'],
  ['a line break', 'abc\ndef'],
  ['a blank', 'abc def'],
  ['a megabyte', 'k'.repeat(1 << 20)],
] as const;

describe('AuthService and a token that cannot travel in a header', () => {
  // The reply itself succeeds here, yet a key that fails the token rule ends the stream just as a
  // refused registration does.
  it.each(unsendable)(
    'a registration reply whose auth_key has %s delivers nothing',
    async (_case, key) => {
      const { auth, backend } = setUp('android');
      const seen: string[] = [];
      auth.getTokenByUUID().subscribe({
        next: () => seen.push('reply'),
        complete: () => seen.push('complete'),
      });
      await settle();
      backend.expectOne(() => true).flush({ auth_key: key });
      expect(seen).toEqual(['complete']);
    },
  );

  // The answer is none, not unreadable: the record was read without a fault and only its text is
  // unusable.
  it.each(unsendable)('a stored token with %s reads as none', async (_case, key) => {
    const store = new FakeCredentialStore();
    store.items.set('token', key);
    const { auth } = setUp('android', undefined, store);
    await expect(auth.tokenAtStart()).resolves.toBe('none');
    await expect(auth.readToken()).resolves.toBeNull();
  });
});

/** The stores of a device that registered "main", and maybe a spare account "spare". */
function deviceWith(main: string | undefined, spare?: string) {
  const store = new FakeCredentialStore();
  // Compared with undefined rather than tested for truth, so that an empty string is stored as a
  // record; the row with an empty token depends on it.
  if (main !== undefined) {
    store.items.set('token', main);
  }
  if (spare !== undefined) {
    store.items.set('spareToken', spare);
  }
  return store;
}

describe('AuthService at a start', () => {
  // The columns are the title, a function that builds the store, what the start reports and the
  // token the run then uses. The spare account steps in only when the main record cannot be read;
  // with the main record absent, the result is none even beside a spare. A usable spare makes the
  // start report stored, though the token is the spare one.
  it.each<[string, () => FakeCredentialStore, string, string | null]>([
    ['a token', () => deviceWith('main'), 'stored', 'main'],
    [
      'a token after a read that failed once',
      () => Object.assign(deviceWith('main'), { failingReads: 1 }),
      'stored',
      'main',
    ],
    ['a token, beside a spare account', () => deviceWith('main', 'spare'), 'stored', 'main'],
    ['no record', () => deviceWith(undefined), 'none', null],
    ['an empty token', () => deviceWith(''), 'none', null],
    ['no record, beside a spare account', () => deviceWith(undefined, 'spare'), 'none', null],
    [
      'a record that never reads, without a spare account',
      () => withUnreadable(deviceWith('main'), 'token'),
      'unreadable',
      null,
    ],
    [
      'a record that never reads, with a spare account: runs on it',
      () => withUnreadable(deviceWith('main', 'spare'), 'token'),
      'stored',
      'spare',
    ],
    [
      'a record and a spare account that never read',
      () => withUnreadable(deviceWith('main', 'spare'), 'token', 'spareToken'),
      'unreadable',
      null,
    ],
    [
      'a record that never reads, with a spare token that cannot travel',
      () => withUnreadable(deviceWith('main', 'abc def'), 'token'),
      'unreadable',
      null,
    ],
  ])('finds %s', async (_case, store, found, token) => {
    const { auth } = setUp('android', undefined, store());
    await expect(auth.tokenAtStart()).resolves.toBe(found);
    await expect(auth.readToken()).resolves.toBe(token);
  });

  // Marks keys as failing without removing their records, so a test can still check that a record
  // survived. It changes the given store and returns it for use inside an expression.
  function withUnreadable(store: FakeCredentialStore, ...keys: string[]) {
    keys.forEach((key) => store.unreadable.add(key));
    return store;
  }

  it('keeps the token of a registration beside an unreadable record, which it never writes', async () => {
    const store = withUnreadable(deviceWith('main'), 'token');
    const { auth } = setUp('android', undefined, store);
    await expect(auth.tokenAtStart()).resolves.toBe('unreadable');
    await auth.keepSpareToken('spare');
    await expect(auth.readToken()).resolves.toBe('spare');
    // Spreading the map lists its entries in insertion order, so this proves both that main is
    // untouched and that the spare token was added beside it.
    expect([...store.items]).toEqual([
      ['token', 'main'],
      ['spareToken', 'spare'],
    ]);
  });

  // The start reports unreadable although a spare record exists, so its read failed then. By the
  // time of the registration old-spare can be read, and the new token must not replace it:
  // this-run lives in memory only.
  it('leaves a spare record that failed at the start and reads by the registration', async () => {
    const store = withUnreadable(deviceWith('main', 'old-spare'), 'token');
    store.failingReads = 2;
    const { auth } = setUp('android', undefined, store);
    await expect(auth.tokenAtStart()).resolves.toBe('unreadable');
    await auth.keepSpareToken('this-run');
    await expect(auth.readToken()).resolves.toBe('this-run');
    expect(store.items.get('spareToken')).toBe('old-spare');
  });

  it.each([
    ['a spare record that fails to read is left as it is', 'unreadable', 'old-spare'],
    ['a spare record that refuses the write', 'refused', undefined],
  ] as const)('%s, and the token serves this run alone', async (_case, fault, kept) => {
    const store = withUnreadable(deviceWith('main', kept), 'token');
    // The fault column names the fake store's set that receives the key, so one body covers a
    // failing read and a refused write. In the refused case no spare record exists beforehand, and
    // the last expectation checks that none appeared.
    store[fault].add('spareToken');
    const { auth } = setUp('android', undefined, store);
    await expect(auth.keepSpareToken('this-run')).resolves.toBeUndefined();
    await expect(auth.readToken()).resolves.toBe('this-run');
    expect(store.items.get('token')).toBe('main');
    expect(store.items.get('spareToken')).toBe(kept);
  });
});

describe('AuthService and the accounts the device keeps', () => {
  // The names current and other have a meaning only relative to the account picked at the start,
  // so the start runs before the service is handed over.
  async function atStart(store: FakeCredentialStore) {
    const { auth } = setUp('android', undefined, store);
    await auth.tokenAtStart();
    return auth;
  }

  it('on the stored token, the other account is the spare one', async () => {
    const auth = await atStart(deviceWith('main', 'spare'));
    await expect(auth.keptAccounts()).resolves.toEqual(['current', 'other']);
    await expect(auth.tokenOf('other')).resolves.toBe('spare');
    expect((await auth.getOptions('other'))['Authorization']).toBe('Bearer spare');
    expect((await auth.getOptions())['Authorization']).toBe('Bearer main');
  });

  // With main unreadable the run is on spare, and main is left out of the list. Once the fault is
  // lifted, the same service lists it as other, while current stays on spare: a record that
  // recovers does not switch the running account.
  it('on the spare account, the stored one is the other once it reads again', async () => {
    const store = withUnreadableToken(deviceWith('main', 'spare'));
    const auth = await atStart(store);
    await expect(auth.keptAccounts()).resolves.toEqual(['current']);
    store.unreadable.delete('token');
    await expect(auth.keptAccounts()).resolves.toEqual(['current', 'other']);
    await expect(auth.tokenOf('other')).resolves.toBe('main');
    await expect(auth.tokenOf('current')).resolves.toBe('spare');
  });

  // Equal tokens in both records are one account, not two, and an unusable spare counts as none.
  it.each([
    ['no spare account', deviceWith('main')],
    ['a spare record holding the same token', deviceWith('main', 'main')],
    ['a spare token that cannot travel', deviceWith('main', 'ключ')],
  ])('with %s, keeps one account', async (_case, store) => {
    const auth = await atStart(store);
    await expect(auth.keptAccounts()).resolves.toEqual(['current']);
    await expect(auth.tokenOf('other')).resolves.toBeNull();
  });

  function withUnreadableToken(store: FakeCredentialStore) {
    store.unreadable.add('token');
    return store;
  }
});
