import { computeChipsRows } from "./chips";
import { computeHomeBannerMetrics, computeHomeLayoutState } from "./layoutMetrics";
import { ROW_TYPES, type DashboardRow } from "./rowTypes";

type MetricsArgs = Parameters<typeof computeHomeBannerMetrics>;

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
  expect(metrics).toMatchObject(expected);
});

describe("layout state", () => {
  const state = (
    over: Partial<Record<"details" | "collection" | "library" | "query", unknown>>,
    phone = false,
    tv = false,
  ) =>
    computeHomeLayoutState(
      over.details ?? null,
      null,
      over.collection ?? null,
      over.library ?? null,
      null,
      (over.query as string) ?? "",
      phone,
      !phone,
      608,
      tv,
    );

  test.each([
    ["nothing open", {}, true, 60, true],
    ["details open", { details: { Id: "x" } }, false, 0, true],
    ["a collection open", { collection: { Id: "c" } }, false, 0, false],
    ["a library grid open", { library: { id: "l" } }, false, 0, false],
    ["a search text", { query: "x" }, false, 0, false],
  ])("%s", (_case, over, sidebar, rail, dashboard) => {
    expect(state(over)).toMatchObject({
      showHomeSidebar: sidebar,
      sidebarRailWidth: rail,
      isDashboardVisible: dashboard,
    });
  });

  test("phones keep no rail, and their backdrop starts below the banner's header room", () => {
    expect(state({}, true)).toMatchObject({ sidebarRailWidth: 0, homepageBackdropTopInset: 544 });
    expect(state({}, false, true)).toMatchObject({ sidebarRailWidth: 60, homepageBackdropTopInset: 0 });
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
    const chips = computeChipsRows(rows, 2, ["b", "a"], ["hidden"]);
    expect(chips.chipsRows.map((chip) => chip.id)).toEqual(["b", "a", "c"]);
    expect(chips.chipIndexToRowIndex).toEqual([1, 0, 2]);
    expect(chips.selectedChipIndex).toBe(2);
  });

  test("an active row without a chip selects the first chip", () => {
    expect(computeChipsRows(rows, 3, [], []).selectedChipIndex).toBe(0);
  });
});
