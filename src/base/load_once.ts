/**
 * `load`, run once for every caller: later calls share its promise, and a
 * load that failed is run again by the next call (a chunk may load once the
 * network is back).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
