/*
 * Checks which footer groups fold for given widths, and the width estimates made from the footer's
 * contents.
 */
import { footerEstimates, playerFooterFolds } from "./footerFolds";

describe("footer folding", () => {
  const base = { playerWidth: 800, sidePadding: 48, episodeSlots: 0, isTV: false };
  // With no episode slots the centre takes 198 plus gaps of 12, so each half is (800 - 48 - 210) /
  // 2 = 271, and only a wider group folds. One slot raises the centre to 268 and the gaps to 18,
  // which leaves 233, so 240 folds.
  test.each([
    ["an 800 window: a right group of 312 folds, a left of 184 does not", base, 184, 312, [false, true]],
    ["a group exactly as wide as its half fits", base, 271, 271, [false, false]],
    ["one unit more folds", base, 272, 272, [true, true]],
    ["a 420 window folds both", { ...base, playerWidth: 420 }, 88, 144, [true, true]],
    ["episode slots take their room", { ...base, episodeSlots: 1 }, 240, 240, [true, true]],
    ["an unmeasured window folds nothing", { ...base, playerWidth: 0 }, 88, 144, [false, false]],
    ["on TV nothing folds", { ...base, playerWidth: 300, isTV: true }, 500, 500, [false, false]],
  ])("%s", (_name, input, leftWidth, rightWidth, [left, right]) => {
    expect(playerFooterFolds({ ...input, leftWidth, rightWidth })).toEqual({ left, right });
  });

  // With everything shown, left is 88 + 2 * 48 = 184 and right is 4 * 48 + 120 = 312.
  test.each([
    [
      "everything shown",
      {
        castShown: true,
        avControl: true,
        subtitleChoice: true,
        qualityChoice: true,
        nextAction: true,
        groupButtons: 2,
      },
      { left: 184, right: 312 },
    ],
    [
      "a direct stream with one track: only the aspect control",
      {
        castShown: false,
        avControl: false,
        subtitleChoice: false,
        qualityChoice: false,
        nextAction: false,
        groupButtons: 0,
      },
      { left: 0, right: 48 },
    ],
  ])("estimates: %s", (_name, contents, estimate) => {
    expect(footerEstimates(contents)).toEqual(estimate);
  });
});
