import AsyncStorage from "@react-native-async-storage/async-storage";

import { movieId, VIEW_IDS } from "../../server/seed/library.ts";

import { useAuth } from "@/lib/stores/useAuth";
import { useToastStore } from "@/lib/toasts/toastStore";
import { homeSuite } from "@/tests/support/dashboardStandIn";
import { sent } from "@/tests/support/standIn";

import type { Dashboard } from "./createDashboard";
import { favoritesCacheKey } from "./favoritesCache";

const suite = homeSuite();
const COPPER = movieId("Copper Sky");

const rowIds = (home: Dashboard) => home.getState().rows.map((row) => row.id);
/**
 * Null means there is no favourites row, which an empty list would not tell.
 */
const favoriteIds = (home: Dashboard) =>
  home
    .getState()
    .rows.find((row) => row.id === "favorites")
    ?.items.map((item) => item.Id) ?? null;
/**
 * One item can sit in several rows, and a change has to reach every copy.
 */
const copiesOf = (home: Dashboard, id: string) =>
  home.getState().rows.flatMap((row) => row.items.filter((item) => item.Id === id));
/**
 * Worked out on each call, because the server and user are those of the current sign-in.
 */
const cacheKey = () => favoritesCacheKey(useAuth.getState().serverUrl, useAuth.getState().userId);

async function home(): Promise<Dashboard> {
  const dashboard = await suite.open();
  // Gives the load time to finish, so the actions work on filled rows.
  await suite.clock.elapse(5000);
  return dashboard;
}

function copper(home: Dashboard) {
  const item = copiesOf(home, COPPER)[0];
  // Fails with a clear message here, and keeps the check with every() from passing on an empty
  // list.
  if (!item) throw new Error("Copper Sky is not on the home rows");
  return item;
}

describe("favourite", () => {
  test("on: the change shows at once, is posted, and the refetched list makes the row", async () => {
    const dashboard = await home();
    dashboard.operations.handleToggleFavorite(copper(dashboard));
    // Checked before the clock moves, so the change cannot have come from an answer.
    expect(copiesOf(dashboard, COPPER).every((item) => item.UserData?.IsFavorite)).toBe(true);
    await suite.clock.elapse(1000);
    expect(
      sent(suite.server).some(
        (request) => request.method === "POST" && request.path === `/UserFavoriteItems/${COPPER}`,
      ),
    ).toBe(true);
    expect(favoriteIds(dashboard)).toContain(COPPER);
    expect(
      JSON.parse((await AsyncStorage.getItem(cacheKey()))!).map((item: { Id: string }) => item.Id),
    ).toContain(COPPER);
  });

  test("the first favourite inserts the row before the first library row; the last one off removes it", async () => {
    const dashboard = await home();
    const favourites = dashboard.getState().rows.find((row) => row.id === "favorites")!.items;
    // Turns off each favourite from the list taken beforehand. With the row gone, the next
    // favourite has to insert it anew.
    for (const item of favourites) dashboard.operations.handleToggleFavorite(item);
    await suite.clock.elapse(2000);
    expect(rowIds(dashboard)).not.toContain("favorites");
    expect(dashboard.getState().hasFavoritedItems).toBe(false);
    dashboard.operations.handleToggleFavorite(copper(dashboard));
    await suite.clock.elapse(2000);
    const ids = rowIds(dashboard);
    // Directly in front of the movies library, the first library row.
    expect(ids.indexOf("favorites")).toBe(ids.indexOf(VIEW_IDS.movies) - 1);
    expect(favoriteIds(dashboard)).toEqual([COPPER]);
  });

  test("a refused change flips back and says so", async () => {
    const dashboard = await home();
    useToastStore.setState({ toasts: [] });
    suite.server.failRoute("POST", "/UserFavoriteItems/:itemId", 500, 1);
    dashboard.operations.handleToggleFavorite(copper(dashboard));
    await suite.clock.elapse(1000);
    // No copy in any row may keep the flag after the refusal.
    expect(copiesOf(dashboard, COPPER).some((item) => item.UserData?.IsFavorite)).toBe(false);
    expect(favoriteIds(dashboard)).not.toContain(COPPER);
    // The exact list also proves that there is one toast and no second.
    expect(useToastStore.getState().toasts).toEqual([expect.objectContaining({ kind: "error" })]);
  });

  test("a failed refetch keeps the row with the change in it and writes no cache", async () => {
    const dashboard = await home();
    const before = favoriteIds(dashboard)!;
    // Read before the change, to compare with what is stored after the failed refetch.
    const cached = await AsyncStorage.getItem(cacheKey());
    suite.server.failRoute("GET", "/Users/:userId/Items", 500, 2);
    dashboard.operations.handleToggleFavorite(copper(dashboard));
    await suite.clock.elapse(1000);
    // The new favourite comes first and the earlier ones follow in their order, though the list
    // could not be fetched.
    expect(favoriteIds(dashboard)).toEqual([COPPER, ...before]);
    expect(dashboard.getState().hasFavoritedItems).toBe(true);
    expect(await AsyncStorage.getItem(cacheKey())).toBe(cached);
  });
});

describe("played", () => {
  test("flips at once, is sent, and nothing is fetched again", async () => {
    const dashboard = await home();
    // Drops the requests of the load, so the log below holds just what the action sent.
    suite.server.clearRequestLog();
    dashboard.operations.handleTogglePlayed(copper(dashboard));
    expect(copper(dashboard).UserData?.Played).toBe(true);
    await suite.clock.elapse(1000);
    // An exact match: any refetch after the change would add an entry and fail the test.
    expect(sent(suite.server).map((request) => `${request.method} ${request.path}`)).toEqual([
      `POST /Users/${useAuth.getState().userId}/PlayedItems/${COPPER}`,
    ]);
    expect(copper(dashboard).UserData?.Played).toBe(true);
  });

  test("a failure flips it back and says so", async () => {
    const dashboard = await home();
    useToastStore.setState({ toasts: [] });
    suite.server.failRoute("POST", "/Users/:userId/PlayedItems/:itemId", 500, 1);
    dashboard.operations.handleTogglePlayed(copper(dashboard));
    await suite.clock.elapse(1000);
    // Back to false and not merely unset, after the failed request.
    expect(copper(dashboard).UserData?.Played).toBe(false);
    expect(useToastStore.getState().toasts).toEqual([expect.objectContaining({ kind: "error" })]);
  });
});

test("downloads are not offered here", async () => {
  const dashboard = await home();
  useToastStore.setState({ toasts: [] });
  dashboard.operations.handleDownloadItem(copper(dashboard));
  // The toast is there without moving the clock, so the action answers at once.
  expect(useToastStore.getState().toasts).toEqual([
    expect.objectContaining({ kind: "info", text: "Download not available", placement: "top" }),
  ]);
});
