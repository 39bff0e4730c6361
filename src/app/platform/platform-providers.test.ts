/*
 * Checks that `loadPlatformPorts` gives every port the right adapter in a phone's shell and in a
 * browser. `chosen` resolves the returned providers through a real injector and reduces them to
 * class names, which are compared with a table for each platform. The `native` flag is passed in,
 * so the page is not asked where it runs.
 */
import { createEnvironmentInjector, EnvironmentInjector, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { testSettings } from '../testing/port-fakes';
import { Analytics } from './analytics';
import { NativeAnalytics } from './analytics.native';
import { WebAnalytics } from './analytics.web';
import { AppLifecycle } from './app-lifecycle';
import { NativeAppLifecycle } from './app-lifecycle.native';
import { WebAppLifecycle } from './app-lifecycle.web';
import { CodeScanner } from './code-scanner';
import { NativeCodeScanner } from './code-scanner.native';
import { WebCodeScanner } from './code-scanner.web';
import { CredentialStore } from './credential-store';
import { NativeCredentialStore } from './credential-store.native';
import { WebCredentialStore } from './credential-store.web';
import { DeviceChrome } from './device-chrome';
import { NativeDeviceChrome } from './device-chrome.native';
import { WebDeviceChrome } from './device-chrome.web';
import { DeviceInfo } from './device-info';
import { NativeDeviceInfo } from './device-info.native';
import { WebDeviceInfo } from './device-info.web';
import { FileDownloader } from './file-downloader';
import { NativeFileDownloader } from './file-downloader.native';
import { FileOpener } from './file-opener';
import { NativeFileOpener } from './file-opener.native';
import { KeyValueStore } from './key-value-store';
import { PreferencesKeyValueStore } from './key-value-store.preferences';
import { loadPlatformPorts } from './platform-providers';
import { ShareSheet } from './share-sheet';
import { NativeShareSheet } from './share-sheet.native';
import { PushMessaging } from './push-messaging';
import { NativePushMessaging } from './push-messaging.native';
import { WebPushMessaging } from './push-messaging.web';
import { StoreOpener } from './store-opener';
import { NativeStoreOpener } from './store-opener.native';
import { WebStoreOpener } from './store-opener.web';
import { DeferredFileDownloader, DeferredFileOpener, DeferredShareSheet } from './web-file-ports';

/** Which adapter class each port is given, by the port's name, as an injector makes them. */
function chosen(providers: Provider[]): Record<string, string> {
  // Providers may be nested in arrays, so they are flattened to reach each entry's `provide`
  // token. The injector itself takes the nested list as it is.
  const flat = (providers as unknown[]).flat(Infinity) as { provide: abstract new () => object }[];
  // A child of the test's own injector, so an adapter made by a factory can still find what the
  // parent provides.
  const injector = createEnvironmentInjector(providers, TestBed.inject(EnvironmentInjector));
  return Object.fromEntries(
    flat.map((p) => [p.provide.name, injector.get(p.provide).constructor.name]),
  );
}

/**
 * The order matters: each adapter in the tables below is matched to the port at the same index. A
 * new port needs its place here and the same place in both tables.
 */
const ports = [
  KeyValueStore,
  CredentialStore,
  DeviceInfo,
  DeviceChrome,
  StoreOpener,
  AppLifecycle,
  Analytics,
  FileDownloader,
  FileOpener,
  ShareSheet,
  CodeScanner,
  PushMessaging,
].map((port) => port.name);

describe('loadPlatformPorts', () => {
  it.each([
    [
      'a native shell',
      true,
      [
        PreferencesKeyValueStore,
        NativeCredentialStore,
        NativeDeviceInfo,
        NativeDeviceChrome,
        NativeStoreOpener,
        NativeAppLifecycle,
        NativeAnalytics,
        NativeFileDownloader,
        NativeFileOpener,
        NativeShareSheet,
        NativeCodeScanner,
        NativePushMessaging,
      ],
    ],
    [
      'a browser',
      false,
      [
        PreferencesKeyValueStore,
        WebCredentialStore,
        WebDeviceInfo,
        WebDeviceChrome,
        WebStoreOpener,
        WebAppLifecycle,
        WebAnalytics,
        DeferredFileDownloader,
        DeferredFileOpener,
        DeferredShareSheet,
        WebCodeScanner,
        WebPushMessaging,
      ],
    ],
  ])('in %s gives every port its adapter, once', async (_case, native, adapters) => {
    const providers = await loadPlatformPorts(testSettings, native);
    // Compares whole records, so a port left out fails just as a wrong adapter does, and so does a
    // provider for a port not listed.
    expect(chosen(providers)).toEqual(
      Object.fromEntries(ports.map((port, index) => [port, adapters[index].name])),
    );
    // A port provided twice would go unseen above, since the injector keeps the last provider and
    // the record has one key per name. The count catches it: 12 ports, 12 entries.
    expect((providers as unknown[]).flat(Infinity)).toHaveLength(ports.length);
  });
});
