/*
 * Checks the arithmetic behind the subtitle preview without drawing anything: first the scale for
 * a width, then the sizes and positions that follow from it.
 */
import { previewLayout, previewScale } from "./subtitlePreview";

const SETTINGS = {
  subtitleBottomOffset: 60,
  subtitleFontSize: 0,
  subtitleBackgroundOpacity: 0,
  skipInterval: 10,
};

// 200 / 760 is about 0.26 and is raised to 0.28, while 988 / 760 is exactly the upper limit of
// 1.3.
test.each([
  ["not measured yet", 0, 0.5],
  ["narrower than 213", 200, 0.28],
  ["760 wide", 760, 1],
  ["988 wide", 988, 1.3],
  ["wider still", 2000, 1.3],
])("the preview scale, %s", (_name, width, scale) => {
  expect(previewScale(width)).toBeCloseTo(scale, 5);
});

// At width 200 the scale is 0.28, so a size of 20 would shrink to 5.6 and is held at 9. At 380 the
// scale is 0.5 and 32 becomes 16.
test.each([
  ["Auto size at 760 draws 18", 760, {}, { fontSize: 18, position: "bottom", offset: 60 }],
  ["Top moves the line up", 760, { subtitleBottomOffset: 150 }, { position: "top", offset: 14 }],
  [
    "a small preview keeps the least sizes",
    200,
    { subtitleBottomOffset: 0, subtitleFontSize: 20 },
    { offset: 6, fontSize: 9, skipIconSize: 20, skipFontSize: 8, skipGap: 36 },
  ],
  ["no skip interval shows 10", 760, { skipInterval: 0 }, { skipSeconds: 10 }],
  ["a set size scales", 380, { subtitleFontSize: 32 }, { fontSize: 16 }],
])("%s", (_name, width, change, expected) => {
  expect(previewLayout(width, { ...SETTINGS, ...change })).toMatchObject(expected);
});
