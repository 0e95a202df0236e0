// Taps on the video while the controls are hidden: one tap brings them back (late, as it may
// become a double tap), a double tap on the left or right part seeks by the skip step.

export const DOUBLE_TAP_MS = 260;
export const FLASH_MS = 600;
const LEFT_ZONE = 0.4;
const RIGHT_ZONE = 0.6;

export type FlashSide = "left" | "right";

export interface TapSeekOptions {
  onSingleTap(): void;
  onSeekBy(seconds: number): void;
  seekSeconds: number;
  enabled: boolean;
}

export interface TapSeek {
  /** The press's coordinate along the content's long axis. */
  pressIn(coordinate: number): void;
  /** The press ends; `span` is the long axis' length. */
  press(span: number): void;
  dispose(): void;
}

/** `options` is read at each press, so the newest callbacks act. */
export function createTapSeek(
  options: () => TapSeekOptions,
  onFlash: (side: FlashSide | null) => void,
  now: () => number = Date.now,
): TapSeek {
  let coordinate = 0;
  let pendingAt: number | null = null;
  let single: ReturnType<typeof setTimeout> | null = null;
  let flash: ReturnType<typeof setTimeout> | null = null;

  const cancelSingle = () => {
    if (single) clearTimeout(single);
    single = null;
  };
  const showFlash = (side: FlashSide) => {
    onFlash(side);
    if (flash) clearTimeout(flash);
    flash = setTimeout(() => {
      flash = null;
      onFlash(null);
    }, FLASH_MS);
  };

  return {
    pressIn(at) {
      coordinate = at;
    },
    press(span) {
      const current = options();
      if (!current.enabled) {
        current.onSingleTap();
        return;
      }
      if (pendingAt !== null && now() - pendingAt < DOUBLE_TAP_MS) {
        pendingAt = null;
        cancelSingle();
        if (coordinate < span * LEFT_ZONE) {
          current.onSeekBy(-current.seekSeconds);
          showFlash("left");
        } else if (coordinate > span * RIGHT_ZONE) {
          current.onSeekBy(current.seekSeconds);
          showFlash("right");
        } else current.onSingleTap();
        return;
      }
      pendingAt = now();
      cancelSingle();
      single = setTimeout(() => {
        single = null;
        pendingAt = null;
        options().onSingleTap();
      }, DOUBLE_TAP_MS);
    },
    dispose() {
      cancelSingle();
      if (flash) clearTimeout(flash);
      flash = null;
    },
  };
}

/** The flash's words: "« 10s" on the left, "10s »" on the right. */
export const flashLabel = (side: FlashSide, seconds: number) =>
  side === "left" ? `« ${seconds}s` : `${seconds}s »`;
