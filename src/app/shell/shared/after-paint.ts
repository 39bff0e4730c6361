/**
 * Resolves in a task after the next frame has been painted. A frame's animation callbacks run
 * before its style, layout and paint; a zero timeout set from one runs only after them, so work
 * started then does not hold that frame back.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    // A hidden page draws no frame until it is shown again: there is nothing to wait for.
    if (document.visibilityState === 'hidden') {
      setTimeout(resolve, 0);
    } else {
      requestAnimationFrame(() => setTimeout(resolve, 0));
    }
  });
}
