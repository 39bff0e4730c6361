import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, NgZone, Provider } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { RunListeners } from './run-listeners';

/**
 * Ionic's platform service listens on the document and its window (back presses, pause, resume,
 * resizes, the keyboard) and never stops. Each run's listens through views whose listeners end
 * with the run, so that only the run on the screen hears a press: the navigation controller's
 * handler, subscribed for good, ends with it.
 */
export function providePlatformOfRun(): Provider {
  return {
    provide: Platform,
    useFactory: () => {
      const listeners = new RunListeners();
      inject(DestroyRef).onDestroy(() => listeners.end());
      const document = inject(DOCUMENT);
      const window = listeners.view(document.defaultView ?? globalThis.window);
      return new Platform(listeners.view(document, { defaultView: window }), inject(NgZone));
    },
  };
}
