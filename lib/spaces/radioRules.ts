import type { SpaceItem, SpaceViewRecord } from "./spaceRecords";

/** One source of stations: the user's own, the top list, or a country. */
export interface RadioTile {
  id: string;
  title: string;
  subtitle?: string;
  image?: string;
  icon?: "own" | "world";
}

export const OWN_TILE = "own";
export const TOP_TILE = "top";
export const FAVORITES_PATH = "favorites";
export const MAX_GENRES = 18;
export const MIN_GENRE_COUNT = 3;

const sectionOf = (view: SpaceViewRecord | null, id: string) => view?.sections.find((s) => s.id === id);

/** The first country, then the own and top lists, then the other countries. */
export function radioTiles(view: SpaceViewRecord | null): RadioTile[] {
  const countries: RadioTile[] = (sectionOf(view, "countries")?.items ?? [])
    .filter((item): item is SpaceItem & { open: string } => !!item.open)
    .map((item) => ({ id: item.open, title: item.title ?? "", subtitle: item.subtitle, image: item.image }));
  const own = sectionOf(view, OWN_TILE);
  const top = sectionOf(view, TOP_TILE);
  const lists: RadioTile[] = [];
  if (own && own.items.length > 0) lists.push({ id: OWN_TILE, title: own.title ?? "", icon: "own" });
  if (top && top.items.length > 0) lists.push({ id: TOP_TILE, title: top.title ?? "", icon: "world" });
  return [...countries.slice(0, 1), ...lists, ...countries.slice(1)];
}

/** The picked tile while it is still there, else the first one. */
export function selectedTile(tiles: readonly RadioTile[], picked: string | null): string | null {
  if (picked !== null && tiles.some((tile) => tile.id === picked)) return picked;
  return tiles[0]?.id ?? null;
}

/** The stations of a country's view: the first section that holds a playable one. */
export function countryStations(view: SpaceViewRecord | null): SpaceItem[] | null {
  const section = view?.sections.find((s) => s.items.some((item) => item.playable));
  return section ? section.items : null;
}

/** The tags on at least three stations, most frequent first (ties in first-met order), at most 18. */
export function topGenres(stations: readonly SpaceItem[]): string[] {
  const counts = new Map<string, number>();
  for (const station of stations) {
    for (const tag of station.tags ?? []) counts.set(tag, (counts.get(tag) ?? 0) + 1);
  }
  return [...counts.entries()]
    .filter(([, count]) => count >= MIN_GENRE_COUNT)
    .sort((a, b) => b[1] - a[1])
    .slice(0, MAX_GENRES)
    .map(([tag]) => tag);
}

/** The chosen genre stays clearable: it leads the chips when this list lacks it. */
export function genreChips(genres: readonly string[], chosen: string | null): string[] {
  return chosen !== null && !genres.includes(chosen) ? [chosen, ...genres] : [...genres];
}

export const DIAL_LOW = 87.5;
export const DIAL_HIGH = 108.0;

/** Stations spread evenly over the FM band, one decimal. */
export function dialFrequency(index: number, count: number): string {
  return (DIAL_LOW + (index * (DIAL_HIGH - DIAL_LOW)) / Math.max(1, count - 1)).toFixed(1);
}

export const SLOT_PITCH = 104;

/** The slot under the needle at a scroll offset, when it moved within the list. */
export function centredIndex(offset: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(offset / SLOT_PITCH)));
}

export const HERO_STACK_CHROME = 205;

/** The hero stacks its artwork over the texts when there is room for at least 120 of it. */
export function heroLayout(height: number, width: number): { layout: "stack" | "row"; size: number } {
  const side = Math.min(300, 0.52 * width, height - HERO_STACK_CHROME - 8);
  if (side >= 120) return { layout: "stack", size: Math.round(side) };
  return { layout: "row", size: Math.round(Math.max(64, Math.min(220, height - 12))) };
}

/** Every playable station of the given lists by id; a later list wins. */
export function knownStations(lists: readonly (readonly SpaceItem[])[]): Map<string, SpaceItem> {
  const known = new Map<string, SpaceItem>();
  for (const list of lists) for (const item of list) if (item.playable) known.set(item.id, item);
  return known;
}

export interface DialInput {
  inFavorites: boolean;
  /** The favourites view's stations; undefined while that view has not come. */
  favorites: readonly SpaceItem[] | undefined;
  /** The selected source's stations: undefined while they load. */
  stations: readonly SpaceItem[] | "failed" | undefined;
  genre: string | null;
}

/** What the dial shows: no list while it is still coming (the dial keeps what it had). */
export function dialStations({
  inFavorites,
  favorites,
  stations,
  genre,
}: DialInput): SpaceItem[] | undefined {
  if (inFavorites) return favorites && [...favorites];
  if (!Array.isArray(stations)) return undefined;
  return genre ? stations.filter((station) => station.tags?.includes(genre)) : [...stations];
}

/** A new key makes the dial fade to the new list. */
export const dialKey = (inFavorites: boolean, selected: string | null, genre: string | null) =>
  inFavorites ? FAVORITES_PATH : `${selected ?? ""}|${genre ?? ""}`;
