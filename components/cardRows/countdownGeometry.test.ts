/*
 * Checks the outline's length and its path text for a ring that keeps its corner, one whose corner
 * is cut down, and one without corners.
 */
import { countdownGeometry } from "./countdownGeometry";

// In the stadium row the inset box is 96 by 36, so the radius 50 drops to 18 and the vertical
// straight runs shrink to 0.
test.each([
  // width, height, radius, stroke: corner kept, outline length
  [
    "a card-sized ring keeps its corner",
    200,
    300,
    7,
    2,
    7,
    2 * (198 - 14) + 2 * (298 - 14) + 2 * Math.PI * 7,
  ],
  [
    "a radius above half the shorter side becomes a stadium",
    100,
    40,
    50,
    4,
    18,
    2 * (96 - 36) + 0 + 2 * Math.PI * 18,
  ],
  ["no radius draws a plain rectangle", 50, 30, 0, 2, 0, 2 * 48 + 2 * 28],
])("%s", (_name, width, height, radius, stroke, corner, length) => {
  const geometry = countdownGeometry(width, height, radius, stroke);
  expect(geometry.length).toBeCloseTo(length, 6);
  const a = stroke / 2;
  expect(geometry.path.startsWith(`M ${a + corner} ${a} `)).toBe(true);
  expect(geometry.path.endsWith(`A ${corner} ${corner} 0 0 1 ${a + corner} ${a}`)).toBe(true);
});
