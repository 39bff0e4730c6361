import { AppLifecycle } from './app-lifecycle';

/** The parts of the browser window that starting afresh and leaving use. */
export type AppWindow = Pick<Window, 'close' | 'closed'> & {
  location: Pick<Location, 'replace'>;
  document: Pick<Document, 'baseURI'>;
};

export class WebAppLifecycle extends AppLifecycle {
  constructor(private readonly win: AppWindow = window) {
    super();
  }

  restart(): void {
    this.win.location.replace(this.win.document.baseURI);
  }

  exit(): void {
    this.win.close();
    // Browsers only close windows that script opened; leaving the app is the next best thing.
    if (!this.win.closed) {
      this.win.location.replace('about:blank');
    }
  }
}
