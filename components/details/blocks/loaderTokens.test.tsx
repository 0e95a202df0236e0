import { act } from "react";

import { api, type ServerItem } from "@/lib/api";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { installFakePlatform } from "@/tests/support/platform";

import { AppearancesRow } from "../people/AppearancesRow";
import { SeasonsRow } from "../seasons/SeasonsRow";

// The title card's icon set ships as ES modules only, which Jest does not load; these tests are
// about the loads, not the cards.
jest.mock("@/components/cardRows/TitleCard", () => ({ TitleCard: () => null }));

// A block's first load keeps the navigation loader that opened the page on, and gives it back
// when the load ends either way; it never shows the loader by itself.

/** The navigation that opened the page holds the loader under its own token. */
const NAVIGATION = "navigation";

/** Requests that answer when the test says so. */
function deferred<T>() {
  const calls: { resolve(value: T): void; reject(error: Error): void }[] = [];
  const fn = () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject }));
  const next = async (answer: T | Error) => {
    const call = calls.shift()!;
    await act(async () => (answer instanceof Error ? call.reject(answer) : call.resolve(answer)));
  };
  return { fn, next };
}

const tokens = () =>
  [...useLayoutStore.getState().pendingLoadingTokens].filter((token) => token !== NAVIGATION).sort();
const season = (n: number): ServerItem => ({
  Id: `s${n}`,
  Name: `Season ${n}`,
  Type: "Season",
  IndexNumber: n,
});
const episode = (id: string): ServerItem => ({ Id: id, Name: id, Type: "Episode" });

let view: DocumentView;
beforeEach(() => {
  installFakePlatform();
  useLayoutStore.setState({ pendingLoadingTokens: new Set(), navigationLoading: false });
  useLayoutStore.getState().beginLoading(NAVIGATION);
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  view = mountInDocument();
});
afterEach(() => {
  view.unmount();
  jest.restoreAllMocks();
});

test("seasons and the first episodes hold the loader; another season's episodes do not", async () => {
  const seasons = deferred<ServerItem[]>();
  const episodes = deferred<ServerItem[]>();
  jest.spyOn(api, "getSeasons").mockImplementation(seasons.fn);
  jest.spyOn(api, "getEpisodes").mockImplementation(episodes.fn);
  view.render(<SeasonsRow seriesId="series" isMobile />);
  expect(tokens()).toEqual(["seasons:series"]);
  await seasons.next([season(2), season(1)]);
  expect(tokens()).toEqual(["episodes:series:s1"]);
  await episodes.next([episode("e1")]);
  expect(tokens()).toEqual([]);

  act(() => view.get("season-chip-s2")!.click());
  expect(tokens()).toEqual([]);
  expect(view.get("episode-list")!.style.opacity).toBe("0.5");
  await episodes.next(new Error("down"));
  expect(view.get("episodes-failed")).not.toBeNull();
  expect(view.get("episode-card-e1")).toBeNull();
});

test("a failed appearances load ends the load and gives the loader back", async () => {
  const items = deferred<{ Items: ServerItem[] }>();
  jest.spyOn(api, "getItems").mockImplementation(items.fn as never);
  view.render(<AppearancesRow personId="p1" />);
  expect(tokens()).toEqual(["appearances:p1"]);
  await items.next(new Error("down"));
  expect(tokens()).toEqual([]);
  expect(view.get("appearances-row")).toBeNull();
});

test("with no loader showing, a block's load takes no token", async () => {
  useLayoutStore.getState().endLoading(NAVIGATION);
  const seasons = deferred<ServerItem[]>();
  jest.spyOn(api, "getSeasons").mockImplementation(seasons.fn);
  jest.spyOn(api, "getEpisodes").mockImplementation(async () => [episode("e1")]);
  view.render(<SeasonsRow seriesId="series" isMobile />);
  expect(useLayoutStore.getState().navigationLoading).toBe(false);
  await seasons.next([season(1)]);
  expect(useLayoutStore.getState().pendingLoadingTokens.size).toBe(0);
  expect(view.get("episode-card-e1")).not.toBeNull();
});
