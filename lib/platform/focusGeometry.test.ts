/*
 * Checks which candidate `nearestInDirection` picks from one fixed focused rect, by index into the
 * list, with -1 for none. Tops grow downwards, so "up" cases have smaller or negative tops.
 */
import { nearestInDirection, type FocusDirection, type FocusRect } from "./focusGeometry";

const box = (left: number, top: number, width = 100, height = 100): FocusRect => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

// The focused card sits at (200, 200), 100 by 100.
const from = box(200, 200);

// In the case of the row right below, the side card has gap 10 and far edge 110 beyond the focus.
// The lined-up card's gap of 300 exceeds 110, so weights decide: 13 * 10² + 220² = 49,700 beats 13
// * 300² = 1,170,000.
test.each<[string, FocusDirection, FocusRect[], number]>([
  ["the nearest card to the right", "right", [box(500, 200), box(320, 200)], 1],
  ["a card touching the edge counts as beyond it", "right", [box(300, 200)], 0],
  ["a card only partly beyond the edge is not a candidate", "right", [box(250, 200)], -1],
  ["nothing on that side", "left", [box(320, 200), box(200, 320)], -1],
  ["sideways a lined-up card beats a nearer one off to the side", "right", [box(310, 420), box(600, 200)], 1],
  [
    "down, a card of the row right below beats a lined-up one further down",
    "down",
    [box(420, 310), box(200, 600)],
    0,
  ],
  [
    "down, a lined-up card in the same row beats one off to the side",
    "down",
    [box(420, 310), box(200, 330)],
    1,
  ],
  ["among lined-up cards the nearest row", "up", [box(200, -300), box(230, 40)], 1],
  ["at the same distance the best centred", "up", [box(260, 40), box(190, 40)], 1],
  ["without any lined up, the nearest", "left", [box(0, 400), box(50, 420)], 1],
])("%s", (_name, direction, candidates, expected) => {
  expect(nearestInDirection(from, candidates, direction)).toBe(expected);
});
