/*
 * Ends the app through Capacitor's `App` plugin, without waiting for the result.
 */
import { App } from '@capacitor/app';
import { AppLifecycle } from './app-lifecycle';

export class NativeAppLifecycle extends AppLifecycle {
  exit(): void {
    void App.exitApp();
  }
}
