import { VIEW_IDS } from "../../server/seed/library.ts";

import { useClientSettingsStore } from "@/lib/clientSettingsStore";
import { homeSuite } from "@/tests/support/dashboardStandIn";
import { sent, type LoggedRequest } from "@/tests/support/standIn";

import type { Dashboard } from "./createDashboard";

const suite = homeSuite();
/**
 * The order counts: tests compare it with the order in which the rows were requested.
 */
const LAZY = [VIEW_IDS.books, VIEW_IDS.audiobooks, VIEW_IDS.livetv, VIEW_IDS.collections];

const isRowFetch = (request: LoggedRequest) =>
  (request.path === "/Items" && typeof request.query.ParentId === "string") ||
  request.path === "/LiveTv/Channels";
const rowOf = (request: LoggedRequest) =>
  request.path === "/LiveTv/Channels" ? VIEW_IDS.livetv : (request.query.ParentId as string);
/**
 * Counts requests since the home was opened, those of a full load included, so a row that the full
 * load fetched starts at 1.
 */
const fetchesOf = (id: string) =>
  sent(suite.server).filter((request) => isRowFetch(request) && rowOf(request) === id);
const indexOf = (home: Dashboard, id: string) => home.getState().rows.findIndex((row) => row.id === id);
const row = (home: Dashboard, id: string) => home.getState().rows[indexOf(home, id)];

test("off TV the rows left are fetched one at a time, 80 ms after the sweep and 220 + 80 ms apart", async () => {
  const home = await suite.open();
  await suite.clock.elapse(30);
  const loadedAt = suite.clock.now();
  await suite.clock.elapse(5000);
  const lazy = sent(suite.server).filter((request) => isRowFetch(request) && LAZY.includes(rowOf(request)));
  expect(lazy.map(rowOf)).toEqual(LAZY);
  const times = lazy.map((request) => Date.parse(request.time));
  expect(times[0] - loadedAt).toBe(1500 + 80);
  // `slice(1)` shifts the index by one, so `times[n]` is the request before `at`.
  expect(times.slice(1).map((at, n) => at - times[n])).toEqual([300, 300, 300]);
  for (const id of LAZY) expect(row(home, id)).toMatchObject({ loaded: true, _stale: false });
  expect(home.getState().isRowLoading).toBe(false);
});

test("a failed row ends loaded with its items, and is not asked again", async () => {
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  const home = await suite.open();
  // The sweep comes at 30 + 1500 ms and the first request 80 ms later, at 1610, so the fault is
  // set just before the request for the books row.
  await suite.clock.elapse(1600);
  suite.server.failRoute("GET", "/Items", 500, 1);
  await suite.clock.elapse(60000);
  expect(row(home, VIEW_IDS.books)).toMatchObject({ loaded: true, _stale: false, items: [] });
  // The failure marks the row loaded, and that keeps later sweeps from asking for it again.
  expect(fetchesOf(VIEW_IDS.books)).toHaveLength(1);
  expect(warn.mock.calls).toEqual([
    [`[Dashboard] Failed to load row ${indexOf(home, VIEW_IDS.books)} (Books):`, expect.any(String)],
  ]);
  expect(row(home, VIEW_IDS.audiobooks)).toMatchObject({ loaded: true });
});

test("a loaded, fresh row and rows of other kinds are not fetched; with force a row goes at once", async () => {
  const home = await suite.open();
  await suite.clock.elapse(30);
  const { loadRowItems } = home.operations;
  for (const id of [VIEW_IDS.movies, "favorites", "continue-watching", "__quick_access__"]) {
    loadRowItems(indexOf(home, id));
  }
  // An index past the end is still queued, since there is no row to refuse it by; `fetchRow` then
  // returns without a request.
  loadRowItems(99);
  await suite.clock.elapse(1000);
  expect(fetchesOf(VIEW_IDS.movies)).toHaveLength(1);
  // Force skips the queue and its 80 ms pause, so settling is enough without moving the clock on.
  loadRowItems(indexOf(home, VIEW_IDS.movies), true);
  await suite.clock.settle();
  expect(fetchesOf(VIEW_IDS.movies)).toHaveLength(2);
});

test("a row asked for twice while it waits is fetched once", async () => {
  const home = await suite.open();
  await suite.clock.elapse(30);
  const books = indexOf(home, VIEW_IDS.books);
  home.operations.loadRowItems(books);
  // The first call has already left the queue for its 80 ms pause, so this one is queued again.
  // When its turn comes, `fetchRow` finds the row loaded and sends nothing.
  home.operations.loadRowItems(books);
  await suite.clock.elapse(60000);
  expect(fetchesOf(VIEW_IDS.books)).toHaveLength(1);
});

test("selecting a row without items asks for it at once", async () => {
  const home = await suite.open();
  await suite.clock.elapse(30);
  home.operations.handleRowSelect(indexOf(home, VIEW_IDS.collections));
  // Just the pause before a fetch, far short of the 1500 ms sweep, so the selection itself must
  // have asked.
  await suite.clock.elapse(80);
  expect(fetchesOf(VIEW_IDS.collections)).toHaveLength(1);
  expect(row(home, VIEW_IDS.collections).items.length).toBeGreaterThan(0);
});

test("a row whose request never answers holds the rows behind it for 8 s, not for its time-out", async () => {
  const home = await suite.open();
  await suite.clock.elapse(30);
  const loadedAt = suite.clock.now();
  suite.server.addFault("GET", "/Items", { kind: "hold" }, { times: 1 });
  await suite.clock.elapse(12_000);
  const lazy = sent(suite.server).filter((request) => isRowFetch(request) && LAZY.includes(rowOf(request)));
  expect(lazy.map(rowOf)).toEqual(LAZY);
  const times = lazy.map((request) => Date.parse(request.time));
  // The held request gives the queue free after 8000 ms; then come the usual pauses of 220 and 80
  // ms.
  expect(times[1] - times[0]).toBe(8000 + 80 + 220);
  expect(times[0] - loadedAt).toBe(1500 + 80);
  // Still unloaded about 10 s after its request: a time-out would have ended in the catch, which
  // marks the row loaded.
  expect(row(home, VIEW_IDS.books)).toMatchObject({ loaded: false });
  for (const id of LAZY.slice(1)) expect(row(home, id)).toMatchObject({ loaded: true });
});

test("rows that a full load running again is fetching are not fetched by the queue as well", async () => {
  await suite.open();
  await suite.clock.elapse(30);
  // The next load asks for the rows left, and one of its answers never comes.
  suite.server.addFault("GET", "/LiveTv/Channels", { kind: "hold" }, { times: 1 });
  useClientSettingsStore.setState({ hiddenLibraries: ["nothing"] });
  await suite.clock.elapse(12_000);
  // A second request for live TV would mean that the queue ignored `fetchingRows` while the full
  // load was still waiting for that answer.
  expect(LAZY.map((id) => fetchesOf(id).length)).toEqual([1, 1, 1, 1]);
});
