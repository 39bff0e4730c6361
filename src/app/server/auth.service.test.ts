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

function setUp(os: TestOs, device = new FakeDeviceInfo(), store?: CredentialStore) {
  TestBed.configureTestingModule({
    providers: serverTestProviders({ os, device, store }),
  });
  return { auth: TestBed.inject(AuthService), backend: TestBed.inject(HttpTestingController) };
}

describe('AuthService registration', () => {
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
    expect(request.headers.has('Authorization')).toBe(false);
    expect(request.body).toEqual({ imei: 'device-42' });
  });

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
    expect(seen).toEqual(['complete']);
  });
});

describe('AuthService and a failing credential store', () => {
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
