/*
 * Drives a test server over its HTTP API and checks how it browses a big library. Before each
 * letter test a library of ten thousand movies is added; the tests compare the letter counts with
 * what the name prefix filter returns, then check filing, paging and sorting within a letter. The
 * two tests after that group read studios and collections and do not use the big library.
 */
import { VIEW_IDS } from "../seed/library.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";

const standIn = standInSuite();
const { json } = standIn;

const MOVIES = 10_000;

describe("a large library by letter", () => {
  let libraryId = "";
  // `items` reads this id when it is called, so it queries the library of the running test.
  beforeEach(() => {
    libraryId = standIn.server.addMovieLibrary(MOVIES).libraryId;
  });
  const items = (query: string) =>
    json(`/Items?ParentId=${libraryId}&IncludeItemTypes=Movie&Recursive=true&SortBy=SortName&${query}`);

  test("the letter counts cover the library, '#' first, and agree with the name prefix filter", async () => {
    const { Letters } = await json(
      `/Items/Letters?ParentId=${libraryId}&IncludeItemTypes=Movie&Recursive=true`,
    );
    expect(Letters.map((entry: any) => entry.Letter)).toEqual(["#", ..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"]);
    // A movie left out or counted under two letters would move this sum off 10,000.
    expect(Letters.reduce((sum: number, entry: any) => sum + entry.Count, 0)).toBe(MOVIES);
    const totals = await Promise.all(
      Letters.map(async (entry: any) => {
        // A bare '#' would start the URL fragment and cut off the rest of the query, so it goes
        // out as %23. `Limit=0` asks for the total without items.
        const page = await items(`NameStartsWith=${encodeURIComponent(entry.Letter)}&Limit=0`);
        return [entry.Letter, page.TotalRecordCount];
      }),
    );
    expect(totals).toEqual(Letters.map((entry: any) => [entry.Letter, entry.Count]));
  });

  test.each([
    ["an accent files under its letter", "E", "Éclair"],
    ["an article is not the sort letter", "A", "The Amber"],
    ["a digit files under '#'", "#", "2049"],
    ["a letter without a decomposition files under '#'", "#", "Æther"],
    ["another script files under '#'", "#", "Жар-птица"],
  ])("%s", async (_case, letter, start) => {
    const { Items } = await items(`NameStartsWith=${encodeURIComponent(letter)}&Fields=SortName`);
    expect(Items.some((item: any) => item.Name.startsWith(start))).toBe(true);
  });

  test("a letter pages with StartIndex and Limit", async () => {
    const whole = await items("NameStartsWith=M");
    // Skips items 0 to 11 and takes 12 to 23, the same as `slice(12, 24)` of the whole letter. The
    // total must still count the whole letter, not the page.
    const second = await items("NameStartsWith=M&StartIndex=12&Limit=12");
    expect(second.TotalRecordCount).toBe(whole.TotalRecordCount);
    expect(second.Items.map((item: any) => item.Id)).toEqual(
      whole.Items.slice(12, 24).map((item: any) => item.Id),
    );
  });

  test("added dates are spread, so the newest of a letter are not its first by name", async () => {
    const byName = await items("NameStartsWith=K&Limit=5");
    const newest = await json(
      `/Items?ParentId=${libraryId}&Recursive=true&NameStartsWith=K&SortBy=DateCreated,SortName&SortOrder=Descending&Limit=5`,
    );
    // Order counts in this comparison, so the same five ids in another order would pass too.
    expect(newest.Items.map((item: any) => item.Id)).not.toEqual(byName.Items.map((item: any) => item.Id));
  });
});

test("studios of the TV library carry logos", async () => {
  const { Items } = await json(`/Studios?ParentId=${VIEW_IDS.tvshows}&Recursive=true&Fields=ImageTags`);
  // `every` holds for an empty list, so the list must first be shown to have studios.
  expect(Items.length).toBeGreaterThan(0);
  expect(Items.every((studio: any) => typeof studio.ImageTags?.Logo === "string")).toBe(true);
});

test("the collections library lists three collections, each with its items under it", async () => {
  const { libraryId, collectionIds } = standIn.server.addCollectionLibrary();
  const { Items } = await json(
    `/Items?ParentId=${libraryId}&IncludeItemTypes=BoxSet&Recursive=true&SortBy=SortName`,
  );
  expect(Items.map((item: any) => item.Id)).toEqual(collectionIds);
  for (const id of collectionIds) {
    const members = await json(`/Items?ParentId=${id}`);
    expect(members.Items.map((item: any) => item.Type)).toEqual(["Movie", "Movie"]);
  }
});
