/*
 * Checks card heights, column counts and title splits at the edges where the size and separator
 * rules change.
 */
import { libraryCardHeight, libraryGridMetrics, splitTitle } from "./libraryGridMetrics";

describe("library grid metrics", () => {
  it.each([
    [390, 844, false, 153],
    [768, 1024, false, 315],
    [769, 1024, false, 270],
    [1920, 540, true, 140],
    [1920, 300, true, 100],
  ])("a %p × %p window (TV %p) has cards %p high", (width, height, isTV, cardHeight) => {
    expect(libraryCardHeight(width, height, isTV)).toBe(cardHeight);
  });

  // On the 960 px TV, 840 px remain between the insets. Cards 187 px wide fit four times with 12
  // px gaps, then stretch to (840 - 36) / 4 = 201.
  it.each([
    ["a phone", 390, 153, false, { hPad: 16, columns: 1, wideCardW: 358 }],
    ["a tablet", 1024, 270, false, { hPad: 60, columns: 2, wideCardW: 360 }],
    ["a small TV", 960, 140, true, { hPad: 60, columns: 4, wideCardW: 201 }],
    ["a full-size TV", 1920, 140, true, { hPad: 60, columns: 9, wideCardW: 189 }],
  ])("%s", (_name, width, cardHeight, isTV, metrics) => {
    expect(libraryGridMetrics(width, cardHeight, isTV)).toMatchObject(metrics);
  });

  // The last separator wins, a colon counts only with white space after it, and a first part under
  // two characters leaves the title whole.
  it.each([
    ["Star Wars - Episode IV", ["Star Wars", "Episode IV"]],
    ["Mission: Impossible – Dead Reckoning", ["Mission: Impossible", "Dead Reckoning"]],
    ["Spider-Man", ["Spider-Man", null]],
    ["12:30 Train", ["12:30 Train", null]],
    ["A: B", ["A: B", null]],
  ])("splitTitle(%p)", (title, split) => expect(splitTitle(title)).toEqual(split));
});
