import { AppLifecycle } from './app-lifecycle';
import { CarryingWindow, reloadCarrying, takeCarried } from './carried-state';

/** The parts of the browser window that starting afresh and leaving use. */
export type AppWindow = Pick<Window, 'close' | 'closed'> & CarryingWindow;

export class WebAppLifecycle extends AppLifecycle {
  constructor(private readonly win: AppWindow = window) {
    super();
  }

  restart(carry?: () => unknown): void {
    reloadCarrying(this.win, carry);
  }

  takeCarried(): unknown {
    return takeCarried(this.win);
  }

  exit(): void {
    this.win.close();
    // Browsers only close windows that script opened; leaving the app is the next best thing.
    if (!this.win.closed) {
      this.win.location.replace('about:blank');
    }
  }
}
