/**
 * Runs `then` after a pause, unless the signal aborts first: a load that waits to see whether
 * its key stays (a dwell, a typing pause) sends nothing for a key that has gone.
 */
export function afterPause<T>(ms: number, signal: AbortSignal, then: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const timer = setTimeout(() => resolve(then()), ms);
    signal.addEventListener("abort", () => {
      clearTimeout(timer);
      reject(signal.reason);
    });
  });
}
