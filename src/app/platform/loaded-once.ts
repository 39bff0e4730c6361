/**
 * A piece of code that loads at its first use rather than at start-up: every call shares one
 * load, and a load that failed (a dropped connection) is tried again at the next call.
 */
export function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      loading = load();
      loading.catch(() => (loading = undefined));
    }
    return loading;
  };
}

/**
 * A piece loaded once, as above, that holds something outside the app's code until `close`. One
 * still loading at the close is closed as it arrives, before any caller gets it, so it starts
 * nothing; the callers then meet a closed piece.
 */
export class ClosableLoad<T extends { close(): void }> {
  private loaded?: T;
  private closed = false;

  readonly get: () => Promise<T> = loadedOnce(() =>
    this.load().then((piece) => {
      if (this.closed) {
        piece.close();
      } else {
        this.loaded = piece;
      }
      return piece;
    }),
  );

  constructor(private readonly load: () => Promise<T>) {}

  close(): void {
    this.closed = true;
    this.loaded?.close();
    this.loaded = undefined;
  }
}
