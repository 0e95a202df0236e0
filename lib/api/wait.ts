/** The pause before a retry; kept apart so tests can skip the waiting and check its length. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
