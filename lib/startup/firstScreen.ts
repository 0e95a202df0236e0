import { create } from "zustand";

import { firstFrame } from "@/lib/platform/firstFrame";

// The moment the first screen is live: the start-up is over and the screen it leads to stands.
// The page's own first frame (web) gives way to it then, and the start-up work that the first
// screen does not wait for begins after it.

export interface FirstScreenFacts {
  /** The start-up (restore sequence) has ended. */
  startedUp: boolean;
  /** It ended signed in; else the first screen is the sign-in form. */
  signedIn: boolean;
  /** The sign-in form has drawn its card. */
  signInDrawn: boolean;
}

/** Signed out, the first screen is the sign-in form once it stands; signed in, whatever shows. */
export function isFirstScreenLive({ startedUp, signedIn, signInDrawn }: FirstScreenFacts): boolean {
  return startedUp && (signedIn || signInDrawn);
}

/** A form that does not come (a fault of its screen) does not hold the start-up work back. */
export const FIRST_SCREEN_SAFETY_MS = 2000;

interface FirstScreenState extends FirstScreenFacts {
  live: boolean;
  startedUpAs(signedIn: boolean): void;
  signInFormDrawn(): void;
}

const waiting: (() => void)[] = [];

// After the frame that shows the screen: the work starts once the screen is on the glass.
function runSoon(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

/** The user-timing mark of the moment, for traces of the start-up. */
export const FIRST_SCREEN_LIVE_MARK = "first-screen-live";

function goLive(): void {
  firstFrame.handOver();
  globalThis.performance?.mark?.(FIRST_SCREEN_LIVE_MARK);
  for (const task of waiting.splice(0)) runSoon(task);
}

export const useFirstScreen = create<FirstScreenState>()((set, get) => {
  const update = (change: Partial<FirstScreenFacts>) => {
    if (get().live) return;
    const next = { ...get(), ...change };
    const live = isFirstScreenLive(next);
    set({ ...change, live });
    if (live) goLive();
  };
  return {
    startedUp: false,
    signedIn: false,
    signInDrawn: false,
    live: false,
    startedUpAs(signedIn) {
      update({ startedUp: true, signedIn });
      if (!get().live) setTimeout(() => update({ signInDrawn: true }), FIRST_SCREEN_SAFETY_MS);
    },
    signInFormDrawn: () => update({ signInDrawn: true }),
  };
});

/** Runs the task once the first screen is live (at once when it is), after its frame is shown. */
export function afterFirstScreen(task: () => void): void {
  if (useFirstScreen.getState().live) runSoon(task);
  else waiting.push(task);
}
