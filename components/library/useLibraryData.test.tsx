import "@/lib/startup/apiWiring";
import { act, useEffect } from "react";
import { createRoot, type Root } from "test-renderer";

import { useAuth } from "@/lib/stores/useAuth";
import { VIEW_IDS } from "@/server/seed/library";
import { startStandIn, type StandIn } from "@/server/standIn";
import { installFakePlatform } from "@/tests/support/platform";

import { useLibraryData, type LibraryData, type LibraryDataParams } from "./useLibraryData";

// React expects this flag in an environment that uses act, and warns about updates without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let server: StandIn;
let root: Root;
const seen: { data?: LibraryData } = {};
let platform: ReturnType<typeof installFakePlatform>;

/**
 * Draws nothing; after each render its effect publishes the hook's newest data, so the tests read
 * committed values only.
 */
function Probe(props: LibraryDataParams) {
  const data = useLibraryData(props);
  useEffect(() => {
    seen.data = data;
  });
  return null;
}

/**
 * Renders into the same root each time, so a second call changes the props of the living hook
 * instead of mounting a new one.
 */
const show = (props: LibraryDataParams) => act(async () => root.render(<Probe {...props} />));
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Checks up to 200 times with 5 ms between, so a state that never comes fails after about a second
 * with a clear error.
 */
async function until(check: () => boolean) {
  for (let round = 0; round < 200; round++) {
    if (check()) return;
    await pause(5);
  }
  throw new Error("the expected state was never reached");
}
const itemRequests = () => server.requestLog().filter((entry) => entry.path === "/Items");
const names = (items: { Name?: string }[]) => items.map((item) => item.Name);

const now = () => seen.data!;

beforeAll(async () => {
  server = await startStandIn({ port: 0, quiet: true, generateMedia: false });
});
afterAll(() => server.close());

beforeEach(async () => {
  platform = installFakePlatform({ device: { isTV: false } });
  server.reset();
  useAuth.getState().setServer(server.url);
  await useAuth.getState().login("demo", "ovix-demo");
  // Comes after the login, so the counts below start from an empty log.
  server.clearRequestLog();
  root = createRoot();
});
afterEach(async () => {
  await act(async () => root.unmount());
  platform.restore();
});

test("genres and networks come from one sample: largest groups first, networks with logos", async () => {
  const shows = { libraryId: VIEW_IDS.tvshows, collectionType: "tvshows" };
  await show({ ...shows, initialActiveType: "genres" });
  expect(now().loading).toBe(true);
  await until(() => !now().loading);
  const genres = now().categories.map((category) => category.name);
  const sizes = genres.map((name) => now().categoryItems[name].length);
  // Sorts a copy, because sort works in place and would otherwise reorder the very list under
  // test.
  expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
  expect(genres[0]).toBe("Drama");
  await act(async () => now().setActiveType("networks"));
  await until(() => Object.keys(now().studioLogoUrls).length > 0);
  const networks = now().categories.map((category) => category.name);
  expect(networks).toEqual(
    expect.arrayContaining(["Blue Ember", "Harborline Pictures", "Northlight Studios"]),
  );
  for (const name of networks) expect(now().studioLogoUrls[name]).toMatch(/\/Images\/Logo/);
  // Still one request after both tabs were opened: the networks are grouped from the sample the
  // genres tab had loaded.
  expect(itemRequests()).toHaveLength(1);
  expect(itemRequests()[0].query).toMatchObject({
    ParentId: VIEW_IDS.tvshows,
    Limit: "400",
    IncludeItemTypes: "Series",
  });
  expect(now().lettersMode).toBe(false);
});

// With 1000 movies in the library, the sample's limit gives 400 items in all on a phone, while a
// TV cuts each genre's row to 20, so 4 x 20 = 80.
test.each([
  ["a phone shows whole groups: the 400 of the sample", false, 400],
  ["a TV shows 20 of each of the four genres", true, 80],
])("%s", async (_case, isTV, shown) => {
  // The setup has already installed a phone, which must be taken back before another device goes
  // in.
  platform.restore();
  platform = installFakePlatform({ device: { isTV } });
  const { libraryId } = server.addMovieLibrary(1000);
  await show({ libraryId, collectionType: "movies", initialActiveType: "genres" });
  await until(() => !now().loading);
  const lengths = Object.values(now().categoryItems).map((items) => items.length);
  expect(lengths.reduce((sum, length) => sum + length, 0)).toBe(shown);
});

test("a filter text costs one request of the whole library; further texts filter it locally", async () => {
  const movies = { libraryId: VIEW_IDS.movies, collectionType: "movies" };
  await show(movies);
  expect(now().lettersMode).toBe(true);
  await show({ ...movies, debouncedSearch: "har" });
  expect(now()).toMatchObject({ lettersMode: false, isSearchActive: true, searchLoading: true });
  await until(() => !now().searchLoading);
  expect(names(now().flatItems).every((name) => /har/i.test(name!))).toBe(true);
  expect(now().flatItems.length).toBeGreaterThan(0);
  await show({ ...movies, debouncedSearch: "zzqx" });
  expect(now().flatItems).toEqual([]);
  // Two filter texts so far but one request: the second text was matched against the list fetched
  // for the first.
  expect(itemRequests().map((entry) => entry.query.Limit)).toEqual(["10000"]);
  await show({ ...movies, debouncedSearch: "" });
  await show({ ...movies, debouncedSearch: "gla" });
  await until(() => !now().searchLoading);
  expect(names(now().flatItems)).toEqual(["Glass Canyon"]);
  // Emptying the text ended that search, so the next text fetches the library anew and the count
  // goes to two.
  expect(itemRequests()).toHaveLength(2);
});

test("continue watching: one list for every tab, filtered locally, its groups built from it", async () => {
  await show({ libraryId: "continue-watching", collectionType: "tvshows" });
  await until(() => !now().loading);
  const resumed = names(now().flatItems);
  expect(resumed.length).toBeGreaterThan(0);
  expect(now().lettersMode).toBe(false);
  // The first four characters of a title known to be in the list guarantee at least one match.
  await show({
    libraryId: "continue-watching",
    collectionType: "tvshows",
    debouncedSearch: resumed[0]!.slice(0, 4),
  });
  expect(names(now().flatItems)).toContain(resumed[0]);
  await act(async () => now().setActiveType("genres"));
  await until(() => !now().loading);
  const grouped = new Set(Object.values(now().categoryItems).flatMap((items) => names(items)));
  expect([...grouped].every((name) => resumed.includes(name))).toBe(true);
  // Neither the list, the filter nor the groups asked the items path for anything.
  expect(itemRequests()).toEqual([]);
});

test("a library change drops the late answer, and the list before stands in until the new one comes", async () => {
  const shelves = server.addCollectionLibrary();
  const tab = { collectionType: "boxsets", initialActiveType: "collections" as const };
  await show({ libraryId: VIEW_IDS.collections, ...tab });
  await until(() => !now().loading);
  const first = names(now().flatItems);
  expect(first).toEqual(["Harbor Weekend", "Signal Saga"]);
  // Holds back the next items answer for 300 ms, long enough to see the old list standing in while
  // loading is true.
  server.addFault("GET", "/Items", { kind: "delay", ms: 300 }, { times: 1 });
  await show({ libraryId: shelves.libraryId, ...tab });
  expect(now()).toMatchObject({ loading: true });
  expect(names(now().flatItems)).toEqual(first);
  await until(() => !now().loading);
  expect(names(now().flatItems)).toEqual(["Atlas Shelf", "Beacon Shelf", "Cinder Shelf"]);

  // Two changes follow each other here, so the delayed answer can arrive after the library it was
  // asked for has been left.
  server.addFault("GET", "/Items", { kind: "delay", ms: 300 }, { times: 1 });
  await show({ libraryId: VIEW_IDS.collections, ...tab, pageSize: 2 });
  await show({ libraryId: shelves.libraryId, ...tab, pageSize: 2 });
  await until(() => !now().loading);
  // Outlasts the 300 ms delay; without this wait the late answer could still be on its way when
  // the list is checked.
  await pause(400);
  expect(names(now().flatItems)).toEqual(["Atlas Shelf", "Beacon Shelf"]);
  // Three shelves at two per page make 1.5 pages, rounded up to 2.
  expect(now().totalPages).toBe(2);
  await act(async () => now().goToPage(1));
  await until(() => !now().loading);
  // Pages count from 0, so page 1 is the second one and holds the single shelf left over.
  expect({ page: now().page, items: names(now().flatItems) }).toEqual({ page: 1, items: ["Cinder Shelf"] });
});
