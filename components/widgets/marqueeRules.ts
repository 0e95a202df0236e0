export const MARQUEE_SPEED = 40;
export const MARQUEE_PAUSE_MS = 700;
/** Width of the invisible area in which the text is measured on one line. */
export const MARQUEE_MEASURE_WIDTH = 10000;

export interface MarqueePlan {
  scrolls: boolean;
  /** How far the text moves left at its end. */
  distance: number;
  /** Time of one run in either direction. */
  runMs: number;
}

/** A text scrolls only while active and more than one point wider than its box. */
export function marqueePlan(active: boolean, boxWidth: number, textWidth: number): MarqueePlan {
  const distance = textWidth - boxWidth;
  const scrolls = active && boxWidth > 0 && distance > 1;
  return scrolls
    ? { scrolls, distance, runMs: (distance / MARQUEE_SPEED) * 1000 }
    : { scrolls, distance: 0, runMs: 0 };
}
