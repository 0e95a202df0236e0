/*
 * Tests the small functions behind ticket stubs, score bulbs and summary bars, mainly at the
 * limits where their result changes.
 */
import { barPercent, bulbFill, bulbPress, reviewScoreText, stubColors } from "./stubColors";

// 8 and 5 are the lowest scores of their bands, while 7 and 4 fall just below a limit.
test.each([
  [8, { background: "#FF8A3D", text: "#000", kicker: "#FF8A3D" }],
  [10, { background: "#FF8A3D", text: "#000", kicker: "#FF8A3D" }],
  [7, { background: "#3a2a1f", text: "#FF8A3D", kicker: "#B3B3B3" }],
  [5, { background: "#3a2a1f", text: "#FF8A3D", kicker: "#B3B3B3" }],
  [4, { background: "#262626", text: "#B3B3B3", kicker: "#B3B3B3" }],
  [null, { background: "transparent", text: "#FF8A3D", kicker: "#FF8A3D" }],
])("stubColors(%s)", (score, colors) => expect(stubColors(score)).toEqual(colors));

// Bulb index 7 gets 7.4 - 7 = 0.4, which is drawn at the fixed part-lit value 0.45.
test("a mean of 7.4 lights seven bulbs, the eighth in part, two off", () => {
  expect(Array.from({ length: 10 }, (_, i) => bulbFill(7.4, i))).toEqual([1, 1, 1, 1, 1, 1, 1, 0.45, 0, 0]);
});

// Pressing the lit top bulb clears the score only when the minimum is 0.
test.each([
  [7, 7, 1, 7],
  [7, 7, 0, 0],
  [7, 3, 0, 3],
  [0, 5, 1, 5],
])("bulb %d lit, pressing %d with min %d gives %d", (value, n, min, next) =>
  expect(bulbPress(value, n, min)).toBe(next),
);

test("score texts and bar shares", () => {
  expect([reviewScoreText(8), reviewScoreText(7.25)]).toEqual(["8", "7.3"]);
  expect([barPercent(1.2), barPercent(-0.1), barPercent(0.333)]).toEqual([100, 0, 33]);
});
