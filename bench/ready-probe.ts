// What the bench waits for on a screen, checked inside the page at every frame, so that the time
// taken is the frame in which the screen first stands rather than the moment a poll from outside
// happened to look.

/** What counts as ready: the search form, the search tab's placeholder, the baseline's first tab. */
export type ReadyMark = 'search-form' | 'search-tab' | 'baseline-tab';

export const certificatePlaceholder = 'Свидетельство о регистрации';
export const searchButtonText = 'Проверить';

/** Runs in the page (it is serialised by Playwright): it may use nothing from outside itself. */
export function installReadyProbe(mark: ReadyMark): void {
  const shown = (element: Element | null | undefined): boolean => {
    if (!element || !element.isConnected || element.closest('.ion-page-hidden')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) {
      return false;
    }
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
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
