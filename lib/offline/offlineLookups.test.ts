/*
 * Checks what the offline lookups answer from the download store: single items, series, seasons
 * and episode lists. Each test fills the store with fixture records and asks by id. Series and
 * seasons have no download of their own here, so their answers must be put together from the
 * episodes' records.
 */
import type { ServerItem } from "@/lib/api/records";
import { useDownloadStore } from "@/lib/stores/useDownloadStore";

import { downloadEntry, episode } from "@/tests/support/downloadFixtures";
import { findOfflineEpisodesForSeries, findOfflineItem, findOfflineSeasonsForSeries } from "./offlineLookups";

const add = (...entries: ReturnType<typeof downloadEntry>[]) =>
  entries.forEach((entry) => useDownloadStore.getState().addOrUpdate(entry));

const seriesSnapshot: ServerItem = { Id: "show", Type: "Series", Name: "The Show" };

// The store outlives a test, so records left in it would answer the next test's lookups.
beforeEach(() => useDownloadStore.setState({ entries: {} }));

describe("findOfflineItem", () => {
  test.each([
    ["the downloaded source", "src-2", "src-2"],
    ["the first source when none matches", "gone", "src-1"],
  ])("cuts an item to %s", (_name, downloadedSource, expected) => {
    // Both sources have empty stream lists, so the streams found on the item and its source can
    // only come from the download record.
    const streams = [{ Index: 0, Type: "Video" }];
    add(
      downloadEntry(
        {
          Id: "m1",
          MediaSources: [
            { Id: "src-1", MediaStreams: [] },
            { Id: "src-2", MediaStreams: [] },
          ],
        },
        { mediaSourceId: downloadedSource, mediaStreams: streams },
      ),
    );
    const item = findOfflineItem("m1");
    expect(item?.MediaSources?.map((s) => s.Id)).toEqual([expected]);
    expect(item?.MediaSources?.[0].MediaStreams).toEqual(streams);
    expect(item?.MediaStreams).toEqual(streams);
  });

  // The record exists and its id matches; the status alone keeps it from being offered.
  test("a record that is not completed is not offered", () => {
    add(downloadEntry({ Id: "m1" }, { status: "paused" }));
    expect(findOfflineItem("m1")).toBeNull();
  });

  test("answers the series of a downloaded episode, from its snapshot or its name", () => {
    add(downloadEntry(episode("e1", 1, 1), { seriesId: "show" }));
    expect(findOfflineItem("show")).toEqual({ Id: "show", Type: "Series", Name: "The Show" });
    add(downloadEntry(episode("e1", 1, 1), { seriesId: "show", seriesSnapshot: seriesSnapshot }));
    expect(findOfflineItem("show")).toEqual(seriesSnapshot);
  });

  // Season 0 counts as having no number, so its label is the word and a trailing space. A season
  // name in the snapshot wins over the label, whatever the number.
  test.each([
    [2, undefined, "Season 2"],
    [0, undefined, "Season "],
    [2, "Specials", "Specials"],
  ])("season %s named %s is called %j", (season, seasonName, expected) => {
    add(downloadEntry(episode("e1", season, 1, { SeasonName: seasonName }), { seriesId: "show" }));
    // No translator is passed, so the built-in word "Season" is used.
    expect(findOfflineItem(`season-${season}`)).toEqual(
      expect.objectContaining({ Type: "Season", Name: expected, SeriesId: "show" }),
    );
  });

  test("unknown and empty ids give null", () => {
    expect(findOfflineItem("")).toBeNull();
    expect(findOfflineItem("nothing")).toBeNull();
  });
});

describe("episodes and seasons of a series", () => {
  // Added out of order on purpose: the expected order s1e1, s1e3, s2e1 can then only come from
  // sorting.
  beforeEach(() =>
    add(
      downloadEntry(episode("s2e1", 2, 1), { seriesId: "show" }),
      downloadEntry(episode("s1e3", 1, 3), { seriesId: "show" }),
      downloadEntry(episode("s1e1", 1, 1), { seriesId: "show" }),
    ),
  );

  test("episodes come in season and episode order", () => {
    expect(findOfflineEpisodesForSeries("show").map((e) => e.Id)).toEqual(["s1e1", "s1e3", "s2e1"]);
    expect(findOfflineEpisodesForSeries("")).toEqual([]);
  });

  // Three episodes give two seasons, since s1e1 and s1e3 share season-1.
  test("one season per season number, sorted", () => {
    expect(findOfflineSeasonsForSeries("show")).toEqual([
      expect.objectContaining({ Id: "season-1", Name: "Season 1", IndexNumber: 1, ImageTags: {} }),
      expect.objectContaining({ Id: "season-2", Name: "Season 2", IndexNumber: 2 }),
    ]);
  });
});
