import type { PersonRecord, ServerItem } from "@/lib/api";
import { NARROW_MAX_WIDTH } from "@/lib/layout/breakpoints";

const CAST_TYPES = new Set(["Actor", "GuestStar"]);

/** The actors and guest stars, or only the people of the one type asked for. */
export const castOf = (people: PersonRecord[] | undefined, type?: string) =>
  (people ?? []).filter((person) => (type ? person.Type === type : CAST_TYPES.has(person.Type ?? "")));

export const crewOf = (people: PersonRecord[] | undefined) =>
  (people ?? []).filter((person) => !CAST_TYPES.has(person.Type ?? ""));

export function personCardSize(isTV: boolean, windowWidth: number): { width: number; height: number } {
  const height = isTV ? 100 : windowWidth < NARROW_MAX_WIDTH ? 164 : 210;
  return { width: (height * 2) / 3, height };
}

export function buildPersonItem(
  person: PersonRecord,
  cardWidth: number,
  pixelRatio: number,
  imageUrl: (id: string, type: string, width: number, tag?: string) => string,
): Omit<ServerItem, "Id"> & { Id?: string } {
  const width = Math.max(200, Math.round(cardWidth * Math.min(pixelRatio, 3)));
  return {
    Id: person.Id,
    Name: person.Name,
    Type: "Person",
    _isSearchResult: true,
    ...(person.Id ? { PosterUrl: imageUrl(person.Id, "Primary", width, person.PrimaryImageTag) } : {}),
  };
}

/** A key that stays distinct for people without an id who share a name. */
export const personKey = (person: PersonRecord, position: number) =>
  `${person.Id ?? person.Name ?? ""}-${position}`;

/** The poster height of a person's "Known For" row for a window of that size. */
export function knownForPosterHeight(isTV: boolean, width: number, height: number): number {
  if (isTV) return Math.min(140, Math.max(100, Math.round(height * 0.5) - 52));
  if (width >= 1024) return 270;
  if (width < 600) return Math.round(Math.floor((width - 32) / 3.5) * 1.5);
  return 180;
}
