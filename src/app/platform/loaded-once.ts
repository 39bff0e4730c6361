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
