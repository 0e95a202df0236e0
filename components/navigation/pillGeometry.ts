// Fixed geometry of the pill bar: closed items 44 wide with 2 between them after 6 of padding,
// and an open item (the pill) 112 wide.
export const PILL_W = 112;
export const LABEL_SLOT_W = 68;
export const LABEL_W = 60;
export const ROLL_GAP = 28;
export const ROLL_PAUSE_MS = 1200;
export const ROLL_MS_PER_PX = 30;

/** Left edge of the item at a position, and of the pill over it. */
export const pillX = (index: number) => 6 + 46 * index;

/** The list scrolls so that the active item has one closed item's room before it. */
export const pillScrollOffset = (index: number) => Math.max(0, pillX(index) - 44);

/** A label rolls when its natural width does not fit the 60 of its slot (one pixel spare). */
export const labelRolls = (width: number) => Math.ceil(width) > LABEL_W + 1;

/** One roll moves the row by the text and its gap. */
export const rollDistance = (width: number) => Math.ceil(width) + ROLL_GAP;
export const rollDurationMs = (width: number) => rollDistance(width) * ROLL_MS_PER_PX;
