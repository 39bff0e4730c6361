// What the bench waits for on a screen, checked inside the page at every frame, so that the time
// taken is the frame in which the screen first stands rather than the moment a poll from outside
// happened to look.

/** What counts as ready: the search form, the search tab's placeholder, the baseline's first tab. */
export type ReadyMark = 'search-form' | 'search-tab' | 'baseline-tab';

export const certificatePlaceholder = 'Свидетельство о регистрации';
export const searchButtonText = 'Проверить';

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

/** The probe as a script for `addInitScript`. */
export const readyProbe = (mark: ReadyMark) => ({
  content: `(${installReadyProbe})(${JSON.stringify(mark)}, ${shown});`,
});

/** Runs in the page: it may use nothing from outside itself but its arguments. */
function installReadyProbe(mark: ReadyMark, shown: Shown): void {
  const checks: Record<ReadyMark, () => boolean> = {
    'search-form': () =>
      shown(document.querySelector('input[placeholder="Свидетельство о регистрации"]')) &&
      [...document.querySelectorAll('ion-button, button')].some(
        (button) => button.textContent?.trim() === 'Проверить' && shown(button),
      ),
    'search-tab': () => shown(document.querySelector('app-tab1 ion-title')),
    'baseline-tab': () => shown(document.querySelector('app-first-tab .tab-content')),
  };
  const state = window as unknown as { benchReady?: number; benchReadyAt?: number };
  const look = () => {
    if (checks[mark]()) {
      state.benchReady = performance.now();
      state.benchReadyAt = performance.timeOrigin + state.benchReady;
    } else {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
}
