// The one back press that a screen asked to be swallowed: a TV remote's back key reaches the app
// twice (as a remote key and as the platform's back press), so a screen that acted on the first
// has the second go to nobody rather than to the screen below it.

export interface BackSwallow {
  /** The next back press within `ms` goes to no handler. */
  arm(ms: number): void;
  /** Whether this press is the one to swallow; a swallowed press disarms it. */
  take(): boolean;
  disarm(): void;
}

export function createBackSwallow(now: () => number = Date.now): BackSwallow {
  let until = 0;
  return {
    arm(ms) {
      until = now() + ms;
    },
    take() {
      const swallow = now() < until;
      until = 0;
      return swallow;
    },
    disarm() {
      until = 0;
    },
  };
}
