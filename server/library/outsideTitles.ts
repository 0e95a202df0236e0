import type { RouteContext } from "../http/routeTypes.ts";
import { VIEW_IDS } from "../seed/library.ts";
import { OUTSIDE_TITLES, type OutsideTitle } from "../seed/outside.ts";
import { baseItem, imageFields } from "../seed/records.ts";
import { seedId } from "./ids.ts";
import type { Item, StandInState } from "./state.ts";

// The plugin's search beyond the library: matching titles of the outside provider come back
// beside the library's results (which it marks `InLibrary`), a first read of one imports it into
// the movies library with the little that is known, and a refresh makes its metadata and
// artwork arrive after some reads.

interface OutsideState {
  /** Reads left until each refreshed title is complete. */
  arriving: Map<string, number>;
}

const stateOf = (state: StandInState) =>
  state.bucket<OutsideState>("outsideTitles", () => ({ arriving: new Map() }));

const titleOf = (id: string | null | undefined) =>
  OUTSIDE_TITLES.find((title) => title.id === id?.toLowerCase());

/** The provider's record of a title that the library does not hold. */
function providerRecord(title: OutsideTitle): Item {
  return {
    Id: title.id,
    Name: title.name,
    Type: "Movie",
    ProductionYear: title.year,
    ProviderIds: { Tmdb: title.tmdb, Imdb: title.imdb },
    ImageTags: {},
    BackdropImageTags: [],
  };
}

/** Outside titles matching a search term, the ones already imported left out. */
export function outsideMatches(ctx: RouteContext, term: string): Item[] {
  const wanted = term.toLowerCase();
  return OUTSIDE_TITLES.filter(
    (title) => title.name.toLowerCase().includes(wanted) && !ctx.state.library.get(title.id),
  ).map(providerRecord);
}

/** A read of an item the library lacks: an outside title is imported, with what the search knew. */
export function importOnRead(state: StandInState, id: string): Item | undefined {
  const title = titleOf(id);
  if (!title || state.library.get(id)) return undefined;
  const item: Item = {
    ...baseItem(title.id, title.name, "Movie", VIEW_IDS.movies, new Date()),
    ...providerRecord(title),
    IsFolder: false,
    People: [],
  };
  state.library.add(item);
  return item;
}

export function noteRefresh(state: StandInState, id: string): void {
  const reads = titleOf(id)?.readsUntilComplete;
  if (reads !== null && reads !== undefined) stateOf(state).arriving.set(titleOf(id)!.id, reads);
}

/** Counts a read of a refreshed title; at the last one its metadata and artwork are in. */
export function noteRead(state: StandInState, item: Item): void {
  const arriving = stateOf(state).arriving;
  const left = arriving.get(item.Id);
  if (left === undefined) return;
  if (left > 1) {
    arriving.set(item.Id, left - 1);
    return;
  }
  arriving.delete(item.Id);
  const title = titleOf(item.Id)!;
  Object.assign(item, {
    Overview: title.overview,
    Genres: title.genres,
    People: [{ Id: seedId(`person:${title.name} lead`), Name: `${title.name} Lead`, Type: "Actor" }],
    ...imageFields(item.Id, ["Primary", "Backdrop", "Logo"]),
  });
}

/** Remote search results of the provider for outside titles, matched by ids or by name. */
export function outsideRemoteMatches(providerIds: Record<string, string | undefined>, name: string) {
  return OUTSIDE_TITLES.filter(
    (title) =>
      (providerIds.Tmdb && providerIds.Tmdb === title.tmdb) ||
      (providerIds.Imdb && providerIds.Imdb === title.imdb) ||
      (name !== "" && title.name.toLowerCase().includes(name)),
  );
}
