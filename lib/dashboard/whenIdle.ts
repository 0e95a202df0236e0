/**
 * Runs `run` once the running interactions and animations have settled, where the platform
 * tells, else on the next turn; the returned function cancels it until then.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
