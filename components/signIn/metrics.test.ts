import { signInLook, signInMetrics } from "./metrics";

test.each([
  [true, 390, "tv", 320, 0],
  [false, 1440, "wide", 350, 40],
  [false, 701, "wide", 350, 40],
  [false, 700, "medium", 340, 40],
  [false, 600, "medium", 340, 40],
  [false, 599, "narrow", 340, 60],
  [false, 320, "narrow", 340, 60],
] as const)(
  "TV %s, %i wide: the %s look, a card of %i, %i above and below",
  (isTV, width, look, card, room) => {
    expect(signInLook(isTV, width)).toBe(look);
    const metrics = signInMetrics(look);
    expect([metrics.cardWidth, metrics.touchPaddingVertical]).toEqual([card, room]);
  },
);
