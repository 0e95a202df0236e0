import { activeLyricIndex, LYRIC_LEAD_MS } from "./activeLyricIndex";
import { progressFraction } from "./musicTime";
import { useMusicPlayerStore } from "./useMusicPlayerStore";

/** The played share, rounded, so its views redraw only when the rounded value moves. */
export const useMusicProgress = () =>
  useMusicPlayerStore((state) => progressFraction(state.positionMs, state.durationMs));

/** The active lyric line, worked out in the selector so the list redraws only when it changes. */
export const useActiveLyricIndex = () =>
  useMusicPlayerStore((state) =>
    state.lyricsSynced ? activeLyricIndex(state.lyrics, state.positionMs + LYRIC_LEAD_MS) : -1,
  );
