import "@/lib/startup/apiWiring";
import { useAuth } from "@/lib/stores/useAuth";
import { startStandIn, type StandIn } from "@/server/standIn";
import { eventually } from "@/tests/support/reloadStore";

import { createLetterLoader, type LetterLoader, type LibraryLettersInputs } from "./libraryLetters";

let server: StandIn;
let loader: LetterLoader;
let libraryId: string;

beforeAll(async () => {
  server = await startStandIn({ port: 0, quiet: true, generateMedia: false });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  libraryId = server.addMovieLibrary(1000).libraryId;
  useAuth.getState().setServer(server.url);
  await useAuth.getState().login("demo", "ovix-demo");
  // Cleared after the login, so the log starts with the loader's own requests.
  server.clearRequestLog();
  loader = createLetterLoader();
});

const open = async (inputs: Partial<LibraryLettersInputs> = {}) => {
  loader.setInputs({ libraryId, collectionType: "movies", tab: "all", enabled: true, ...inputs });
  // A change of inputs sets the letters to null at once, so this waits for the new tab's answer
  // and not the old one's. A failed request also ends the wait, with an empty list.
  await eventually(() => loader.store.getState().letters !== null);
};
const countOf = (letter: string) =>
  loader.store.getState().letters!.find((entry) => entry.letter === letter)!.count;
const held = (letter: string) => loader.store.getState().itemsByLetter[letter]?.length ?? 0;
const chunks = () =>
  server
    .requestLog()
    .filter((entry) => entry.path === "/Items")
    .map((entry) => [entry.query.NameStartsWith, Number(entry.query.StartIndex), Number(entry.query.Limit)]);
/**
 * A fixed pause for cases where the store doesn't change and there is nothing to poll for.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 60));

test("letters come first, then chunks of at least 12 from what is held, one at a time per letter", async () => {
  await open();
  expect(server.requestLog().map((entry) => entry.path)).toEqual(["/Items/Letters"]);
  const count = countOf("M");
  loader.ensure("M", 10);
  loader.ensure("M", 30); // in flight: nothing more
  await eventually(() => held("M") === 12);
  loader.ensure("M", 5); // already held
  // One item is missing (13 - 12), but the chunk minimum raises the limit to 12, which brings the
  // total to 24.
  loader.ensure("M", 13);
  await eventually(() => held("M") === 24);
  // The target is capped at the letter's count, so the last chunk asks for exactly the rest.
  loader.ensure("M", 1000);
  await eventually(() => held("M") === count);
  loader.ensure("Æ", 12); // not a letter of the tab
  await settled();
  expect(chunks()).toEqual([
    ["M", 0, 12],
    ["M", 12, 12],
    ["M", 24, count - 24],
  ]);
  // The server sorts by sort name, so leading articles are removed before the order is compared.
  const names = loader.store.getState().itemsByLetter.M.map((item) => item.Name!.replace(/^(The|An?) /, ""));
  expect(names).toEqual([...names].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())));
});

test("a failed chunk leaves the letter short and the next ensure asks again from what is held", async () => {
  await open();
  server.failRoute("GET", "/Items", 500, 1);
  loader.ensure("B", 12);
  // The failure must have come back before the next call, since a letter still marked as in flight
  // is skipped.
  await settled();
  loader.ensure("B", 12);
  await eventually(() => held("B") === 12);
  expect(chunks()).toEqual([
    ["B", 0, 12],
    ["B", 0, 12],
  ]);
});

test("a tab change drops the chunks still in flight and loads the new tab's letters", async () => {
  await open();
  // The delay keeps the first C chunk under way while the tab changes; the 400 ms wait below
  // outlasts it, so its late answer has come and been dropped.
  server.addFault("GET", "/Items", { kind: "delay", ms: 300 }, { times: 1 });
  loader.ensure("C", 12);
  await open({ tab: "recommended" });
  await new Promise((resolve) => setTimeout(resolve, 400));
  expect(held("C")).toBe(0);
  loader.ensure("C", 12);
  await eventually(() => held("C") === 12);
  const newest = server
    .requestLog()
    .filter((entry) => entry.path === "/Items")
    .pop()!;
  expect(newest.query).toMatchObject({ SortBy: "DateCreated,SortName", SortOrder: "Descending" });
  expect(server.requestLog().filter((entry) => entry.path === "/Items/Letters")).toHaveLength(2);
});

test.each([
  [
    "the favourites library",
    { libraryId: "favorites", collectionType: null },
    { IsFavorite: "true" },
    ["ParentId"],
  ],
  ["a favourites tab", { tab: "favourites" as const }, { IsFavorite: "true", IncludeItemTypes: "Movie" }, []],
])("%s asks for favourites only", async (_case, inputs, query, absent) => {
  await open(inputs);
  const letters = server.requestLog().find((entry) => entry.path === "/Items/Letters")!;
  expect(letters.query).toMatchObject(query);
  // toMatchObject ignores extra keys, so a parameter that must not be sent needs its own check.
  for (const name of absent) expect(letters.query[name]).toBeUndefined();
});

test("failing letters give an empty list, and a disabled tab asks for nothing", async () => {
  server.failRoute("GET", "/Items/Letters", 500, 1);
  await open();
  expect(loader.store.getState().letters).toEqual([]);
  server.clearRequestLog();
  loader.setInputs({ libraryId, collectionType: "movies", tab: "genres", enabled: false });
  await settled();
  expect(server.requestLog()).toEqual([]);
  // Disabling still resets the state: the empty list of the failed request gives way to null.
  expect(loader.store.getState().letters).toBeNull();
});
