// The player's screen is a route whose code loads when it is first opened. A start whose picture
// already shows loads it before the push, so that the route draws its screen in that push instead
// of in retries while its code comes. The route layer hands in the loader, since nothing below the
// routes imports a route file.

let load: (() => Promise<unknown>) | null = null;
let readied: Promise<void> | null = null;

export function handPlayerScreenLoader(loader: () => Promise<unknown>): void {
  load = loader;
}

/**
 * Loads the player screen's code once; settles when it is loaded or failed (the next call then
 * tries again), at once without a loader. Never rejects.
 */
export function readyPlayerScreen(): Promise<void> {
  if (!load) return Promise.resolve();
  readied ??= load().then(
    () => undefined,
    () => {
      readied = null;
    },
  );
  return readied;
}

/** Forgets the loader and what it loaded: a test's fresh start. */
export function forgetPlayerScreenLoader(): void {
  load = null;
  readied = null;
}
