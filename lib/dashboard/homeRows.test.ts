/*
 * Checks how server answers become home rows, without a server or a store. The input builder gives
 * a complete set of answers, each test overrides the fields it is about, and collectHomeRows turns
 * the result into rows. Where the final screen order matters, injectSyntheticRows is run on top.
 * The expected ids depend on the builder's defaults, so a changed default can shift several tests
 * at once.
 */
import type { ServerItem, UserViewItem } from "@/lib/api/records";
import { EMPTY_TRAILER_SOURCE, type TrailerSourceState } from "@/lib/trailers/useTrailersStore";

import { collectHomeRows, trailerRowLabel, trailerRowSpecs, type HomeRowsInput } from "./homeRows";
import { injectSyntheticRows } from "./rowOrder";

/**
 * The prefix shows that a label went through translation and is not a source's own label.
 */
const t = (key: string) => `t:${key}`;
const item = (Id: string, Type = "Movie"): ServerItem => ({ Id, Type, Name: Id });
/**
 * Without a primary image tag the row's imageId would be null, as imageIdOf gives the id just when
 * that tag is set.
 */
const view = (Id: string, CollectionType: string, primary = true): UserViewItem => ({
  Id,
  Name: `${Id} view`,
  CollectionType,
  ImageTags: primary ? { Primary: "tag" } : {},
});
const cards = (count: number) => Array.from({ length: count }, (_, n) => item(`card${n}`, "Trailer"));

/**
 * The overrides are spread last and win. The trailer specs follow the overridden homepage order,
 * so an add-on id named there gets its row without being passed twice.
 */
function input(over: Partial<HomeRowsInput> = {}): HomeRowsInput {
  // Both sources hold more than 20 cards, so a test can tell the row that is cut from the one that
  // is not.
  const sources: Record<string, TrailerSourceState> = {
    tmdb: { ...EMPTY_TRAILER_SOURCE, items: cards(23) as never, loaded: true },
    "trailer:kids": { ...EMPTY_TRAILER_SOURCE, items: cards(30) as never, loaded: true, sourceLabel: "Kids" },
  };
  return {
    resume: [item("ep1", "Episode"), item("song", "Audio"), item("m1")],
    nextUp: [item("ep1", "Episode"), item("ep2", "Episode")],
    favorites: [item("fav")],
    recentlyAdded: [item("new")],
    views: [
      view("movies", "movies"),
      view("lists", "playlists"),
      view("chan", "Channels"),
      view("sets", "boxsets"),
    ],
    collections: null,
    homepageOrder: [],
    hiddenLibraries: [],
    collectionsAsLibraries: false,
    trailerRows: trailerRowSpecs(over.homepageOrder ?? [], true),
    trailerSource: (source) => sources[source] ?? EMPTY_TRAILER_SOURCE,
    trailerLabel: (spec) => trailerRowLabel(spec, sources[spec.source] ?? EMPTY_TRAILER_SOURCE, t),
    priorItems: new Map(),
    isFresh: () => false,
    t,
    ...over,
  };
}
const ids = (rows: { id: string }[]) => rows.map((row) => row.id);

// With an empty order collectHomeRows skips the sorting and returns the rows as they were added.
// The add-on spec is passed by hand, because the builder would derive none from an empty order.
// The first two ids come from injectSyntheticRows.
test("with an empty order and nothing hidden the rows come in the home order", () => {
  const rows = collectHomeRows(
    input({
      homepageOrder: [],
      trailerRows: trailerRowSpecs(["trailer:kids"], true),
      collectionsAsLibraries: true,
      collections: [{ Id: "saga", Name: "Saga", Type: "BoxSet" }],
    }),
  );
  expect(ids(injectSyntheticRows(rows, [], []))).toEqual([
    "__quick_access__",
    "__libraries__",
    "continue-watching",
    "continue-listening",
    "next-up",
    "favorites",
    "recently-added",
    "movies",
    "trailers",
    "trailer:kids",
    "saga",
  ]);
});

// The ids of the resumed videos are filtered out of next up, so ep1 stays in the first row and ep2
// alone is left. The song is missing here because audio goes to continue listening.
test("an episode in both resume and next up shows only in continue watching", () => {
  const rows = collectHomeRows(input());
  expect(rows.find((row) => row.id === "next-up")?.items.map((entry) => entry.Id)).toEqual(["ep2"]);
  expect(rows.find((row) => row.id === "continue-watching")?.items.map((entry) => entry.Id)).toEqual([
    "ep1",
    "m1",
  ]);
});

// The view type "Channels" is written with a capital to show that types are compared in lower
// case.
test.each<[string, Partial<HomeRowsInput>, string[]]>([
  ["playlists and channels views never get a row", {}, ["movies", "sets"]],
  ["boxsets gets none while collections show as rows", { collectionsAsLibraries: true }, ["movies"]],
  ["a failed views request adds no library rows", { views: null }, []],
])("%s", (_case, over, libraryIds) => {
  const rows = collectHomeRows(input(over));
  // Collection rows share the library type, so the flag is what tells the two apart.
  expect(ids(rows.filter((row) => row.type === "library" && !row.isCollection))).toEqual(libraryIds);
});

// A library row keeps old items even when stale, so it has something to show until it is fetched
// again. A collection row drops them and starts unloaded.
test("library rows keep their prior items, stale unless fresh; collections only when fresh", () => {
  const prior = new Map([
    ["movies", [item("old")]],
    ["saga", [item("inSaga")]],
  ]);
  // One answer for every id: either all rows are fresh or none is.
  const build = (fresh: boolean) =>
    collectHomeRows(
      input({
        priorItems: prior,
        isFresh: () => fresh,
        collectionsAsLibraries: true,
        collections: [
          {
            Id: "saga",
            Name: "Saga",
            Overview: 3 as never,
            QuickAccessImageUrl: "/q.png",
            CollectionKindBadges: ["M"],
            CopyrightFree: "yes" as never,
            ImageTags: { Primary: "p" },
          },
        ],
      }),
    );
  const [staleMovies, staleSaga] = ["movies", "saga"].map((id) => build(false).find((row) => row.id === id));
  expect(staleMovies).toMatchObject({
    items: [{ Id: "old" }],
    loaded: true,
    _stale: true,
    imageId: "movies",
  });
  expect(staleSaga).toMatchObject({
    items: [],
    loaded: false,
    isCollection: true,
    collectionType: "boxsets",
    overview: "",
    quickAccessImageUrl: "/q.png",
    kindBadges: ["M"],
    copyrightFree: false,
    imageId: "saga",
  });
  const freshSaga = build(true).find((row) => row.id === "saga");
  expect(freshSaga).toMatchObject({ items: [{ Id: "inSaga" }], loaded: true });
  // A fresh row has no _stale key at all, rather than one set to false.
  expect(build(true).find((row) => row.id === "movies")?._stale).toBeUndefined();
});

test("the trailers row shows at most 20 cards, an add-on row all, labelled by its source once known", () => {
  // The second id has no entry in the builder's sources, so it stands for a source that has not
  // answered yet.
  const order = ["trailer:kids", "trailer:later"];
  const rows = collectHomeRows(input({ homepageOrder: order, trailerRows: trailerRowSpecs(order, true) }));
  const byId = new Map(rows.map((row) => [row.id, row]));
  expect(byId.get("trailers")).toMatchObject({ label: "t:dashboard.trailers", loaded: true });
  // 23 cards cut to 20.
  expect(byId.get("trailers")?.items).toHaveLength(20);
  expect(byId.get("trailer:kids")).toMatchObject({ label: "Kids", loaded: true });
  // The limit applies to the built-in source alone, so all 30 cards stay.
  expect(byId.get("trailer:kids")?.items).toHaveLength(30);
  // The row exists before its source has loaded, under the general title and with no cards.
  expect(byId.get("trailer:later")).toMatchObject({
    label: "t:dashboard.trailers",
    items: [],
    loaded: false,
  });
});

// Six rows are left once the two are hidden. The two named ones lead in the order given, and the
// other four keep the order in which they were added; "sets" has a row because collections do not
// show as rows here.
test("hidden rows are left out and the order sorts the rest, unnamed rows last in their order", () => {
  const rows = collectHomeRows(
    input({ hiddenLibraries: ["favorites", "trailers"], homepageOrder: ["recently-added", "movies"] }),
  );
  expect(ids(rows)).toEqual([
    "recently-added",
    "movies",
    "continue-watching",
    "continue-listening",
    "next-up",
    "sets",
  ]);
});

test("without both trailer features there is no built-in trailers row", () => {
  // The order entry "movies" is dropped, since just ids with the add-on prefix become trailer
  // specs.
  expect(trailerRowSpecs(["trailer:x", "movies"], false)).toEqual([{ id: "trailer:x", source: "trailer:x" }]);
});
