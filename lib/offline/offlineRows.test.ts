/*
 * Checks the rows the offline dashboard builds from completed downloads: which appear, in what
 * order and with which items. Records go into the real download store, and the rows are then built
 * from it.
 */
import { useDownloadStore } from "@/lib/stores/useDownloadStore";

import { downloadEntry, episode } from "@/tests/support/downloadFixtures";
import { buildOfflineDashboardRows } from "./offlineRows";

/**
 * Wraps the key instead of translating it, so a label shows which key was asked for.
 */
const t = (key: string) => `<${key}>`;
const add = (...entries: ReturnType<typeof downloadEntry>[]) =>
  entries.forEach((entry) => useDownloadStore.getState().addOrUpdate(entry));
/**
 * A row that isn't built is a missing key here, so comparing the whole map also proves which rows
 * are absent.
 */
const rowItems = () =>
  Object.fromEntries(buildOfflineDashboardRows(t).map((row) => [row.id, row.items.map((i) => i.Id)]));

beforeEach(() => useDownloadStore.setState({ entries: {} }));

test("no completed downloads give no rows", () => {
  add(downloadEntry({ Id: "m1" }, { status: "downloading" }));
  expect(buildOfflineDashboardRows(t)).toEqual([]);
});

test("rows in order, each with its type, label and items", () => {
  // m2 has a position but is already played, so it must stay out of continue watching. s1e3 is
  // added after s2e1 yet is the one next up, as it comes earlier in the series.
  add(
    downloadEntry({ Id: "m1", UserData: { PlaybackPositionTicks: 50, IsFavorite: true } }),
    downloadEntry({ Id: "m2", UserData: { PlaybackPositionTicks: 50, Played: true } }),
    downloadEntry(episode("s2e1", 2, 1), { seriesId: "show" }),
    downloadEntry(episode("s1e3", 1, 3), { seriesId: "show" }),
  );
  const rows = buildOfflineDashboardRows(t);
  expect(rows.map((row) => [row.id, row.type, row.label, row.collectionType])).toEqual([
    ["continue-watching", "continue_watching", "<dashboard.continueWatching>", undefined],
    ["next-up", "next_up", "<dashboard.nextUp>", undefined],
    ["favorites", "favorites", "<dashboard.favorites>", undefined],
    ["offline-movies", "library", "<offline.downloadedMovies>", "movies"],
    ["offline-series", "library", "<offline.downloadedShows>", "tvshows"],
  ]);
  expect(rows.every((row) => row.loaded && row.imageId === null)).toBe(true);
  expect(rowItems()).toEqual({
    "continue-watching": ["m1"],
    "next-up": ["s1e3"],
    favorites: ["m1"],
    "offline-movies": ["m1", "m2"],
    "offline-series": ["show"],
  });
});

// With no series id there is nothing to group by, so next up and the shows row are missing, while
// the position and the favorite mark still count.
test("an episode that names no series is in no series row but still resumes", () => {
  add(
    downloadEntry(
      { Id: "lone", Type: "Episode", UserData: { PlaybackPositionTicks: 9, IsFavorite: true } },
      { itemType: "Episode" },
    ),
  );
  expect(rowItems()).toEqual({ "continue-watching": ["lone"], favorites: ["lone"] });
});

// The first episode is played and the second has a position of 3, which leaves s1e3 as the first
// untouched one.
test("next up skips started and played episodes", () => {
  add(
    downloadEntry(episode("s1e1", 1, 1, { UserData: { Played: true } }), { seriesId: "show" }),
    downloadEntry(episode("s1e2", 1, 2, { UserData: { PlaybackPositionTicks: 3 } }), {
      seriesId: "show",
    }),
    downloadEntry(episode("s1e3", 1, 3), { seriesId: "show" }),
  );
  expect(rowItems()["next-up"]).toEqual(["s1e3"]);
});
