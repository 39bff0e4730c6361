import { AppLifecycle } from './app-lifecycle';

/** The parts of the browser window that leaving uses. */
export type AppWindow = Pick<Window, 'close' | 'closed'> & {
  location: Pick<Location, 'replace'>;
};

export class WebAppLifecycle extends AppLifecycle {
  constructor(private readonly win: AppWindow = window) {
    super();
  }

  exit(): void {
    this.win.close();
    // Browsers only close windows that script opened; leaving the app is the next best thing.
    if (!this.win.closed) {
      this.win.location.replace('about:blank');
    }
  }
}
