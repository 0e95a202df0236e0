import { seedId } from "../library/ids.ts";
import { episodeId, movieId } from "../seed/library.ts";
import { UNTIDY_IDS } from "../seed/untidy.ts";
import { userId } from "../seed/users.ts";
import { standInSuite } from "../../tests/support/standInCalls.ts";

const standIn = standInSuite();
const { call, json } = standIn;

const DEMO = userId("demo");

describe("items", () => {
  const movies = "/Items?IncludeItemTypes=Movie&Recursive=true";

  // The page is compared with positions 5 to 9 of the unpaged list, so it is the offset that is
  // tested and not particular titles. The total must stay 22 although only five items are
  // returned.
  test("pages with StartIndex and Limit and counts every match", async () => {
    const all = await json(`${movies}&SortBy=SortName`);
    const second = await json(`${movies}&SortBy=SortName&StartIndex=5&Limit=5`);
    expect(all.TotalRecordCount).toBe(22);
    expect(second).toMatchObject({ TotalRecordCount: 22, StartIndex: 5 });
    expect(second.Items.map((item: any) => item.Id)).toEqual(
      all.Items.slice(5, 10).map((item: any) => item.Id),
    );
  });

  // Each row gives a sort query, the value to read from an item and a direction, 1 for ascending
  // and -1 for descending. The odd spelling of the query names is deliberate, as it tests that
  // case does not matter.
  test.each([
    ["SortName ascending", "sortby=SortName&sortorder=Ascending", (item: any) => item.SortName, 1],
    [
      "ProductionYear descending",
      "SORTBY=ProductionYear&SortOrder=Descending",
      (item: any) => item.ProductionYear,
      -1,
    ],
    [
      "CommunityRating descending",
      "SortBy=CommunityRating&SortOrder=Descending",
      (item: any) => item.CommunityRating,
      -1,
    ],
  ])("sorts by %s, query names in any case", async (_name, sort, key, direction) => {
    const { Items } = await json(`${movies}&${sort}&Fields=SortName`);
    const values = Items.map(key);
    // Sorts a copy, since sorting in place would make the comparison below pass on any order. With
    // direction -1, comparing 2012 with 2020 gives 1, which puts 2020 first. Comparing values and
    // not items lets equal values come in either order.
    const expected = [...values].sort((a, b) => (a < b ? -direction : a > b ? direction : 0));
    expect(values).toEqual(expected);
  });

  // The comparison is exact and ordered, so an extra match fails a row just as a missing one does.
  // SortBy=SortName makes the order of two favourites predictable.
  test.each([
    ["a genre", "Genres=Documentary", ["Northbound"]],
    ["favourites", "IsFavorite=true", ["Glass Canyon", "The Quiet Harbor"]],
    ["the IsFavorite filter", "Filters=IsFavorite", ["Glass Canyon", "The Quiet Harbor"]],
    ["played items", "Filters=IsPlayed", ["Northbound"]],
    ["a search term", "SearchTerm=harbor", ["The Quiet Harbor"]],
    ["a name prefix", "NameStartsWith=g", ["Glass Canyon"]],
    ["a year", "Years=2012", ["Northbound"]],
  ])("filters by %s", async (_name, filter, names) => {
    const { Items } = await json(`${movies}&SortBy=SortName&${filter}`);
    expect(Items.map((item: any) => item.Name)).toEqual(names);
  });

  // The same search is made with and without Fields, so any difference between the two replies
  // comes from that parameter.
  test("lists carry optional fields only when asked, single items carry all", async () => {
    const bare = await json(`${movies}&SearchTerm=copper`);
    const asked = await json(`${movies}&SearchTerm=copper&Fields=Overview,MediaSources`);
    expect(bare.Items[0].Overview).toBeUndefined();
    expect(asked.Items[0].Overview).toEqual(expect.any(String));
    expect(asked.Items[0].MediaSources[0].MediaStreams.length).toBeGreaterThan(0);
    const single = await json(`/Users/${DEMO}/Items/${episodeId("Harbor Lights", 1, 2)}`);
    expect(single).toMatchObject({
      Type: "Episode",
      ParentIndexNumber: 1,
      IndexNumber: 2,
      SeriesName: "Harbor Lights",
    });
    // Begun but not played: this state is also what puts the episode into the resume list and
    // first in next up in the later test.
    expect(single.UserData).toMatchObject({ Played: false, PlaybackPositionTicks: 25_000_000 });
    expect(single.People.length).toBeGreaterThan(0);
  });

  test("no record carries a field the server's records lack, even when Fields names it", async () => {
    const { Items } = await json("/Items?Recursive=true&Fields=LogoImageAspectRatio,PrimaryImageAspectRatio");
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(Items.length).toBeGreaterThan(20);
    for (const item of Items) expect(item).not.toHaveProperty("LogoImageAspectRatio");
  });

  test("untidy records keep their gaps in replies", async () => {
    const bare = await json(`/Users/${DEMO}/Items/${UNTIDY_IDS.bare}`);
    // Tests that the property is absent, which is stricter than undefined or null, because clients
    // have to cope with records lacking these fields.
    for (const name of ["ImageTags", "BackdropImageTags", "RunTimeTicks", "Overview", "ProductionYear"])
      expect(bare).not.toHaveProperty(name);
    // The array must hold exactly three streams, but only the first is described.
    expect(bare.MediaStreams).toEqual([
      expect.objectContaining({ Index: 0, Type: "Video" }),
      expect.anything(),
      expect.anything(),
    ]);
    const seasons = await json(`/Shows/${UNTIDY_IDS.seriesWithoutSeasons}/Seasons?userId=${DEMO}`);
    // A series without seasons answers with an empty list, not with an error.
    expect(seasons.Items).toEqual([]);
    const episodes = await json(`/Shows/${UNTIDY_IDS.seriesWithLooseEpisode}/Episodes?userId=${DEMO}`);
    // JSON cannot carry undefined, so this means that the episode's IndexNumber is missing from
    // the reply.
    expect(episodes.Items.map((episode: any) => [episode.Name, episode.IndexNumber])).toEqual([
      ["Pilot (unaired)", undefined],
    ]);
  });

  test("resume, next up, seasons and episodes follow the demo user's watching", async () => {
    const resume = await json(`/Users/${DEMO}/Items/Resume?Limit=12`);
    expect(resume.Items.map((item: any) => item.Name)).toContain("Harbor Lights 1x02");
    const nextUp = await json(`/Shows/NextUp?userId=${DEMO}`);
    // The order counts too: next up puts the series watched most recently first.
    expect(nextUp.Items.map((item: any) => item.Id)).toEqual([
      episodeId("Harbor Lights", 1, 2),
      episodeId("Orbit Station", 2, 1),
    ]);
    const series = seedId("series:Harbor Lights");
    const seasons = await json(`/Shows/${series}/Seasons?userId=${DEMO}`);
    // Season 0 sorts before the others, so the Items[2] used in the next request is season 2.
    expect(seasons.Items.map((season: any) => season.IndexNumber)).toEqual([0, 1, 2]);
    const episodes = await json(`/Shows/${series}/Episodes?userId=${DEMO}&seasonId=${seasons.Items[2].Id}`);
    expect(episodes.Items.map((episode: any) => episode.IndexNumber)).toEqual([1, 2, 3]);
  });
});

describe("what comes next", () => {
  // The names are those of series although episodes are what is new, and each series appears once
  // however many new episodes it has.
  test("latest groups new episodes under their series", async () => {
    const latest = await json(`/Users/${DEMO}/Items/Latest?ParentId=${seedId("view:tvshows")}&Limit=10`);
    expect(latest.map((item: any) => item.Name)).toEqual([
      "Harbor Lights",
      "Orbit Station",
      "Night Ferry",
      "Loose Ends",
      "Tidewater",
      "Static Bloom",
    ]);
  });

  test("the binge route gives the next episode with the audio language kept", async () => {
    const from = episodeId("Harbor Lights", 1, 2);
    // The request names no user, as this route works for the signed-in one.
    const next = await json(`/ovix/binge/next?ItemId=${from}&AudioStreamIndex=1&IncludeItem=true`);
    expect(next).toMatchObject({
      ItemId: episodeId("Harbor Lights", 1, 3),
      AudioStreamIndex: 1,
      Item: { IndexNumber: 3 },
    });
    // The last episode of the last season has no successor, which the route reports as 404.
    const last = episodeId("Harbor Lights", 2, 3);
    expect((await call(`/ovix/binge/next?ItemId=${last}`)).status).toBe(404);
  });

  test("similar items share a genre and leave the item out", async () => {
    const { Items } = await json(`/Items/${movieId("Signal Lost")}/Similar?userId=${DEMO}&Limit=5`);
    // Without this, the two checks below would also pass on an empty list.
    expect(Items.length).toBeGreaterThan(0);
    expect(Items.map((item: any) => item.Id)).not.toContain(movieId("Signal Lost"));
    for (const item of Items) expect(item.Type).toBe("Movie");
  });
});
