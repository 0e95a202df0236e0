/*
 * Checks the pure arithmetic behind a row: how many strip posters to draw, where an index is
 * clamped, how far a move travels and when a touch becomes a swipe.
 */
import { claimsSwipe, clampIndex, moveOffsets, stripSlotCount, swipeStep } from "./alphaRowRules";

const m = { stripW: 76, gap: 14 };

// First case: (1200 - 450 - 14) / 90 is 8.2, rounded up to 9, plus one spare is 10. A negative
// remainder counts as 0, which leaves the spare alone.
test.each([
  // row width, featured block, count, index → strip posters
  [1200, 450, 40, 0, 10],
  [1200, 450, 5, 0, 4],
  [1200, 450, 5, 4, 0],
  [450, 450, 40, 0, 1],
  [300, 450, 40, 0, 1],
])(
  "a %p px row after a %p px block with %p items at %p has %p strip posters",
  (row, block, count, index, slots) => {
    expect(stripSlotCount(m, block, row, count, index)).toBe(slots);
  },
);

test("a position beyond the count shows the last item", () => {
  expect([clampIndex(12, 5), clampIndex(-1, 5), clampIndex(3, 5), clampIndex(0, 0)]).toEqual([4, 0, 3, 0]);
});

// The scale is strip height over featured height; it shifts both slots equally, so it cancels out
// in the difference.
test("a jump by three rises from the third strip slot and slides the strip by three slots", () => {
  const box = { width: 123, blockW: 450, scale: 114 / 184 };
  const three = moveOffsets(m, box, 3);
  const one = moveOffsets(m, box, 1);
  expect(three.slot - one.slot).toBeCloseTo(2 * (76 + 14));
  expect(three.strip).toBe(3 * 90);
  // Backward the leaving poster settles into the first slot, and the strip comes from the left.
  expect(moveOffsets(m, box, -1)).toEqual({ ...one, strip: -90 });
});

// 30 px is claimed but short of the 36 px step, and 400 px still moves by one.
test.each<[number, number, boolean, -1 | 0 | 1]>([
  [30, 0, true, 0],
  [-50, 10, true, 1],
  [-400, 10, true, 1],
  [50, 0, true, -1],
  [20, 40, false, 0],
])("a drag of %p by %p is claimed: %p, and moves %p", (dx, dy, claimed, step) => {
  expect(claimsSwipe(dx, dy)).toBe(claimed);
  expect(swipeStep(dx)).toBe(step);
});
