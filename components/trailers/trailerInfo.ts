import type { ServerItem } from "@/lib/api/records";

/** What the overlay asks for when the item it was given lacks it. */
export const INFO_FIELDS = "People,Genres,Overview";

const DESCRIBED_TYPES = new Set(["Movie", "Series", "Episode"]);

const nonEmptyList = (value: unknown): value is unknown[] => Array.isArray(value) && value.length > 0;

/** Only a library title that lacks its people or its overview is fetched again. */
export function needsDetails(item: ServerItem): boolean {
  if (!item.Id || item._isTrailer || Array.isArray(item._trailerCast)) return false;
  if (!DESCRIBED_TYPES.has(item.Type ?? "")) return false;
  return !(nonEmptyList(item.People) && !!item.Overview);
}

/** The record shown: the item filled in from the fetched one, or a bare title without an item. */
export function infoModelOf(
  item: ServerItem | null,
  title: string | undefined,
  extra: ServerItem | null,
): ServerItem | null {
  if (!item) return title ? ({ Name: title, Type: "Trailer" } as ServerItem) : null;
  const model: ServerItem = { ...item, Name: item.Name || title || "" };
  if (!extra) return model;
  if (!nonEmptyList(item.People) && Array.isArray(extra.People)) model.People = extra.People;
  if (!item.Overview && extra.Overview) model.Overview = extra.Overview;
  if (!nonEmptyList(item.Genres) && Array.isArray(extra.Genres)) model.Genres = extra.Genres;
  return model;
}

/** The overlay credits a trailer card's own lists, else the item's people. */
export function showsCredits(model: ServerItem): boolean {
  return [model._trailerCast, model._trailerDirectors, model._trailerWriters, model.People].some(
    nonEmptyList,
  );
}
