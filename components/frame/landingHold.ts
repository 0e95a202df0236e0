/**
 * A sign-in from the form lands on a screen, and that screen is what the user waits for. The
 * frame's signed-in parts (bars, overlays and the services they start) would otherwise mount in
 * the same commit as the sign-in and hold the landing screen's first frame back, so they wait
 * for that frame while a sign-in is under way. A screen that never reports (a fault of its own,
 * a route that went elsewhere) holds them back no longer than `LANDING_HOLD_MAX_MS`.
 */

/** Long past any landing screen's first frame, short enough that a screen's fault leaves no gap. */
export const LANDING_HOLD_MAX_MS = 2000;

export interface LandingHold {
  /** A sign-in is on its way: the frame's parts wait for the screen it lands on. */
  hold(): void;
  /** The sign-in failed: nothing lands, and the parts need not wait. */
  release(): void;
  /** The landing screen is committed: the parts follow once its frame is shown. */
  landed(): void;
  isHeld(): boolean;
  subscribe(listener: () => void): () => void;
}

export interface LandingClock {
  setTimeout(task: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Runs the task after the next frame has been shown. */
  afterFrame(task: () => void): void;
}

export function createLandingHold(clock: LandingClock): LandingHold {
  let held = false;
  // Each hold has a number, so the end of an earlier one (its cap, its frame) never ends a later one.
  let current = 0;
  let cap: unknown = null;
  const listeners = new Set<() => void>();

  const end = (own: number) => {
    if (!held || own !== current) return;
    held = false;
    clock.clearTimeout(cap);
    cap = null;
    for (const listener of [...listeners]) listener();
  };

  return {
    hold() {
      current += 1;
      const own = current;
      clock.clearTimeout(cap);
      cap = clock.setTimeout(() => end(own), LANDING_HOLD_MAX_MS);
      if (held) return;
      held = true;
      for (const listener of [...listeners]) listener();
    },
    release: () => end(current),
    landed() {
      const own = current;
      if (held) clock.afterFrame(() => end(own));
    },
    isHeld: () => held,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const landingHold = createLandingHold({
  setTimeout: (task, ms) => setTimeout(task, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  // After the frame that shows the screen, in a task of its own: the parts' work starts once the
  // screen is on the glass.
  afterFrame: (task) => requestAnimationFrame(() => setTimeout(task, 0)),
});
