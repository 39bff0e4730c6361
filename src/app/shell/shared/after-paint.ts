/**
 * Resolves in a task after the next frame has been painted. A frame's animation callbacks run
 * before its style, layout and paint; a zero timeout set from one runs only after them, so work
 * started then does not hold that frame back.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
