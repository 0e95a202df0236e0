// Room that screens keep clear for the bars and rails, in density-independent pixels.

/** Pill bar bottom offset 8 + bar height 52 + 8. */
export const PILL_TAB_BAR_SPACE = 68;
export const MOBILE_NAV_BAR_SPACE = PILL_TAB_BAR_SPACE;
export const PILL_BAR_H = 52;
/** Between the top safe-area inset and a pill bar placed at the top. */
export const PILL_TOP_GAP = 8;
export const TV_RAIL_INSET = 46;
export const WEB_RAIL_W = 72;
export const WEB_RAIL_CONTENT_INSET = 32;

/** The pill bar sits this far above the root view's bottom edge, with no safe-area inset. */
export function pillBarBottom(): number {
  return 8;
}

/** What a pill bar at the bottom covers, from the bottom edge up to its top. */
export const PILL_BAR_COVER = pillBarBottom() + PILL_BAR_H;

/**
 * The extra left offset of a banner on a page inset by `WEB_RAIL_CONTENT_INSET`: its text then
 * starts at the rail's edge, where the first cards do (the banner adds 16 of its own).
 */
export const WEB_RAIL_BANNER_OFFSET = WEB_RAIL_W - WEB_RAIL_CONTENT_INSET - 16;
