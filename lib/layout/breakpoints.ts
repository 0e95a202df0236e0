// Every width at which a layout changes. All sizes are density-independent units (CSS pixels
// on the web).

/**
 * Smallest window width of the "tablet" form factor (the "desktop" one starts at `WIDE_MIN_WIDTH`);
 * the web rail and the wide hero start there too. The name is the layout profile's long-standing one.
 */
export const DESKTOP_MIN_WIDTH = 768;
/** Window widths below this take the touch layouts' narrow, upright-phone sizes. */
export const NARROW_MAX_WIDTH = 520;
/** Smallest window width of the "desktop" form factor, wide whichever way it is held. */
export const WIDE_MIN_WIDTH = 900;
/** Smallest width of a landscape window that takes the wide hero below `DESKTOP_MIN_WIDTH`. */
export const WIDE_HERO_LANDSCAPE_MIN_WIDTH = 560;
/** Shorter screen side from which the device counts as a tablet, however it is held. */
export const TABLET_MIN_SHORT_SIDE = 600;
