import { formatClock, formatLeft } from "./locators";

/** Whole minutes left on a sleep timer, rounded up and never below 1. */
export function sleepMinutesLeft(endsAt: number, now: number): number {
  return Math.max(1, Math.ceil((endsAt - now) / 60_000));
}

export interface TimelinePoint {
  total: number;
  at: number;
  chapterStart: number;
  chapterEnd: number;
}

/**
 * The three times under the scrubber: into the chapter, the book's time left at the speed it
 * plays (`formatLeft`), and the chapter's time left as the clock counts it, unscaled.
 */
export function audiobookTimes({ total, at, chapterStart, chapterEnd }: TimelinePoint, speed: number) {
  return {
    intoChapter: formatClock(at - chapterStart),
    bookLeft: formatLeft((total - at) / speed),
    chapterLeft: `-${formatClock(chapterEnd - at)}`,
  };
}

/** How far into its chapter the position is, 0 to 1; 0 for a chapter without length. */
export function chapterFraction({ at, chapterStart, chapterEnd }: TimelinePoint): number {
  const length = chapterEnd - chapterStart;
  return length > 0 ? Math.min(1, Math.max(0, (at - chapterStart) / length)) : 0;
}
