/**
 * Runs `run` at the page's first idle moment, at the latest after `timeoutMs`; where the browser
 * has no idle callbacks (Safari), after `fallbackMs`. Returns a function that drops it.
 */
export function atIdle(run: () => void, timeoutMs: number, fallbackMs: number): () => void {
  if ('requestIdleCallback' in window) {
    const handle = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, fallbackMs);
  return () => clearTimeout(handle);
}
