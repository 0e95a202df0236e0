import { useEffect, useId } from "react";
import { create } from "zustand";

// The bars that stand along the window's bottom edge while they show (the pill bars, the
// launcher's bar), each with the height it covers from that edge up to its top. What floats over
// every screen (the music bubble) keeps above the tallest of them.

interface BottomBarsState {
  /** Covered height by the bar that covers it. */
  covered: Record<string, number>;
  cover(owner: string, height: number | null): void;
}

export const useBottomBars = create<BottomBarsState>()((set, get) => ({
  covered: {},
  cover: (owner, height) => {
    const { [owner]: before, ...others } = get().covered;
    if (before === height || (before === undefined && height === null)) return;
    set({ covered: height === null ? others : { ...others, [owner]: height } });
  },
}));

/** The height the tallest bar covers, 0 while none shows. */
export const tallestBottomBar = (covered: Record<string, number>): number =>
  Object.values(covered).reduce((tallest, height) => Math.max(tallest, height), 0);

/** A bar at the bottom edge says what it covers for as long as it is mounted; null covers nothing. */
export function useBottomBarCover(height: number | null): void {
  const owner = useId();
  useEffect(() => {
    useBottomBars.getState().cover(owner, height);
  }, [owner, height]);
  useEffect(() => () => useBottomBars.getState().cover(owner, null), [owner]);
}

/** What the bottom bars cover together. */
export const useBottomBarsCovered = () => useBottomBars((state) => tallestBottomBar(state.covered));
