import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeDeviceInfo, settle, testSettings } from '../testing/port-fakes';
import { serverTestProviders } from '../testing/server-test-providers';
import { AuthService } from './auth.service';

function setUp(os: 'android' | 'ios', device = new FakeDeviceInfo()) {
  TestBed.configureTestingModule({
    providers: serverTestProviders({ os, device }),
  });
  return { auth: TestBed.inject(AuthService), backend: TestBed.inject(HttpTestingController) };
}

describe('AuthService registration', () => {
  it.each([
    ['android', testSettings.X_TOKEN_ANDROID],
    ['ios', testSettings.X_TOKEN_WEB],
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
