/*
 * Builds the provider list that puts fakes behind the HTTP layer's ports. Each port left out of
 * the options gets a fresh fake per call, so a test that wants to inspect or preset one passes its
 * own instance.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { CredentialStore } from '../platform/credential-store';
import { DeviceInfo } from '../platform/device-info';
import { KeyValueStore } from '../platform/key-value-store';
import { authHeaders } from '../server/auth-headers.interceptor';
import { Settings } from '../settings/settings';
import { FakeKeyValueStore } from './fake-key-value-store';
import { FakeCredentialStore, FakeDeviceInfo, testSettings } from './port-fakes';

export type TestOs = 'android' | 'ios' | 'desktop';

/** The server layer, with the app's interceptor, over a testing backend, on a device of the given system ("desktop": a browser). */
export function serverTestProviders(
  options: {
    /**
     * Defaults to 'android'. Platform.is matches this one name exactly, so is('mobile') is false
     * even then.
     */
    os?: TestOs;
    store?: CredentialStore;
    /**
     * The default reports 'device-42'; for no identifier, pass a FakeDeviceInfo built with id:
     * undefined.
     */
    device?: DeviceInfo;
    plainStore?: KeyValueStore;
  } = {},
): (Provider | EnvironmentProviders)[] {
  // Order matters for the first two: the testing backend must follow provideHttpClient to replace
  // its real one.
  return [
    provideHttpClient(withInterceptors([authHeaders])),
    provideHttpClientTesting(),
    { provide: Settings, useValue: testSettings },
    { provide: CredentialStore, useValue: options.store ?? new FakeCredentialStore() },
    { provide: DeviceInfo, useValue: options.device ?? new FakeDeviceInfo() },
    { provide: KeyValueStore, useValue: options.plainStore ?? new FakeKeyValueStore() },
    { provide: Platform, useValue: { is: (name: string) => name === (options.os ?? 'android') } },
  ];
}
