import { AppLifecycle } from './app-lifecycle';

export class WebAppLifecycle extends AppLifecycle {
  restart(): void {
    window.location.replace(document.baseURI);
  }

  exit(): void {
    window.close();
    // Browsers only close windows that script opened; leaving the app is the next best thing.
    if (!window.closed) {
      window.location.replace('about:blank');
    }
  }
}
