/*
 * Drives an opened dashboard through its focus handlers and checks what moves at once and what
 * waits. Time comes from the suite's clock, so each delay is tested on both sides of its limit.
 * The handlers write to refs, the dashboard store and a separate hover store, and the tests tell
 * these apart because some of them change before the others. One case also looks at the requests
 * the server received, to count metadata refreshes.
 */
import { episodeId, movieId, seriesId } from "../../server/seed/library.ts";

import type { ServerItem } from "@/lib/api/records";
import { resetAutomaticRefreshes } from "@/lib/metadataRefresh/automaticRefresh";
import { useAdminFlagStore } from "@/lib/stores/useAdminFlagStore";
import { installFakePlatform } from "@/tests/support/platform";
import { homeSuite } from "@/tests/support/dashboardStandIn";
import { sent } from "@/tests/support/standIn";

import type { Dashboard } from "./createDashboard";
import { HOVER_NONE, useDashboardHoverStore } from "./hoverStore";

const suite = homeSuite();
const item = (name: string): ServerItem => ({ Id: movieId(name), Name: name, Type: "Movie" });
/**
 * Keeps only refresh requests, so the loads a dashboard makes on opening do not disturb the count.
 */
const refreshes = () => sent(suite.server).filter((request) => request.path.endsWith("/Refresh"));
let platform: ReturnType<typeof installFakePlatform> | null = null;

// The fake platform is global, so without this a TV test would turn the tests after it into TV
// tests as well.
afterEach(() => {
  platform?.restore();
  platform = null;
});

async function home(tv = false): Promise<Dashboard> {
  // Installed before the dashboard opens, so its creation and first load already run as on TV.
  if (tv) platform = installFakePlatform({ device: { isTV: true } });
  const dashboard = await suite.open();
  // Gives the opening work time to run, so its own choice of banner does not land in the middle of
  // a test's timing.
  await suite.clock.elapse(30);
  return dashboard;
}

test("the banner follows the focus 100 ms after it rests; while the banner loads it stays", async () => {
  const dashboard = await home();
  const { handleItemFocus } = dashboard.operations;
  handleItemFocus(item("Copper Sky"));
  await suite.clock.elapse(50);
  // Arrives 50 ms after the first focus and starts the wait again. Counted from the first focus,
  // the check below at 149 ms still finds another banner, and at 150 ms, which is 100 ms after
  // this focus, the banner follows.
  handleItemFocus(item("Small Hours"));
  expect(dashboard.getState().focusedItem?.Name).toBe("Small Hours");
  await suite.clock.elapse(99);
  expect(dashboard.getState().bannerItemState?.Name).not.toBe("Small Hours");
  await suite.clock.elapse(1);
  expect(dashboard.getState().bannerItemState?.Name).toBe("Small Hours");
  dashboard.setters.setBannerLoading(true);
  handleItemFocus(item("Glass Canyon"));
  // Twice the normal wait, so an unchanged banner means the focus was held back and not merely
  // late.
  await suite.clock.elapse(200);
  expect(dashboard.getState().bannerItemState?.Name).toBe("Small Hours");
});

test("on TV the banner follows after 24 ms and the focused item state stays", async () => {
  const dashboard = await home(true);
  const before = dashboard.getState().focusedItem;
  dashboard.operations.handleItemFocus(item("Copper Sky"));
  await suite.clock.elapse(23);
  expect(dashboard.getState().bannerItemState?.Name).not.toBe("Copper Sky");
  await suite.clock.elapse(1);
  expect(dashboard.getState().bannerItemState?.Name).toBe("Copper Sky");
  // On TV the focused item goes to the ref alone. `toBe` compares the reference, so even an equal
  // copy written to the state would fail here.
  expect(dashboard.getState().focusedItem).toBe(before);
  expect(dashboard.refs.focusedItemRef.current?.Name).toBe("Copper Sky");
});

test("a card's focus off TV marks the hover and the row, ahead of the state", async () => {
  const dashboard = await home();
  // The hover store is shared by all dashboards and outlives a test, so it is put into a known
  // state first.
  useDashboardHoverStore.setState({ item: null, rowIndex: HOVER_NONE });
  const selected = dashboard.getState().selectedRowIndex;
  // One past the selected row, so a ref that moved can be told from a state that did not.
  dashboard.operations.handleRowItemFocus(item("Copper Sky"), selected + 1);
  expect(useDashboardHoverStore.getState()).toMatchObject({
    item: { Name: "Copper Sky" },
    rowIndex: selected + 1,
  });
  expect(dashboard.refs.selectedRowIndexRef.current).toBe(selected + 1);
  // No time has passed since the focus, so the state still shows the old row while the ref already
  // holds the new one.
  expect(dashboard.getState().selectedRowIndex).toBe(selected);
});

test("a chip's focus moves the focus to the chips", async () => {
  const dashboard = await home();
  dashboard.operations.handleChipFocus(2);
  expect(dashboard.getState()).toMatchObject({ focusedSection: "chips", focusedChipIndex: 2 });
  expect(dashboard.refs.focusedSectionRef.current).toBe("chips");
});

test.each<["demo" | "admin", number]>([
  ["demo", 0],
  ["admin", 1],
])(
  "an episode without artwork, seen as %s, asks %i time(s) for its series to be filled in, replacing nothing",
  async (user, times) => {
    // The record of series already asked for outlives a dashboard. Without the reset, an earlier
    // test could use up the one request the admin case expects.
    resetAutomaticRefreshes();
    const dashboard = await suite.open({ user });
    // The flag is stored with the user's id, so it has to be set for the user who is signed in
    // here.
    useAdminFlagStore.getState().set(user === "admin", suite.server.state.userByName(user)!.Id);
    await suite.clock.elapse(30);
    // Neither an image tag nor a thumbnail address, which is what makes this episode count as
    // having no artwork.
    const bare: ServerItem = {
      Id: episodeId("Orbit Station", 3, 2),
      Name: "Orbit Station 3x02",
      Type: "Episode",
      SeriesId: seriesId("Orbit Station"),
      SeriesName: "Orbit Station",
      ImageTags: {},
    };
    dashboard.operations.handleItemFocus(bare);
    // Another episode of the series, and episodes that have their artwork.
    dashboard.operations.handleItemFocus({ ...bare, Id: episodeId("Orbit Station", 3, 3) });
    // This episode and the next each have a series id of their own. If artwork failed to hold a
    // request back, it would show up as an extra one instead of being merged with the first
    // series.
    dashboard.operations.handleItemFocus({
      ...bare,
      Id: "other",
      SeriesId: "s2",
      ImageTags: { Primary: "p" },
    });
    dashboard.operations.handleItemFocus({ ...bare, Id: "thumbed", SeriesId: "s3", ThumbnailUrl: "t" });
    await suite.clock.settle();
    // `toEqual` also compares the length: `times` 0 demands an empty list, and 1 demands exactly
    // one request despite two bare episodes of the same series.
    expect(refreshes()).toEqual(
      Array.from({ length: times }, () =>
        expect.objectContaining({
          method: "POST",
          path: `/Items/${seriesId("Orbit Station")}/Refresh`,
          query: expect.objectContaining({ ReplaceAllMetadata: "false", ReplaceAllImages: "false" }),
        }),
      ),
    );
  },
);

test("the search field's focus shows the search placeholder unless details are open", async () => {
  const dashboard = await home();
  dashboard.operations.handleSearchFocus();
  expect(dashboard.getState()).toMatchObject({
    focusedItem: null,
    bannerItemState: { Type: "SearchPlaceholder" },
  });
  dashboard.setters.setDetailsItem(item("Copper Sky"));
  // The first call left the placeholder in the banner, so a film is put there to show that the
  // second call leaves it alone.
  dashboard.setters.setBannerItemState(item("Copper Sky"));
  dashboard.operations.handleSearchFocus();
  expect(dashboard.getState().bannerItemState?.Name).toBe("Copper Sky");
});
