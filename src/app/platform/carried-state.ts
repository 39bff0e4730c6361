/** The item that carries a run's hand-over across the reload of its restart, for one start. */
const carriedKey = 'restart-carried';

/** The parts of the window that a reload's hand-over uses. */
export type CarryingWindow = Pick<Window, 'addEventListener'> & {
  sessionStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  location: Pick<Location, 'replace'>;
  document: Pick<Document, 'baseURI'>;
};

/**
 * Reloads the document at its root. The hand-over is written at `pagehide`, when the old document
 * has taken its last key, rather than now: a key typed while the new document is fetched is kept.
 * The session's storage lives only as long as the tab and holds the hand-over for one start.
 */
export function reloadCarrying(win: CarryingWindow, carry?: () => unknown): void {
  if (carry) {
    win.addEventListener(
      'pagehide',
      () => {
        try {
          win.sessionStorage.setItem(carriedKey, JSON.stringify(carry()));
        } catch {
          // A full or refused store loses the typing, never the restart.
        }
      },
      { once: true },
    );
  }
  win.location.replace(win.document.baseURI);
}

/** The hand-over of the run before, removed as it is read, so that only the next start sees it. */
export function takeCarried(win: Pick<CarryingWindow, 'sessionStorage'>): unknown {
  try {
    const text = win.sessionStorage.getItem(carriedKey);
    if (text === null) {
      return undefined;
    }
    win.sessionStorage.removeItem(carriedKey);
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
