import { App } from '@capacitor/app';
import { AppLifecycle } from './app-lifecycle';
import { reloadCarrying, takeCarried } from './carried-state';

export class NativeAppLifecycle extends AppLifecycle {
  restart(carry?: () => unknown): void {
    // A reload of the web view at its root drops all in-memory state, which is what a restart is.
    reloadCarrying(window, carry);
  }

  takeCarried(): unknown {
    return takeCarried(window);
  }

  exit(): void {
    void App.exitApp();
  }
}
