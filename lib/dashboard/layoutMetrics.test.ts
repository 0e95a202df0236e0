/*
 * Checks three calculations of the home page with plain numbers and hand-made rows: the banner
 * sizes for a window, the state in which the rows show, and which rows get a chip and in what
 * order. The tests set up no server, store or clock, so the cases can run in any order.
 */
import { computeChipsRows } from "./chips";
import { computeHomeBannerMetrics, computeHomeLayoutState } from "./layoutMetrics";
import { ROW_TYPES, type DashboardRow } from "./rowTypes";

type MetricsArgs = Parameters<typeof computeHomeBannerMetrics>;

// For the phone, the page is nearest(0.72 × 844) = 608 and the hero nearest(390 × 0.58) = 226. The
// info part takes the rest, 608 - 111 - 226 = 271, so the banner is 608 again and the overlay
// starts at 111 - 608 = -497.
test.each<[string, MetricsArgs, Record<string, number>]>([
  [
    "phone 390 × 844, top inset 47",
    [390, 844, false, true, 47, false],
    {
      bannerHeight: 550,
      mobileBannerHeaderOffset: 111,
      mobileHeroImageHeight: 226,
      homeBannerHeight: 608,
      mobileSpotlightOverlayTop: -497,
      mobileSpotlightOverlayHeight: 234,
      homeBannerImageHeight: 608,
    },
  ],
  [
    "TV 960 × 540",
    [960, 540, true, false, 0, true],
    {
      bannerHeight: 378,
      homeBannerHeight: 405,
      homeBannerImageHeight: 324,
      mobileSpotlightOverlayTop: 0,
      mobileSpotlightOverlayHeight: 0,
    },
  ],
  [
    "tablet 800 × 1280",
    [800, 1280, true, false, 24, false],
    { homeBannerHeight: 960, homeBannerImageHeight: 768 },
  ],
])("banner metrics: %s", (_case, args, expected) => {
  const metrics = computeHomeBannerMetrics(...args);
  // Keys that a case leaves out go unchecked, such as the hero height of the tablet.
  expect(metrics).toMatchObject(expected);
});

describe("layout state", () => {
  test.each([
    ["nothing open, or details over the rows", {}, true],
    ["a collection open", { expandedCollection: { Id: "c" } }, false],
    ["a library grid chosen", { expandedGridLibrary: { id: "l" } }, false],
    ["a library grid still fading out", { renderExpandedLibrary: { id: "l" } }, false],
    ["a search text", { searchQuery: "x" }, false],
  ])("%s: the rows show %s", (_case, over, visible) => {
    const input = {
      expandedCollection: null,
      expandedGridLibrary: null,
      renderExpandedLibrary: null,
      searchQuery: "",
      ...over,
    };
    expect(computeHomeLayoutState(input)).toEqual({ isDashboardVisible: visible });
  });
});

describe("chips", () => {
  const row = (id: string, items: number, loaded = true): DashboardRow => ({
    id,
    type: ROW_TYPES.LIBRARY,
    label: id,
    items: Array.from({ length: items }, (_, n) => ({ Id: `${id}${n}` })),
    loaded,
    imageId: null,
  });
  const rows = [row("a", 1), row("b", 2), row("c", 0, false), row("empty", 0), row("hidden", 1)];

  test("the banner order sorts the chips; loaded empty and banner-hidden rows get none", () => {
    // Row 2 is "c", which the banner order does not name, so its chip follows "b" and "a" at index
    // 2.
    const chips = computeChipsRows(rows, 2, ["b", "a"], ["hidden"]);
    expect(chips.chipsRows.map((chip) => chip.id)).toEqual(["b", "a", "c"]);
    expect(chips.chipIndexToRowIndex).toEqual([1, 0, 2]);
    expect(chips.selectedChipIndex).toBe(2);
  });

  // Row 3 is "empty", loaded without items.
  test("an active row without a chip selects the first chip", () => {
    expect(computeChipsRows(rows, 3, [], []).selectedChipIndex).toBe(0);
  });
});
