// What the bench waits for on a screen, checked inside the page at every frame, so that the time
// taken is the frame in which the screen first stands rather than the moment a poll from outside
// happened to look.

import type { Target } from './figures/protocol-screen';

export type Shown = (element: Element | null | undefined) => boolean;

/**
 * Runs in the page: whether `element` is on the screen, in no page Ionic has hidden, and visible.
 * The functions that run in the page are sent as their source, so they take this as an argument.
 */
export function shown(element: Element | null | undefined): boolean {
  if (!element || !element.isConnected || element.closest('.ion-page-hidden')) return false;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) {
    return false;
  }
  return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
}

/** The probe as a script for `addInitScript`: the screen stands once every target is shown. */
export const readyProbe = (targets: readonly Target[]) => ({
  content: `(${installReadyProbe})(${JSON.stringify(targets)}, ${shown});`,
});

/** Runs in the page: it may use nothing from outside itself but its arguments. */
function installReadyProbe(targets: readonly Target[], shown: Shown): void {
  const stands = () =>
    targets.every(({ selector, text }) =>
      [...document.querySelectorAll(selector)].some(
        (element) => (!text || element.textContent?.includes(text)) && shown(element),
      ),
    );
  const state = window as unknown as { benchReady?: number; benchReadyAt?: number };
  const look = () => {
    if (stands()) {
      state.benchReady = performance.now();
      state.benchReadyAt = performance.timeOrigin + state.benchReady;
    } else {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
}

/**
 * The probe of the very first start as a script for `addInitScript`. It marks the frame in which
 * the form stands again after the restart (`benchRestartedAt`), whether the restart replaced the
 * first run's root in the same document or loaded a new document, and counts the frames drawn
 * without a form in between (`benchBlankFrames`): a new document's before its form stands, since
 * the old document's form was seen (a session item says so across the load).
 */
export const restartProbe = (targets: readonly Target[]) => ({
  content: `(${installRestartProbe})(${JSON.stringify(targets)}, ${shown});`,
});

/** Runs in the page: it may use nothing from outside itself but its arguments. */
function installRestartProbe(targets: readonly Target[], shown: Shown): void {
  const seenKey = 'bench-form-seen';
  const stands = () =>
    targets.every(({ selector, text }) =>
      [...document.querySelectorAll(selector)].some(
        (element) => (!text || element.textContent?.includes(text)) && shown(element),
      ),
    );
  const state = window as unknown as { benchRestartedAt?: number; benchBlankFrames?: number };
  const reloaded = sessionStorage.getItem(seenKey) !== null;
  let firstRoot: Element | null = null;
  let seen = reloaded;
  let blank = 0;
  const look = () => {
    firstRoot ??= document.querySelector('app-root');
    const form = stands();
    if (form && (reloaded || (firstRoot !== null && !firstRoot.isConnected))) {
      state.benchRestartedAt = performance.timeOrigin + performance.now();
      state.benchBlankFrames = blank;
      sessionStorage.removeItem(seenKey);
      return;
    }
    if (form && !seen) {
      seen = true;
      sessionStorage.setItem(seenKey, '');
    } else if (!form && seen) {
      blank++;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}
