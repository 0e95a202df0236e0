import { movieId, VIEW_IDS } from "../../server/seed/library.ts";

import { useAuth } from "@/lib/stores/useAuth";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";
import { homeSuite, prepareHome } from "@/tests/support/dashboardStandIn";
import { sent } from "@/tests/support/standIn";

import type { Dashboard } from "./createDashboard";

const suite = homeSuite();
const CACHE_LIFE_MS = 31000;

const rowIds = (home: Dashboard) => home.getState().rows.map((row) => row.id);
const row = (home: Dashboard, id: string) => home.getState().rows.find((entry) => entry.id === id);
const demoData = (itemId: string) => suite.server.state.userData(useAuth.getState().userId!, itemId);

/**
 * The clock has to pass CACHE_LIFE_MS before the refresh, and settling afterwards lets work still
 * under way finish before a test looks at the rows.
 */
async function refreshed(home: Dashboard): Promise<void> {
  await suite.clock.elapse(CACHE_LIFE_MS);
  await home.operations.refreshUserData();
  await suite.clock.settle();
}

test("a new continue-watching list goes in as the very first row, above the placeholders", async () => {
  await prepareHome(suite.server);
  // The first load uses up this one failure, so the refresh gets a real answer and has to insert
  // the row instead of replacing one.
  suite.server.failRoute("GET", "/Users/:userId/Items/Resume", 500, 1);
  const home = await suite.open({}, false);
  await suite.clock.elapse(30);
  expect(rowIds(home)).not.toContain("continue-watching");
  await refreshed(home);
  expect(rowIds(home).slice(0, 3)).toEqual(["continue-watching", "__quick_access__", "__libraries__"]);
});

test("resume without videos takes the row away; an empty recently-added answer leaves its row", async () => {
  const home = await suite.open();
  await suite.clock.elapse(30);
  const recent = row(home, "recently-added");
  // With no position left, the resume answer is an empty list, not null; the refresh still handles
  // it and removes the row because no video remains.
  for (const item of row(home, "continue-watching")!.items) demoData(item.Id).PlaybackPositionTicks = 0;
  await suite.clock.elapse(CACHE_LIFE_MS);
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  suite.server.failRoute("GET", "/Items", 500, 1);
  await home.operations.refreshUserData();
  await suite.clock.settle();
  expect(rowIds(home)).not.toContain("continue-watching");
  // Without recent items changeRow is not called for this row, so it stays the very same object.
  expect(row(home, "recently-added")).toBe(recent);
  expect(warn.mock.calls).toEqual([["[API] getRecentlyAdded failed", expect.stringContaining("status 500")]]);
});

test("after a refresh an episode may stand in both continue watching and next up", async () => {
  const home = await suite.open();
  await suite.clock.elapse(30);
  expect(row(home, "next-up")).toBeUndefined();
  await refreshed(home);
  const watching = row(home, "continue-watching")!.items.map((item) => item.Id);
  const next = row(home, "next-up")!.items.map((item) => item.Id);
  // The refresh passes the next-up items on as they came, without taking out those already in
  // continue watching.
  expect(next.some((id) => watching.includes(id))).toBe(true);
  expect(rowIds(home).indexOf("next-up")).toBe(rowIds(home).indexOf("continue-watching") + 1);
});

test("the selected library row is asked again, its newest first", async () => {
  const home = await suite.open();
  await suite.clock.elapse(30);
  const movies = rowIds(home).indexOf(VIEW_IDS.movies);
  // The refresh finds the library through this selected index, which must therefore be the row's
  // place at this moment.
  home.operations.handleRowSelect(movies);
  suite.server.clearRequestLog();
  demoData(movieId("Copper Sky")).PlaybackPositionTicks = 10;
  await refreshed(home);
  const asked = sent(suite.server).filter((request) => request.query.ParentId === VIEW_IDS.movies);
  // One entry in the list also proves that the library was asked once and not twice.
  expect(asked).toEqual([
    expect.objectContaining({
      query: expect.objectContaining({
        SortBy: "DateCreated,SortName",
        SortOrder: "Descending",
        IncludeItemTypes: "Movie",
      }),
    }),
  ]);
  expect(row(home, VIEW_IDS.movies)?.loaded).toBe(true);
});

test("offline a refresh keeps the rows made from downloads and asks nothing", async () => {
  const home = await suite.open();
  await suite.clock.elapse(30);
  const watching = row(home, "continue-watching")!;
  useNetworkStore.setState({ isOnline: false });
  await suite.clock.elapse(30);
  // Puts a server row among the offline ones, so that there is something an empty answer could
  // take away.
  home.setters.setRows((rows) => [watching, ...rows]);
  const before = home.getState().rows;
  suite.server.clearRequestLog();
  await refreshed(home);
  // The same array, not merely an equal one: the refresh returns before it reaches setRows.
  expect(home.getState().rows).toBe(before);
  expect(sent(suite.server).filter((request) => !request.path.startsWith("/api/"))).toHaveLength(0);
});

test("while the first load runs, a refresh leaves the user's rows to it", async () => {
  await prepareHome(suite.server);
  suite.server.clearRequestLog();
  const home = await suite.open({}, false);
  expect(home.getState().loading).toBe(true);
  // Returns at the loading check, before any request is sent.
  await home.operations.refreshUserData();
  expect(home.getState().rows.filter((entry) => entry.id === "continue-watching")).toEqual([]);
  await suite.clock.elapse(30);
  const recentlyAdded = sent(suite.server).filter(
    (request) =>
      request.path === "/Items" &&
      request.query.IncludeItemTypes === "Movie,Series" &&
      !request.query.ParentId,
  );
  // A single request is the first load's own; the refresh added none.
  expect(recentlyAdded).toHaveLength(1);
  expect(row(home, "continue-watching")?.loaded).toBe(true);
});
