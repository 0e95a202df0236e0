/*
 * Checks when the controls may hide by themselves, and the order of the picture modes. Each table
 * row overrides a base in which no layer is open, so a row names only the layer that matters to
 * it.
 */
import { hidesByItself, menuShown, nextAspect, type OpenLayers } from "./controlsRules";

const none: OpenLayers = { menuOpen: false, controlsMenuOpen: false, chatOpen: false, guideOpen: false };

test.each<[string, boolean, Partial<OpenLayers>, boolean, boolean]>([
  ["shown, nothing over them, nothing loading", true, {}, false, true],
  ["already hidden", false, {}, false, false],
  ["while the stream loads", true, {}, true, false],
  ["under the track panel", true, { menuOpen: true }, false, false],
  ["under the quality sheet", true, { controlsMenuOpen: true }, false, false],
  ["under the group chat", true, { chatOpen: true }, false, false],
  ["under the Live TV guide", true, { guideOpen: true }, false, false],
])("the controls hide by themselves: %s", (_case, shown, open, loading, hides) => {
  expect(hidesByItself(shown, { ...none, ...open }, loading)).toBe(hides);
  // The overrides alone give the expected value, because the base adds only false flags; an empty
  // override yields false.
  expect(menuShown({ ...none, ...open })).toBe(Object.values(open).some(Boolean));
});

test("a press steps fit, fill, stretch and back to fit", () => {
  expect([nextAspect("contain"), nextAspect("cover"), nextAspect("stretch")]).toEqual([
    "cover",
    "stretch",
    "contain",
  ]);
});
