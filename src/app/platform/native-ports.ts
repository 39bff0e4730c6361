/*
 * Builds the provider list a phone uses, pairing each abstract port with the adapter that serves
 * it. `loadPlatformPorts` reaches it through a dynamic import and puts the `KeyValueStore`
 * provider in front, which is why that port is absent here. A static import of this module from
 * the start-up code would pull the native adapters into what a browser loads.
 */
import { Provider } from '@angular/core';
import { Analytics } from './analytics';
import { NativeAnalytics } from './analytics.native';
import { AppLifecycle } from './app-lifecycle';
import { NativeAppLifecycle } from './app-lifecycle.native';
import { CodeScanner } from './code-scanner';
import { NativeCodeScanner } from './code-scanner.native';
import { CredentialStore } from './credential-store';
import { NativeCredentialStore } from './credential-store.native';
import { DeviceChrome } from './device-chrome';
import { NativeDeviceChrome } from './device-chrome.native';
import { DeviceInfo } from './device-info';
import { endedWithRun } from './ended-with-run';
import { NativeDeviceInfo } from './device-info.native';
import { FileDownloader } from './file-downloader';
import { NativeFileDownloader } from './file-downloader.native';
import { FileOpener } from './file-opener';
import { NativeFileOpener } from './file-opener.native';
import { ShareSheet } from './share-sheet';
import { NativeShareSheet } from './share-sheet.native';
import { PushMessaging } from './push-messaging';
import { NativePushMessaging } from './push-messaging.native';
import { StoreOpener } from './store-opener';
import { NativeStoreOpener } from './store-opener.native';

/**
 * The adapters of a native shell: each port through its Capacitor plugin. Those that keep a
 * plugin's listeners end with the run.
 */
export function nativePorts(): Provider[] {
  // The `useValue` adapters are constructed on each call, so a second call would give a second set
  // of instances. The last two are handed to `endedWithRun` as factories instead, because they
  // hold plugin listeners that have to end with the run. A port listed twice fails the count in
  // the test of `loadPlatformPorts`.
  return [
    { provide: CredentialStore, useValue: new NativeCredentialStore() },
    { provide: DeviceInfo, useValue: new NativeDeviceInfo() },
    { provide: DeviceChrome, useValue: new NativeDeviceChrome() },
    { provide: StoreOpener, useValue: new NativeStoreOpener() },
    { provide: AppLifecycle, useValue: new NativeAppLifecycle() },
    { provide: Analytics, useValue: new NativeAnalytics() },
    { provide: FileDownloader, useValue: new NativeFileDownloader() },
    { provide: FileOpener, useValue: new NativeFileOpener() },
    { provide: ShareSheet, useValue: new NativeShareSheet() },
    endedWithRun(CodeScanner, () => new NativeCodeScanner()),
    endedWithRun(PushMessaging, () => new NativePushMessaging()),
  ];
}
