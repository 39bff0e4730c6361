import { expect, Page } from '@playwright/test';

/**
 * The animations of the page that end and have not ended: a screen's entrance, the tab shell's
 * fade, an overlay's coming or going. A spinner's turning never ends and is not counted.
 */
function unfinishedAnimations(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState !== 'finished' &&
            animation.effect?.getComputedTiming().endTime !== Infinity,
        ).length,
  );
}

/** Waits until every animation of the page that ends has ended. */
export async function animationsOver(page: Page): Promise<void> {
  await expect.poll(() => unfinishedAnimations(page)).toBe(0);
}
