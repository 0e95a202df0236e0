import { Image } from "react-native";

import { seriesId } from "../../../server/seed/library.ts";

import type { ServerItem } from "@/lib/api/records";
import { installFakePlatform } from "@/tests/support/platform";
import { openStandIn, sent, signedInClient, type StandIn } from "@/tests/support/standIn";
import { api } from "@/lib/api";

import {
  prefetchBackdrops,
  prefetchNeighborImages,
  prefetchSingleBackdrop,
  prefetchSingleLogo,
} from "./imagePrefetch";
import { getCachedSeriesMeta, prefetchSeriesMeta } from "@/lib/dashboard/seriesCache";
import { bannerItemOf } from "./useDashboardBannerState";

let server: StandIn;
let platform: ReturnType<typeof installFakePlatform>;
let prefetched: string[];
/**
 * Raised before each test and built into the ids, so an id fetched in one test is still new to the
 * next.
 */
let uniqueRun = 0;

const item = (Id: string, over: Partial<ServerItem> = {}): ServerItem => ({ Id, ...over });

beforeAll(async () => {
  server = await openStandIn();
});
afterAll(() => server.close());
beforeEach(async () => {
  uniqueRun += 1;
  const { token, userId } = await signedInClient(server);
  api.setServer(server.url);
  api.setAuth(token, userId);
  // TV is the default here because the prefetch functions do nothing on other devices; the test
  // for phones installs its own platform.
  platform = installFakePlatform({ device: { isTV: true } });
  prefetched = [];
  jest.spyOn(Image, "prefetch").mockImplementation(async (url: string) => {
    prefetched.push(url);
    return true;
  });
});
afterEach(() => {
  platform.restore();
  // One test switches to fake timers; going back here keeps them from reaching the tests after it,
  // even when that test fails.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The prefetched set lives for the run: each test takes ids of its own.
const id = (name: string) => `${name}-${uniqueRun}`;

describe("prefetch (TV only)", () => {
  test("on phones and tablets nothing is fetched ahead", () => {
    // The TV platform is undone before the next one goes in, so the restore after the test has
    // just the second one to undo.
    platform.restore();
    platform = installFakePlatform({ device: { isTV: false } });
    prefetchSingleBackdrop(item(id("a"), { BackdropImageTags: ["b"] }));
    prefetchBackdrops([item(id("b"), { BackdropImageTags: ["b"] })]);
    // The neighbour at index 1 has a backdrop tag and would be fetched on a TV, so the empty list
    // is due to the device and not to missing pictures.
    prefetchNeighborImages([item(id("c")), item(id("d"), { BackdropImageTags: ["b"] })], 0);
    expect(prefetched).toEqual([]);
  });

  test("a backdrop is fetched once per run; one without a tag takes its own address, sized", () => {
    const own = item(id("a"), { BackdropImageTags: ["t"] });
    prefetchSingleBackdrop(own);
    prefetchSingleBackdrop(own);
    prefetchSingleBackdrop(item(id("b"), { BackdropUrl: `/api/images/proxy?u=${id("b")}` }));
    // Three calls leave two addresses: the repeated item counts once, and the item without a tag
    // keeps its own address, made absolute with the server's and given a width.
    expect(prefetched).toEqual([
      api.getBackdropUrl(own.Id, 1920),
      `${server.url}/api/images/proxy?u=${id("b")}&w=w1920`,
    ]);
  });

  test.each([
    [
      "a logo tag of an episode names its series",
      { Type: "Episode", SeriesId: "s", ImageTags: { Logo: "L" } },
      "/Items/s/Images/Logo?maxWidth=500&tag=L",
    ],
    [
      "a logo address without a tag",
      { Type: "Episode", LogoUrl: "https://x.test/logo.png" },
      "https://x.test/logo.png",
    ],
    ["neither: the series' logo", { Type: "Episode", SeriesId: "s2" }, "/Items/s2/Images/Logo?maxWidth=500"],
  ])("logo: %s", (_case, fields, expected) => {
    prefetchSingleLogo(item(id("e"), fields));
    expect(prefetched).toHaveLength(1);
    // A part of the address is enough for the server's own logos, whose full address starts with a
    // server address that the table cannot know.
    expect(prefetched[0]).toContain(expected);
  });

  test("the first carousel backdrops go 500 ms and then 200 ms apart, skipping items without one", () => {
    jest.useFakeTimers();
    // The limit of 3 counts items before those without a backdrop are dropped: "none", b1 and b2
    // are taken and b3 is left out. The skipped item uses up no delay, so b1 goes at 500 ms and b2
    // at 700 ms.
    prefetchBackdrops(
      [
        item(id("none")),
        item(id("b1"), { BackdropImageTags: ["t"] }),
        item(id("b2"), { BackdropImageTags: ["t"] }),
        item(id("b3"), { BackdropImageTags: ["t"] }),
      ],
      3,
    );
    jest.advanceTimersByTime(499);
    expect(prefetched).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(prefetched).toHaveLength(1);
    jest.advanceTimersByTime(200);
    expect(prefetched).toHaveLength(2);
    // The long wait shows that b3 is left out for good and not merely late.
    jest.advanceTimersByTime(5000);
    expect(prefetched).toHaveLength(2);
  });

  test("neighbours at 1 and 2 only, nothing for a negative index", () => {
    const row = [0, 1, 2, 3, 4].map((n) => item(id(`n${n}`), { BackdropImageTags: ["t"] }));
    // An index of -1 means no card has the focus; plain arithmetic from it would reach the cards
    // at 0 and 1.
    prefetchNeighborImages(row, -1);
    expect(prefetched).toEqual([]);
    prefetchNeighborImages(row, 0);
    expect(prefetched).toEqual([api.getBackdropUrl(row[1].Id, 1920), api.getBackdropUrl(row[2].Id, 1920)]);
  });
});

describe("series cache", () => {
  // Counts the logged requests for one series; matching the end of the path leaves out the user
  // part before it.
  const asked = (seriesKey: string) =>
    sent(server).filter((request) => request.path.endsWith(`/Items/${seriesKey}`));

  test("two callers at once share one request and get the same record, then the cache answers", async () => {
    const harbor = seriesId("Harbor Lights");
    // Both calls start before either is awaited, so the second one meets a request still under
    // way. The identity check below proves that they share the record, not just equal contents.
    const [first, second] = await Promise.all([prefetchSeriesMeta(harbor), prefetchSeriesMeta(harbor)]);
    expect(first).toBe(second);
    expect(first?.Name).toBe("Harbor Lights");
    expect(getCachedSeriesMeta(harbor)).toBe(first);
    await prefetchSeriesMeta(harbor);
    // Three calls have been made by now, and the server has seen one request.
    expect(asked(harbor)).toHaveLength(1);
  });

  test("a failed request leaves no trace: the next call asks again", async () => {
    const orbit = seriesId("Orbit Station");
    // The route fails a single time, so the second call below can succeed if the failure was not
    // remembered.
    server.failRoute("GET", "/Users/:userId/Items/:itemId", 404, 1);
    expect(await prefetchSeriesMeta(orbit)).toBeNull();
    expect(getCachedSeriesMeta(orbit)).toBeNull();
    expect((await prefetchSeriesMeta(orbit))?.Name).toBe("Orbit Station");
    expect(getCachedSeriesMeta(null)).toBeNull();
    expect(await prefetchSeriesMeta(undefined)).toBeNull();
  });
});

// Each case takes away the source that won the case before: details, then the banner's item, then
// the search text. The first case sets all three, which proves the order and not just the
// presence.
test.each([
  ["the open details", { detailsItem: item("d"), bannerItemState: item("b"), searchQuery: "x" }, "d"],
  ["the banner's item", { detailsItem: null, bannerItemState: item("b"), searchQuery: "x" }, "b"],
  [
    "the search placeholder while a text is set",
    { detailsItem: null, bannerItemState: null, searchQuery: "x" },
    "search-placeholder",
  ],
  ["nothing without a text", { detailsItem: null, bannerItemState: null, searchQuery: "" }, undefined],
])("the banner shows %s", (_case, input, expected) => {
  // A null banner becomes undefined through the optional access, which is what the last case
  // expects.
  expect(bannerItemOf(input)?.Id).toBe(expected);
});
