import { useCallback, useState } from "react";

/** How a layer follows its state: faded in, faded out (drawn until the fade ends), or cut at once. */
export type FadeMove = "fadeIn" | "fadeOut" | "cut";

interface FadePhase {
  move: FadeMove;
  /** How many moves came before this one. */
  count: number;
  /** The layer was off the screen as the move began. */
  goneFirst: boolean;
}

export interface FadePresence {
  /** The layer is on the screen: shown, or fading out. */
  drawn: boolean;
  /**
   * The end of the fade started for the move that stands, as an animation reports it. Kept and
   * called after a newer move, it takes nothing away.
   */
  onFadeEnd(result: { finished: boolean }): void;
}

/**
 * Whether a layer that fades out before it goes is still drawn. Each move is numbered, and a
 * fade-out's end names its own: the layer goes only when the move that stands is the one whose
 * fade ran out. The numbering is derived in the render alone and the ends are kept apart: React
 * drops what a render derived when that same state also waits on an update from outside the
 * render (an earlier fade's end, say), and the layer would then vanish while shown, or go
 * before its fade-out.
 */
export function useFadePresence(move: FadeMove): FadePresence {
  const [ended, setEnded] = useState(-1);
  const [phase, setPhase] = useState<FadePhase>(() => ({ move, count: 0, goneFirst: move !== "fadeIn" }));
  const gone = phase.goneFirst || (phase.move === "fadeOut" && ended >= phase.count);
  if (move !== phase.move)
    setPhase({
      move,
      count: phase.count + 1,
      // Cut away, or out of sight already, the layer has nothing left to fade out.
      goneFirst: move === "cut" || (move === "fadeOut" && gone),
    });
  const { count, move: standing } = phase;
  const onFadeEnd = useCallback(
    ({ finished }: { finished: boolean }) => {
      if (finished && standing === "fadeOut") setEnded((before) => Math.max(before, count));
    },
    [count, standing],
  );
  return { drawn: !gone, onFadeEnd };
}
