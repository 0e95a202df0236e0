import type { TvKeyEvent } from "@/lib/platform/tvKeys";

import type { SeekDirection } from "./useSeekAccumulator";

// The remote's keys on the player: what a key means depends on whether the controls show, what
// has the focus and which card is up. Both a key's press and its release arrive; the seek keys
// and select read both, every other key acts on its press.

/** A left or right key this soon after the controls hid themselves only brings them back. */
export const REVEAL_GUARD_MS = 700;
/** Two single steps of one direction closer than this are one press reported twice. */
export const REPEAT_GUARD_MS = 160;
/** How long after the remote's back key that left the player the platform's back press is swallowed. */
export const BACK_SWALLOW_MS = 1000;
/** The play intent changes at most once in this time, so that a double press is one change. */
export const PLAY_FLIP_GATE_MS = 400;

export interface PlayerKeyContext {
  now(): number;
  controlsShown(): boolean;
  seekbarFocused(): boolean;
  /** The skip-intro button shows. */
  introShown(): boolean;
  /** The next-episode card shows. */
  nextCardShown(): boolean;
  menuOpen(): boolean;
  leaving(): boolean;
  isPlaybackLocked(): boolean;
  /** When the auto-hide last hid the controls (0 when never). */
  autoHiddenAt(): number;
  togglePlayIntent(): boolean;
  showSeekOnly(): void;
  setControlsAnimated(show: boolean): void;
  noteInteraction(): void;
  /** The seek bar becomes the control that takes the focus when the controls come up. */
  focusSeekbarNext(): void;
  queueSeek(dir: SeekDirection): void;
  startHoldSeek(dir: SeekDirection): void;
  stopHoldSeek(): void;
  armHoldRelease(): void;
  isHolding(): boolean;
  /** The platform's own back press that follows this key is swallowed. */
  swallowNextBack(): void;
  exitPlayer(): void;
}

const SEEK_KEYS: Partial<Record<TvKeyEvent["eventType"], SeekDirection>> = {
  left: -1,
  longLeft: -1,
  right: 1,
  longRight: 1,
};

/** The remote's key handler of one player screen, `handleTvRemoteKey`, over what it reads and acts through. */
export function createPlayerKeyHandler(ctx: PlayerKeyContext): (event: TvKeyEvent) => void {
  let lastStep = { at: 0, dir: 1 as SeekDirection };
  const reveal = () => {
    ctx.setControlsAnimated(true);
    ctx.noteInteraction();
  };

  return function handleTvRemoteKey(event: TvKeyEvent): void {
    const { eventType: type } = event;
    const release = event.eventKeyAction === 1;
    const shown = ctx.controlsShown();
    const cardShown = ctx.nextCardShown();
    const dir = SEEK_KEYS[type];

    if (dir !== undefined && ((!shown && !cardShown) || (shown && ctx.seekbarFocused()))) {
      if (ctx.isPlaybackLocked() || (!shown && ctx.now() - ctx.autoHiddenAt() < REVEAL_GUARD_MS)) {
        if (!release) reveal();
        return;
      }
      if (!release) {
        ctx.armHoldRelease();
        ctx.startHoldSeek(dir);
      } else if (ctx.isHolding()) {
        ctx.stopHoldSeek();
      } else {
        const now = ctx.now();
        if (lastStep.dir === dir && now - lastStep.at < REPEAT_GUARD_MS) return;
        lastStep = { at: now, dir };
        ctx.queueSeek(dir);
      }
      return;
    }

    switch (type) {
      case "playPause":
        if (release) return;
        if (!ctx.isPlaybackLocked()) ctx.togglePlayIntent();
        if (!shown) ctx.showSeekOnly();
        return;
      case "select":
        if (shown) ctx.noteInteraction();
        else if (!ctx.introShown() && !cardShown && event.eventKeyAction !== 0) {
          if (ctx.isPlaybackLocked()) ctx.setControlsAnimated(true);
          else {
            ctx.togglePlayIntent();
            ctx.showSeekOnly();
          }
          ctx.noteInteraction();
        }
        return;
      case "up":
      case "down":
        if (release) return;
        if (shown) {
          ctx.noteInteraction();
          return;
        }
        if (type === "down" && (ctx.introShown() || cardShown)) ctx.focusSeekbarNext();
        reveal();
        return;
      case "left":
      case "right":
        // Focus moves among the shown controls or the card's buttons; the controls stay up.
        if (shown && !release) ctx.noteInteraction();
        return;
      case "back":
        if (release || ctx.menuOpen()) return;
        if (shown) {
          ctx.setControlsAnimated(false);
          return;
        }
        if (!ctx.leaving()) ctx.swallowNextBack();
        ctx.exitPlayer();
        return;
      default:
        return;
    }
  };
}
