import { create } from "zustand";

import { firstFrame, type FrameInput } from "@/lib/platform/firstFrame";

// The moment the first screen is live: the start-up is over and the screen it leads to stands.
// The page's own first frame (web) gives way to it then, or as soon as the sign-in form stands
// (the frame is that form, and takes typing), and the start-up work that the first screen does
// not wait for begins after it.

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
  /** The page's frame has been taken away. */
  frameGone: boolean;
  startedUpAs(signedIn: boolean): void;
  /** The sign-in form stands: the page's frame gives way to it, with what the user did in it. */
  signInFormDrawn(): FrameInput | null;
}

const waiting: (() => void)[] = [];

// After the frame that shows the screen: the work starts once the screen is on the glass.
function runSoon(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

/** The user-timing mark of the moment, for traces of the start-up. */
export const FIRST_SCREEN_LIVE_MARK = "first-screen-live";

export const useFirstScreen = create<FirstScreenState>()((set, get) => {
  const takeFrame = (): FrameInput | null => {
    if (get().frameGone) return null;
    set({ frameGone: true });
    return firstFrame.handOver();
  };
  const goLive = () => {
    takeFrame();
    globalThis.performance?.mark?.(FIRST_SCREEN_LIVE_MARK);
    for (const task of waiting.splice(0)) runSoon(task);
  };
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
    frameGone: false,
    startedUpAs(signedIn) {
      update({ startedUp: true, signedIn });
      if (!get().live) setTimeout(() => update({ signInDrawn: true }), FIRST_SCREEN_SAFETY_MS);
    },
    signInFormDrawn() {
      const input = takeFrame();
      update({ signInDrawn: true });
      return input;
    },
  };
});

/** Runs the task once the first screen is live (at once when it is), after its frame is shown. */
export function afterFirstScreen(task: () => void): void {
  if (useFirstScreen.getState().live) runSoon(task);
  else waiting.push(task);
}
