/*
 * Checks how the home picks the item for its backdrop and TV header, and how fast each moves,
 * through plain functions with no component drawn. Small builders give items with ids and
 * pictures, and an input builder supplies an idle TV home, so a table row names just the fields
 * its case turns on. One table covers the full step; the others cover the picture test and the
 * header's shortcut for fuller copies.
 */
import type { ServerItem } from "@/lib/api/records";

import {
  backdropSyncStep,
  hasBackdropSource,
  headerTakesDetailsCopy,
  type BackdropSyncInput,
} from "./backdropSync";

/**
 * The backdrop tag gives an item a picture source by default; `over` is spread last, so a case can
 * replace any field.
 */
const film = (Id: string, over: Partial<ServerItem> = {}): ServerItem => ({
  Id,
  Type: "Movie",
  BackdropImageTags: ["b"],
  ...over,
});
const series = film("series", { Type: "Series" });
const episode = film("episode", { Type: "Episode", SeriesId: "series" });
const other = film("other");
const quickAccess: ServerItem = { Id: "__qa_focus__:kids-family", Type: "QuickAccess" };
/**
 * With no picture field hasBackdropSource is false, so closing details onto this item leaves the
 * backdrop alone while the header still moves.
 */
const bare: ServerItem = { Id: "bare", Type: "Movie" };

const input = (over: Partial<BackdropSyncInput>): BackdropSyncInput => ({
  isTV: true,
  loading: false,
  detailsItem: null,
  bannerItem: null,
  focusedItem: null,
  previousDetails: null,
  quickAccessFocus: false,
  ...over,
});

// Columns: case, overrides, then expected target, backdrop and header. In the second row the
// episode's SeriesId equals the details' Id, so the episode stays the target, yet previousDetails
// is null, which counts as a change and makes both moves immediate.
test.each<[string, Partial<BackdropSyncInput>, ServerItem | null, string, string]>([
  [
    "details open: the details item at once",
    { detailsItem: other, bannerItem: episode },
    other,
    "immediate",
    "immediate",
  ],
  [
    "a series open over one of its episodes: the episode stays",
    { detailsItem: series, bannerItem: episode },
    episode,
    "immediate",
    "immediate",
  ],
  [
    "details swapped to another item: at once",
    { detailsItem: other, bannerItem: other, previousDetails: series },
    other,
    "immediate",
    "immediate",
  ],
  [
    "a fuller copy of the open item: debounced",
    { detailsItem: other, bannerItem: other, previousDetails: other },
    other,
    "debounced",
    "debounced",
  ],
  [
    "details closed on TV: the banner at once",
    { bannerItem: episode, previousDetails: other },
    episode,
    "immediate",
    "debounced",
  ],
  [
    "details closed on a card without a picture: the backdrop stays",
    { bannerItem: bare, previousDetails: other },
    bare,
    "none",
    "debounced",
  ],
  [
    "focus moves on a phone: the focused card, debounced, no header",
    { isTV: false, focusedItem: other, bannerItem: episode },
    other,
    "debounced",
    "none",
  ],
  ["a quick-access card: no picture", { bannerItem: quickAccess }, quickAccess, "clear", "debounced"],
  [
    "after a quick-access card the banner's change holds the clear backdrop and the header",
    { bannerItem: other, quickAccessFocus: true },
    other,
    "clear",
    "none",
  ],
  [
    "a search result is no quick-access hold",
    { bannerItem: film("result", { _isSearchResult: true }), quickAccessFocus: true },
    film("result", { _isSearchResult: true }),
    "debounced",
    "debounced",
  ],
])("%s", (_, over, target, backdrop, header) => {
  // Compared by content, which lets the search-result row build its film twice, once as banner and
  // once as target.
  expect(backdropSyncStep(input(over))).toEqual({ target, backdrop, header });
});

// Loading holds back the TV alone: the same flag on a phone still gives a debounced move to the
// focused card.
test("the TV home waits for its rows before it moves anything", () => {
  expect(backdropSyncStep(input({ loading: true, bannerItem: other })).backdrop).toBe("none");
  expect(backdropSyncStep(input({ isTV: false, loading: true, focusedItem: other })).backdrop).toBe(
    "debounced",
  );
});

// A primary image counts when its ratio is above 1.2 or unknown: 0.67 is too narrow, 1.78 passes.
// A search result takes it at any ratio, and an episode or an item with a SeriesId needs no image
// field.
test.each<[Partial<ServerItem>, boolean]>([
  [{ ImageTags: { Primary: "p" }, PrimaryImageAspectRatio: 0.67 }, false],
  [{ ImageTags: { Primary: "p" }, PrimaryImageAspectRatio: 1.78 }, true],
  [{ ImageTags: { Primary: "p" }, PrimaryImageAspectRatio: 0.67, _isSearchResult: true }, true],
  [{ Type: "Episode" }, true],
  [{ SeriesId: "s" }, true],
  [{ Type: "Person" }, false],
])("an item %j has a backdrop source: %s", (fields, expected) => {
  expect(hasBackdropSource({ Id: "x", Type: "Movie", ...fields })).toBe(expected);
});

const person: ServerItem = { Id: "person", Type: "Person" };
// Columns: case, previous details id, details, banner, expected. The ids must match first; then a
// person passes with no banner, while a series passes only if the banner has its own Id, not that
// of its episode.
test.each<[string, string | undefined, ServerItem | null, ServerItem | null, boolean]>([
  ["a fuller copy of the details the banner names", "other", other, other, true],
  ["a fuller copy of a person's details", "person", person, null, true],
  ["a fuller copy while the banner names one of its episodes", "series", series, episode, false],
  ["details just opened", undefined, other, other, false],
  ["details swapped for another item", "series", other, other, false],
  ["no details", "other", null, other, false],
])("the TV header takes %s at once: %s", (_, previousId, details, banner, expected) => {
  expect(headerTakesDetailsCopy(previousId, details, banner)).toBe(expected);
});
