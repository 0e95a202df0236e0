/*
 * Plain table tests of the pure functions behind the player's time texts, sleep countdown and
 * chapter knob; times go in as numbers, so no clock is faked.
 */
import { audiobookTimes, chapterFraction, sleepMinutesLeft } from "./audiobookTexts";

describe("the audiobook player's texts", () => {
  it("scales the book's time left by the speed, not the chapter's", () => {
    // 90 min of book left at 1.5 plays in an hour; the chapter has 10 min to go either way.
    const point = { total: 7200, at: 1800, chapterStart: 1500, chapterEnd: 2400 };
    expect(audiobookTimes(point, 1.5)).toEqual({
      intoChapter: "5:00",
      bookLeft: "1 h 0 min",
      chapterLeft: "-10:00",
    });
  });

  it.each([
    [15 * 60_000, 15],
    [14 * 60_000, 14],
    [14 * 60_000 - 1, 14],
    [1, 1],
    [-5_000, 1],
  ])("shows %p ms left on the sleep timer as %p minutes", (left, minutes) => {
    // Only the difference to `now` counts: 1 ms under 14 minutes still rounds up to 14, and an
    // overdue timer stays at 1.
    expect(sleepMinutesLeft(1_000_000 + left, 1_000_000)).toBe(minutes);
  });

  it.each([
    [{ total: 100, at: 30, chapterStart: 20, chapterEnd: 60 }, 0.25],
    [{ total: 100, at: 80, chapterStart: 20, chapterEnd: 60 }, 1],
    [{ total: 100, at: 20, chapterStart: 20, chapterEnd: 20 }, 0],
  ])("puts the knob of %p at %p", (point, fraction) => {
    // (30 - 20) / 40 gives 0.25, while at 80 the raw 1.5 is capped to 1.
    expect(chapterFraction(point)).toBe(fraction);
  });
});
