/** The width at which the preview draws the player's sizes one to one. */
const FULL_SIZE_WIDTH = 760;
const MIN_SCALE = 0.28;
const MAX_SCALE = 1.3;
/** The preview scale while the preview has not been measured yet. */
const UNMEASURED_SCALE = 0.5;
/** From this offset on, the sample line sits at the top ("Top" of the position row). */
const TOP_OFFSET = 150;
const AUTO_FONT_SIZE = 18;
const DEFAULT_SKIP_SECONDS = 10;

export function previewScale(width: number): number {
  if (!(width > 0)) return UNMEASURED_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, width / FULL_SIZE_WIDTH));
}

export interface PreviewSubtitleSettings {
  subtitleBottomOffset: number;
  subtitleFontSize: number;
  subtitleBackgroundOpacity: number;
  skipInterval: number;
}

/** How the preview draws the sample line and the skip buttons at its measured width. */
export function previewLayout(width: number, settings: PreviewSubtitleSettings) {
  const scale = previewScale(width);
  const top = settings.subtitleBottomOffset >= TOP_OFFSET;
  return {
    position: top ? ("top" as const) : ("bottom" as const),
    /** From the top edge for "top", else from the bottom edge. */
    offset: Math.round(top ? Math.max(8, 14 * scale) : Math.max(6, settings.subtitleBottomOffset * scale)),
    fontSize: Math.round(
      Math.max(9, (settings.subtitleFontSize > 0 ? settings.subtitleFontSize : AUTO_FONT_SIZE) * scale),
    ),
    backgroundOpacity: settings.subtitleBackgroundOpacity,
    skipGap: Math.max(36, Math.round(width * 0.16)),
    skipIconSize: Math.round(Math.max(20, 28 * scale)),
    skipFontSize: Math.round(Math.max(8, 10 * scale)),
    skipSeconds: settings.skipInterval > 0 ? settings.skipInterval : DEFAULT_SKIP_SECONDS,
  };
}
