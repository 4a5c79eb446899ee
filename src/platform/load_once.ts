/**
 * Capacitor loads a plugin's web implementation afresh for every call made before the first load
 * finished, so calls issued together would each get their own instance (and lose shared state).
 * Wrapping the loader makes them share one.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => (loading ??= load());
}
