import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Settings } from '../settings/settings';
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
import { WebFileDownloader } from './file-downloader.web';
import { FileOpener } from './file-opener';
import { NativeFileOpener } from './file-opener.native';
import { WebFileOpener } from './file-opener.web';
import { KeyValueStore } from './key-value-store';
import { PreferencesKeyValueStore } from './key-value-store.preferences';
import { ShareSheet } from './share-sheet';
import { NativeShareSheet } from './share-sheet.native';
import { WebShareSheet } from './share-sheet.web';
import { StoreOpener } from './store-opener';
import { NativeStoreOpener } from './store-opener.native';
import { WebStoreOpener } from './store-opener.web';
import { WebFileStore } from './web-file-store';

/** Chooses, once at start, the adapter of every platform port for where the app runs. */
export function providePlatformPorts(
  settings: Settings,
  native = Capacitor.isNativePlatform(),
): Provider[] {
  return [
    { provide: KeyValueStore, useValue: new PreferencesKeyValueStore() },
    native
      ? [
          { provide: CredentialStore, useValue: new NativeCredentialStore() },
          { provide: DeviceInfo, useValue: new NativeDeviceInfo() },
          { provide: DeviceChrome, useValue: new NativeDeviceChrome() },
          { provide: StoreOpener, useValue: new NativeStoreOpener() },
          { provide: AppLifecycle, useValue: new NativeAppLifecycle() },
          { provide: Analytics, useValue: new NativeAnalytics() },
          { provide: FileDownloader, useValue: new NativeFileDownloader() },
          { provide: FileOpener, useValue: new NativeFileOpener() },
          { provide: ShareSheet, useValue: new NativeShareSheet() },
          { provide: CodeScanner, useValue: new NativeCodeScanner() },
        ]
      : webPorts(settings),
  ];
}

function webPorts(settings: Settings): Provider[] {
  // The three file adapters share the files downloaded in this page.
  const files = new WebFileStore();
  return [
    { provide: CredentialStore, useValue: new WebCredentialStore() },
    { provide: DeviceInfo, useValue: new WebDeviceInfo(settings.appVersion) },
    { provide: DeviceChrome, useValue: new WebDeviceChrome() },
    { provide: StoreOpener, useValue: new WebStoreOpener() },
    { provide: AppLifecycle, useValue: new WebAppLifecycle() },
    { provide: Analytics, useValue: new WebAnalytics(settings.analyticsUrl) },
    { provide: FileDownloader, useValue: new WebFileDownloader(files) },
    { provide: FileOpener, useValue: new WebFileOpener(files) },
    { provide: ShareSheet, useValue: new WebShareSheet(files) },
    { provide: CodeScanner, useValue: new WebCodeScanner() },
  ];
}
