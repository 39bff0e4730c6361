import { afterNextPaint } from '../shared/after-paint';

/** The longest the start-up steps wait for the first screen, from the platform's ready. */
export const firstScreenLimitMs = 1000;

/** What the start-up waits on: the first screen's entry, and how to stop listening for it. */
export interface FirstScreenWatch {
  /** Resolves once the first screen to enter has been painted, or `limitMs` after it is asked. */
  shown(limitMs: number): Promise<void>;
  stop(): void;
}

/**
 * Listens, from now on, for the first screen shown to have entered: the first `ionViewDidEnter`
 * of a page that holds no router outlet of its own. The tab shell enters around its outlet before
 * the tab inside it stands, so its entry does not count. Ionic sends the event to the page alone
 * (it does not bubble), hence the capture on the run's root.
 */
export function watchFirstScreen(root: Node): FirstScreenWatch {
  let resolveEntered: () => void = () => undefined;
  const enteredOnce = new Promise<void>((resolve) => (resolveEntered = resolve));
  const listener = (event: Event) => {
    if (event.target instanceof Element && !event.target.querySelector('ion-router-outlet')) {
      stop();
      // The entry comes before the screen's first paint: files and requests asked for in its own
      // frame would come ahead of that paint on a slow network.
      void afterNextPaint().then(resolveEntered);
    }
  };
  const stop = () => root.removeEventListener('ionViewDidEnter', listener, true);
  root.addEventListener('ionViewDidEnter', listener, true);
  return {
    stop,
    shown: (limitMs) => {
      return new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, limitMs);
        void enteredOnce.then(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    },
  };
}
