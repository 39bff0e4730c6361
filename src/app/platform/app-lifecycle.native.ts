import { App } from '@capacitor/app';
import { AppLifecycle } from './app-lifecycle';

export class NativeAppLifecycle extends AppLifecycle {
  restart(): void {
    // A reload of the web view at its root drops all in-memory state, which is what a restart is.
    window.location.replace(document.baseURI);
  }

  exit(): void {
    void App.exitApp();
  }
}
