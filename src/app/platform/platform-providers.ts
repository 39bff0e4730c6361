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
import { KeyValueStore } from './key-value-store';
import { PreferencesKeyValueStore } from './key-value-store.preferences';
import { PushMessaging } from './push-messaging';
import { NativePushMessaging } from './push-messaging.native';
import { WebPushMessaging } from './push-messaging.web';
import { StoreOpener } from './store-opener';
import { NativeStoreOpener } from './store-opener.native';
import { WebStoreOpener } from './store-opener.web';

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
          { provide: PushMessaging, useValue: new NativePushMessaging() },
          { provide: CodeScanner, useValue: new NativeCodeScanner() },
        ]
      : [
          { provide: CredentialStore, useValue: new WebCredentialStore() },
          { provide: DeviceInfo, useValue: new WebDeviceInfo(settings.appVersion) },
          { provide: DeviceChrome, useValue: new WebDeviceChrome() },
          { provide: StoreOpener, useValue: new WebStoreOpener() },
          { provide: AppLifecycle, useValue: new WebAppLifecycle() },
          { provide: Analytics, useValue: new WebAnalytics(settings.analyticsUrl) },
          { provide: PushMessaging, useValue: new WebPushMessaging(settings.pushUrl) },
          { provide: CodeScanner, useValue: new WebCodeScanner() },
        ],
  ];
}
