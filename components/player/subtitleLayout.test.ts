/*
 * Covers the way from the user's subtitle settings to a layout record, from that record to the
 * blocks drawn for a cue, and finally the distance an overlay keeps from its edge. The block cases
 * build their layouts with the real layout function, so a change to its numbers shows up there
 * too.
 */
import { overlayDistance } from "./SubtitleOverlay";
import { scriptSubtitleBlocks, subtitleLayout } from "./subtitleLayout";

/**
 * A font size of 0 means none was chosen, so the device's own size applies: 22 on a phone.
 */
const DEFAULTS = {
  subtitleFontSize: 0,
  subtitleBottomOffset: 60,
  subtitleBackgroundOpacity: 0,
  dualSubtitlePlacement: "top-bottom",
};

describe("subtitleLayout", () => {
  // The offset is doubled into bottomDp, so 149 gives 298, and from 150 on the text moves to the
  // top instead. A chosen font size grows by half on TV: 20 becomes 30.
  it.each([
    ["the stored defaults", DEFAULTS, false, { fontDp: 22, bottomDp: 120, topAnchored: false, bgOpacity: 0 }],
    [
      "an offset of 150 on TV",
      { ...DEFAULTS, subtitleBottomOffset: 150 },
      true,
      { topAnchored: true, topInsetDp: 48 },
    ],
    [
      "an offset of 149",
      { ...DEFAULTS, subtitleBottomOffset: 149 },
      false,
      { topAnchored: false, bottomDp: 298 },
    ],
    ["size 20 on a phone", { ...DEFAULTS, subtitleFontSize: 20 }, false, { fontDp: 20 }],
    ["size 20 on TV", { ...DEFAULTS, subtitleFontSize: 20 }, true, { fontDp: 30 }],
  ])("%s", (_case, look, isTV, expected) => {
    expect(subtitleLayout(look, isTV, "English", false)).toMatchObject(expected);
  });

  it("knows a dual track by its title", () => {
    expect(subtitleLayout(DEFAULTS, false, "EN + DE [Dual]", true)).toMatchObject({
      dual: true,
      withControls: true,
    });
  });
});

describe("scriptSubtitleBlocks", () => {
  // The marker is lower case here and "[Dual]" above, since the title is matched without regard to
  // case.
  const dual = subtitleLayout(DEFAULTS, false, "EN + DE [dual]", false);
  it.each([
    ["an empty text", "", dual, []],
    [
      "a dual cue of one line",
      "Hello",
      dual,
      [{ text: "Hello", position: "bottom", offset: 120, followsControls: true }],
    ],
    [
      "a dual cue",
      "Hello\nHallo",
      dual,
      [
        { text: "Hallo", position: "top", offset: 28, followsControls: false },
        { text: "Hello", position: "bottom", offset: 120, followsControls: true },
      ],
    ],
    [
      "a dual cue placed at the bottom",
      "Hello\nHallo",
      { ...dual, dualPlacement: "bottom" as const },
      [{ text: "Hello\nHallo", position: "bottom", offset: 120, followsControls: true }],
    ],
    [
      "a single track at the top",
      "Hi",
      subtitleLayout({ ...DEFAULTS, subtitleBottomOffset: 200 }, false, "EN", false),
      [{ text: "Hi", position: "top", offset: 28, followsControls: false }],
    ],
  ])("%s", (_case, text, layout, blocks) => {
    expect(scriptSubtitleBlocks(text, layout)).toEqual(blocks);
  });
});

// While the controls show, a bottom overlay asked for 300 sits at 180 on a phone and 220 on TV,
// whereas a top one keeps its 300. Without controls, 0 on a phone gives 40 and a missing offset on
// TV gives 60.
it.each<["bottom" | "top", boolean, number | undefined, boolean, number]>([
  ["bottom", true, 300, false, 180],
  ["bottom", true, 300, true, 220],
  ["top", true, 300, false, 300],
  ["bottom", false, 0, false, 40],
  ["bottom", false, undefined, true, 60],
])(
  "an overlay at the %s with controls %s and offset %s on TV %s sits at %s",
  (position, controls, offset, isTV, distance) => {
    expect(overlayDistance(position, controls, offset, isTV)).toBe(distance);
  },
);
