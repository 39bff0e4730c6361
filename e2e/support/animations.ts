import { expect, Page } from '@playwright/test';

/**
 * The animations of the page that end and have not ended: a screen's entrance, the tab shell's
 * fade, an overlay's coming or going. A spinner's turning never ends and is not counted. The
 * document's own list leaves out what runs inside shadow roots, where Ionic fades an overlay's
 * backdrop and box and a toolbar's background, so every shadow root is asked as well.
 */
function unfinishedAnimations(page: Page): Promise<number> {
  return page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let at = 0; at < roots.length; at++) {
      for (const element of roots[at].querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    return roots
      .flatMap((root) => root.getAnimations())
      .filter(
        (animation) =>
          animation.playState !== 'finished' &&
          animation.effect?.getComputedTiming().endTime !== Infinity,
      ).length;
  });
}

/** Waits until every animation of the page that ends has ended. */
export async function animationsOver(page: Page): Promise<void> {
  await expect.poll(() => unfinishedAnimations(page)).toBe(0);
}

/** The page's window with the watch that notes a change of its elements. */
type WatchedWindow = Window & { screenChanged?: boolean; screenWatch?: MutationObserver };

/**
 * Runs `look` on a screen that holds still: after the animations, and again whenever the page's
 * elements changed while it looked (the screen left behind, which Ionic hides a frame after the
 * next one shows; a tapped tab's pressed state, which it clears a moment after the tap), so that
 * what it saw is one screen, not two halves.
 */
export async function onStillScreen<T>(page: Page, look: () => Promise<T>): Promise<T> {
  for (let attempt = 0; attempt < 5; attempt++) {
    await animationsOver(page);
    await page.evaluate(() => {
      const watched = window as WatchedWindow;
      watched.screenWatch?.disconnect();
      watched.screenChanged = false;
      watched.screenWatch = new MutationObserver(() => (watched.screenChanged = true));
      watched.screenWatch.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
    const seen = await look();
    const changed = await page.evaluate(() => {
      const watched = window as WatchedWindow;
      watched.screenWatch?.disconnect();
      return watched.screenChanged;
    });
    if (!changed && (await unfinishedAnimations(page)) === 0) {
      return seen;
    }
  }
  throw new Error('The screen never held still while it was looked at.');
}
