/*
 * Binds the app's abstract platform ports to their browser classes for Angular's injector.
 * webPorts takes the app version, the analytics address and the push address from the settings and
 * returns one list of providers. Code that injects a port thus never names the browser class
 * behind it.
 */
import { Provider } from '@angular/core';
import { Settings } from '../settings/settings';
import { Analytics } from './analytics';
import { WebAnalytics } from './analytics.web';
import { AppLifecycle } from './app-lifecycle';
import { WebAppLifecycle } from './app-lifecycle.web';
import { CodeScanner } from './code-scanner';
import { WebCodeScanner } from './code-scanner.web';
import { CredentialStore } from './credential-store';
import { WebCredentialStore } from './credential-store.web';
import { DeviceChrome } from './device-chrome';
import { WebDeviceChrome } from './device-chrome.web';
import { DeviceInfo } from './device-info';
import { closedWithRun, endedWithRun } from './ended-with-run';
import { WebDeviceInfo } from './device-info.web';
import { PushMessaging } from './push-messaging';
import { WebPushMessaging } from './push-messaging.web';
import { StoreOpener } from './store-opener';
import { WebStoreOpener } from './store-opener.web';
import { webFilePorts } from './web-file-ports';

/** The adapters of a browser; those that hold something outside the app end with the run. */
export function webPorts(settings: Settings): Provider[] {
  // Adapters given as `useValue` are built while this list is made, while the credential store's
  // factory waits until the injector needs it. Without a push address PushMessaging is still
  // provided, but its getToken rejects and its listeners hear nothing.
  return [
    { provide: CredentialStore, useFactory: () => closedWithRun(new WebCredentialStore()) },
    { provide: DeviceInfo, useValue: new WebDeviceInfo(settings.appVersion) },
    { provide: DeviceChrome, useValue: new WebDeviceChrome() },
    { provide: StoreOpener, useValue: new WebStoreOpener() },
    { provide: AppLifecycle, useValue: new WebAppLifecycle() },
    { provide: Analytics, useValue: new WebAnalytics(settings.analyticsUrl) },
    ...webFilePorts(),
    endedWithRun(CodeScanner, () => new WebCodeScanner()),
    endedWithRun(PushMessaging, () => new WebPushMessaging(settings.pushUrl)),
  ];
}
