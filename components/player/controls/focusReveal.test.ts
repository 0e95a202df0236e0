/*
 * Checks the scroll target for a focused row against one fixed list, whose visible part runs from
 * 100 to 300.
 */
import { revealScrollTarget } from "./focusReveal";

// A list 200 high scrolled to 100; rows stand 24 clear of its edges.
const view = { offset: 100, viewport: 200, margin: 24 };

// Below the bottom, 280 + 40 + 24 = 344 passes 300, so the target is 344 - 200 = 144.
test.each([
  ["in view", { y: 150, height: 40 }, null],
  ["above the top", { y: 110, height: 40 }, 86],
  ["above the top near the start", { y: 10, height: 40 }, 0],
  ["below the bottom", { y: 280, height: 40 }, 144],
  ["exactly at the bottom margin", { y: 236, height: 40 }, null],
])("a row %s", (_case, row, target) => {
  expect(revealScrollTarget({ ...view, ...row })).toBe(target);
});

test("nothing moves before the list has told its height", () => {
  expect(revealScrollTarget({ ...view, viewport: 0, y: 900, height: 40 })).toBeNull();
});
