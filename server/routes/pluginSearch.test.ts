import { collectionId } from "../seed/collections.ts";
import { movieId, seriesId, VIEW_IDS } from "../seed/library.ts";
import { outsideTitleId } from "../seed/outside.ts";
import { userId } from "../seed/users.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";

const standIn = standInSuite();
const { json } = standIn;

const DEMO = userId("demo");
const NIGHTS = outsideTitleId("Lighthouse Nights");
const MIST = outsideTitleId("Lighthouse in Fog");
const search = (term: string) =>
  json(`/Items?userId=${DEMO}&searchTerm=${term}&includeItemTypes=Movie,Series,Episode&Recursive=true`);
const read = (id: string) => json(`/Users/${DEMO}/Items/${id}`);
const refresh = (id: string) => standIn.call(`/Items/${id}/Refresh`, { method: "POST" });

describe("search beyond the library", () => {
  test("library results are marked InLibrary; the provider's titles come without the mark", async () => {
    const { Items } = await search("lighthouse");
    // The missing mark is turned into null so that a plain array comparison also checks its
    // absence, along with the order: library titles first.
    expect(Items.map((item: any) => [item.Name, item.InLibrary ?? null])).toEqual([
      ["The Last Lighthouse", true],
      ["Lighthouse Nights", null],
      ["Lighthouse in Fog", null],
    ]);
  });

  test("a first read imports the title with what the search knew; it then stands in the library", async () => {
    const first = await read(NIGHTS);
    expect(first).toMatchObject({
      Name: "Lighthouse Nights",
      ProviderIds: { Tmdb: "920001" },
      ImageTags: {},
    });
    // The search knew no overview, so an import alone leaves it out.
    expect(first.Overview).toBeUndefined();
    const { Items } = await search("lighthouse");
    // Filtering by id and comparing with a one-element array shows that the imported title isn't
    // listed a second time as a provider result.
    expect(Items.filter((item: any) => item.Id === NIGHTS)).toEqual([
      expect.objectContaining({ InLibrary: true }),
    ]);
  });

  test("after a refresh one title is complete at the second read, the other never", async () => {
    // Both titles are read first, so that the refresh meets titles already imported.
    await read(NIGHTS);
    await read(MIST);
    expect((await refresh(NIGHTS)).status).toBe(204);
    expect((await refresh(MIST)).status).toBe(204);
    // Reads are counted after a refresh: this one still gets the bare title and the next gets the
    // full one, so an extra read in between would break the test.
    expect((await read(NIGHTS)).Overview).toBeUndefined();
    const complete = await read(NIGHTS);
    expect(complete).toMatchObject({
      Overview: expect.any(String),
      ImageTags: { Primary: expect.any(String) },
    });
    expect(complete.BackdropImageTags).toHaveLength(1);
    expect(complete.People).toHaveLength(1);
    // The refresh of this title was accepted with 204 as well, yet four more reads bring no
    // overview.
    for (let n = 0; n < 4; n++) expect((await read(MIST)).Overview).toBeUndefined();
  });

  test("the provider's remote search knows its titles by id and by name, with an image", async () => {
    const byIds = await json("/Items/RemoteSearch/Movie", {
      method: "POST",
      body: { SearchInfo: { ProviderIds: { Tmdb: "920002" } } },
    });
    expect(byIds).toEqual([
      expect.objectContaining({
        Name: "Lighthouse in Fog",
        ImageUrl: expect.any(String),
        Overview: expect.any(String),
      }),
    ]);
    // The name is sent in lower case, so the match has to ignore case.
    const byName = await json("/Items/RemoteSearch/Movie", {
      method: "POST",
      body: { SearchInfo: { Name: "lighthouse nights", Year: 2025 } },
    });
    expect(byName.map((match: any) => match.Name)).toEqual(["Lighthouse Nights"]);
  });

  test("remote images of an imported title", async () => {
    // The read imports the title before its remote images are asked for.
    await read(MIST);
    expect((await json(`/Items/${MIST}/RemoteImages`)).Images.length).toBeGreaterThan(0);
  });
});

describe("collections", () => {
  test("the Collections view holds the collections with the plugin's card fields", async () => {
    const views = await json(`/Users/${DEMO}/Views`);
    expect(views.Items.find((view: any) => view.Id === VIEW_IDS.collections)).toMatchObject({
      Name: "Collections",
      CollectionType: "boxsets",
    });
    const { Items } = await json(
      `/Items?userId=${DEMO}&includeItemTypes=BoxSet&Recursive=true&SortBy=SortName`,
    );
    // Harbor Weekend holds a series and a movie, as the next test shows, and carries two badges.
    expect(Items.map((item: any) => [item.Name, item.CollectionKindBadges, item.CopyrightFree])).toEqual([
      ["Harbor Weekend", ["M", "S"], true],
      ["Signal Saga", ["M"], false],
    ]);
    // The indexes rely on the sort by name above: 0 is Harbor Weekend, 1 is Signal Saga.
    expect(Items[1].QuickAccessImageUrl).toMatch(/^\/Items\/.+\/Images\/Primary/);
    expect(Items[0].QuickAccessImageUrl).toBeUndefined();
  });

  test("a collection's linked members list under it, each once", async () => {
    const id = collectionId("Harbor Weekend");
    const { Items } = await json(
      `/Items?userId=${DEMO}&ParentId=${id}&includeItemTypes=Series,Movie&Recursive=true&SortBy=SortName`,
    );
    expect(Items.map((item: any) => item.Id)).toEqual([
      seriesId("Harbor Lights"),
      movieId("The Quiet Harbor"),
    ]);
  });
});
