import type { AspectMode } from "../AspectBadge";

// When the player's controls may hide, and the picture modes in the order a press steps through.

export const AUTO_HIDE_MS = 5000;
export const SEEK_ONLY_MS = 2000;

export interface OpenLayers {
  /** The audio and subtitle panel. */
  menuOpen: boolean;
  /** A sheet of the controls (the quality sheet). */
  controlsMenuOpen: boolean;
  chatOpen: boolean;
  /** The Live TV guide, which takes the back key before the player. */
  guideOpen: boolean;
}

/** Something stands over the controls: they stay, and the keys are its own. */
export const menuShown = (open: OpenLayers): boolean =>
  open.menuOpen || open.controlsMenuOpen || open.chatOpen || open.guideOpen;

/** The controls hide by themselves only while they show, nothing stands over them and nothing loads. */
export const hidesByItself = (shown: boolean, open: OpenLayers, loading: boolean): boolean =>
  shown && !menuShown(open) && !loading;

const NEXT_ASPECT: Record<AspectMode, AspectMode> = {
  contain: "cover",
  cover: "stretch",
  stretch: "contain",
};

export const nextAspect = (mode: AspectMode): AspectMode => NEXT_ASPECT[mode];
