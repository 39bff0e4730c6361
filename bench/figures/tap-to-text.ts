import type { Page } from '@playwright/test';

interface TapState {
  benchTapAt?: number;
  benchTextAt?: number;
}

/**
 * Runs in the page: from the tap's `pointerup` to the frame in which `label`'s text first differs,
 * or in which `label` is no longer inside `screen`. A tap ends when the finger lifts, and its click
 * comes only then: how long the finger rests is the user's time, and with the driver's separate
 * touch events it would count the driver's too.
 */
export function watchTextAfterTap(label: Element, screen: string): void {
  const state = window as unknown as TapState;
  const before = label.textContent;
  document.addEventListener(
    'pointerup',
    (event) => {
      state.benchTapAt = event.timeStamp;
    },
    { capture: true, once: true },
  );
  const look = () => {
    const current = document.querySelector(screen)?.contains(label) ? label.textContent : null;
    if (current !== before) {
      state.benchTextAt = performance.now();
    } else {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
}

/** The time from the watched tap to the frame with the new text, in ms, once both are known. */
export function tapToText(page: Page): Promise<number> {
  return page
    .waitForFunction(
      () => {
        const state = window as unknown as TapState;
        return state.benchTextAt && state.benchTapAt && state.benchTextAt - state.benchTapAt;
      },
      undefined,
      { timeout: 30_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}
