/*
 * Tests slugs in both directions and the browser's memory of them. Labels and items become slugs,
 * and the resolver turns slugs back into items against a fake server that answers by exact search
 * term. The last group fills local storage up to its limit of 200 and checks which slug is
 * forgotten, with digit-only slugs mixed in because a plain object would reorder them.
 */
import type { ServerItem } from "@/lib/api/records";

import { resolveItemSlug, type SlugLookup } from "./resolveItemSlug";
import { itemSlug, recallSlug, rememberSlug, slugify } from "./slugs";

describe("slugify", () => {
  it.each([
    ["Salt & Pepper", "salt-and-pepper"],
    ["Café", "cafe"],
    ["  Blue   Harbour!  ", "blue-harbour"],
    ["Ｆｕｌｌ ｗｉｄｔｈ", "full-width"],
    ["東京", ""],
    ["--x--", "x"],
  ])("%s gives %s", (text, slug) => {
    // Compatibility decomposition turns full-width letters into plain ones and splits "é" into "e"
    // and an accent that is then removed. "東京" has nothing in a to z or 0 to 9, so its single "-"
    // is trimmed away and the slug is empty.
    expect(slugify(text)).toBe(slug);
  });
});

describe("itemSlug", () => {
  it.each<[string, Partial<ServerItem> | null, string | null]>([
    [
      "an episode",
      { Name: "Pilot", Type: "Episode", SeriesName: "Blue Harbour", ParentIndexNumber: 2, IndexNumber: 3 },
      "blue-harbour-s2e3",
    ],
    [
      "a season 0 special",
      { Name: "Extra", Type: "Episode", SeriesName: "X", ParentIndexNumber: 0, IndexNumber: 0 },
      "x-s0e0",
    ],
    [
      "an episode of an unsluggable series",
      { Name: "Pilot", Type: "Episode", SeriesName: "東京", ParentIndexNumber: 1, IndexNumber: 1 },
      "-s1e1",
    ],
    [
      "an episode without its series name",
      { Name: "Pilot", Type: "Episode", ParentIndexNumber: 1, IndexNumber: 1 },
      "pilot",
    ],
    [
      "an episode without its season",
      { Name: "Pilot", Type: "Episode", SeriesName: "X", IndexNumber: 1 },
      "pilot",
    ],
    ["a film with its year", { Name: "Cold Water", Type: "Movie", ProductionYear: 1995 }, "cold-water-1995"],
    ["a film of year 0", { Name: "Cold Water", Type: "Movie", ProductionYear: 0 }, "cold-water"],
    ["a film named by digits", { Name: "4000", Type: "Movie" }, "4000"],
    ["a name that slugifies to nothing", { Name: "東京", Type: "Movie" }, null],
    ["no name", { Type: "Movie" }, null],
    ["no item", null, null],
  ])("%s", (_case, item, slug) => {
    // Season 0 and episode 0 are kept because those numbers are tested for null and undefined,
    // whereas a year of 0 is falsy and left out.
    expect(itemSlug(item as ServerItem | null)).toBe(slug);
  });

  it("round-trips through the resolver", async () => {
    const film = { Id: "f1", Name: "Cold Water", Type: "Movie", ProductionYear: 1995 };
    // The film's slug is "cold-water-1995", and the fake knows only "cold water", so the test
    // passes only if the year is dropped from the search and matched afterwards.
    const lookup = fakeLookup({ search: { "cold water": [film] } });
    expect(await resolveItemSlug(itemSlug(film)!, lookup)).toEqual({ id: "f1", type: "Movie" });
  });
});

function fakeLookup(data: {
  search?: Record<string, Partial<ServerItem>[]>;
  seasons?: Partial<ServerItem>[] | Error;
  episodes?: Partial<ServerItem>[] | Error;
}): SlugLookup & { searches: string[] } {
  const searches: string[] = [];
  const answer = (value: Partial<ServerItem>[] | Error | undefined) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve((value ?? []) as ServerItem[]);
  return {
    searches,
    search: async (term) => {
      // The term is noted before the answer is looked up, so searches that find nothing are
      // recorded too.
      searches.push(term);
      return (data.search?.[term] ?? []) as ServerItem[];
    },
    getSeasons: () => answer(data.seasons),
    getEpisodes: () => answer(data.episodes),
  };
}

describe("resolveItemSlug", () => {
  const series = { Id: "s1", Name: "Blue Harbour", Type: "Series" };
  const seasons = [
    { Id: "x1", IndexNumber: 1 },
    { Id: "x2", IndexNumber: 2 },
  ];

  // The null rows each stop the resolver at a different point: a film with the series' name, a
  // missing season, an episode whose own season number is 1 instead of 2, and reads that fail.
  it.each<[string, Parameters<typeof fakeLookup>[0], { id: string; type: string } | null]>([
    [
      "finds the episode",
      {
        search: { "blue harbour": [series] },
        seasons,
        episodes: [{ Id: "e3", IndexNumber: 3, ParentIndexNumber: 2 }],
      },
      { id: "e3", type: "Episode" },
    ],
    [
      "accepts an episode without its season number",
      { search: { "blue harbour": [series] }, seasons, episodes: [{ Id: "e3", IndexNumber: 3 }] },
      { id: "e3", type: "Episode" },
    ],
    [
      "skips an episode of another season",
      {
        search: { "blue harbour": [series] },
        seasons,
        episodes: [{ Id: "e3", IndexNumber: 3, ParentIndexNumber: 1 }],
      },
      null,
    ],
    [
      "gives null when the series is not found",
      { search: { "blue harbour": [{ Id: "m", Name: "Blue Harbour", Type: "Movie" }] } },
      null,
    ],
    [
      "gives null when the season is missing",
      { search: { "blue harbour": [series] }, seasons: [{ Id: "x1", IndexNumber: 1 }] },
      null,
    ],
    [
      "counts failing seasons as none",
      { search: { "blue harbour": [series] }, seasons: new Error("down") },
      null,
    ],
    [
      "counts failing episodes as none",
      { search: { "blue harbour": [series] }, seasons, episodes: new Error("down") },
      null,
    ],
  ])("%s", async (_case, data, expected) => {
    // The slug splits into series "blue-harbour", season "2" and episode "3", so the search term
    // is "blue harbour" and the season picked is "x2".
    expect(await resolveItemSlug("blue-harbour-s2e3", fakeLookup(data))).toEqual(expected);
  });

  it("searches for a digits-only name and drops a trailing year", async () => {
    const lookup = fakeLookup({ search: { "4000": [{ Id: "a", Name: "4000", Type: "Movie" }] } });
    expect(await resolveItemSlug("4000", lookup)).toEqual({ id: "a", type: "Movie" });
    // "4000-1999" loses its year and searches for "4000". Plain "4000" stays whole, because a year
    // is cut only when something and a "-" stand before it.
    await resolveItemSlug("4000-1999", lookup);
    expect(lookup.searches).toEqual(["4000", "4000"]);
  });

  it("never takes an episode for a plain slug and rejects when the search fails", async () => {
    const lookup = fakeLookup({ search: { pilot: [{ Id: "e", Name: "Pilot", Type: "Episode" }] } });
    // Without a series name this episode's own slug is "pilot", an exact match, so only the type
    // check turns it down.
    expect(await resolveItemSlug("pilot", lookup)).toBeNull();
    const failing = { ...lookup, search: () => Promise.reject(new Error("offline")) };
    await expect(resolveItemSlug("pilot", failing)).rejects.toThrow("offline");
  });
});

describe("remembered slugs", () => {
  // Slugs live in local storage, which would carry over from one test to the next.
  beforeEach(() => localStorage.clear());

  // The position in the list is the age: index 0 is remembered first and is the oldest.
  const rememberAll = (slugs: string[]) => slugs.forEach((slug, i) => rememberSlug(slug, `id-${i}`, "Movie"));
  const named = (count: number, name: (i: number) => string) =>
    Array.from({ length: count }, (_, i) => name(i));

  // Each case remembers the slugs in order, then one more; the first slug is the one to go.
  it.each<[string, string[], string]>([
    ["names", named(200, (i) => `film-${i}`), "film-new"],
    ["digit-only slugs", named(200, (i) => String(4000 + i)), "5000"],
    ["a digit-only slug newest of all", [...named(199, (i) => `film-${i}`), "4000"], "film-new"],
    ["digit-only slugs among names", named(200, (i) => (i % 2 ? String(i) : `film-${i}`)), "999"],
  ])("with %s the oldest is forgotten first", (_case, slugs, next) => {
    rememberAll(slugs);
    // The 200 slugs fill the memory exactly, so this one makes 201 and pushes out a single slug.
    // In the row ending with "4000", an object would list that newest slug first and lose it
    // instead of "film-0".
    rememberSlug(next, "next", "Movie");
    expect(recallSlug(slugs[0])).toBeNull();
    // Recalling only reads and does not renew a slug's age, so this check leaves the order as it
    // was.
    expect(slugs.slice(1).every((slug) => recallSlug(slug) !== null)).toBe(true);
    expect(recallSlug(next)).toEqual({ id: "next", type: "Movie" });
  });

  it("remembering a slug again makes it the most recent, digit-only or not", () => {
    rememberAll([...named(100, (i) => String(i)), ...named(100, (i) => `film-${i}`)]);
    // "0" is already stored, so it moves to the end and the count stays at 200. The next new slug
    // then pushes out "1", now the oldest.
    rememberSlug("0", "again", "Movie");
    rememberSlug("film-new", "n", "Movie");
    expect(recallSlug("0")).toEqual({ id: "again", type: "Movie" });
    expect(recallSlug("1")).toBeNull();
  });

  it("reads the slugs an older version kept in one object, in that object's order", () => {
    // "bad" has a numeric id and no type, so reading skips it without losing "heat".
    localStorage.setItem(
      "ovix.slugs.v1",
      JSON.stringify({ heat: { id: "1", type: "Movie" }, bad: { id: 2 } }),
    );
    expect(recallSlug("heat")).toEqual({ id: "1", type: "Movie" });
    expect(recallSlug("bad")).toBeNull();
    rememberSlug("4000", "2", "Movie");
    // The next write turns the object into a list of pairs, without the skipped entry. "4000"
    // stays behind "heat", a position it would lose as an object key.
    expect(JSON.parse(localStorage.getItem("ovix.slugs.v1")!)).toEqual([
      ["heat", { id: "1", type: "Movie" }],
      ["4000", { id: "2", type: "Movie" }],
    ]);
  });

  it("ignores unreadable storage", () => {
    localStorage.setItem("ovix.slugs.v1", "{not json");
    expect(recallSlug("x")).toBeNull();
    // Unreadable text counts as an empty memory, so this write replaces it with a valid list.
    rememberSlug("x", "1", "Movie");
    expect(recallSlug("x")).toEqual({ id: "1", type: "Movie" });
  });
});
