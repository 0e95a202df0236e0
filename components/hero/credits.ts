import type { PersonRecord, ServerItem } from "@/lib/api/records";

export interface CastEntry {
  name: string;
  character?: string;
}

export interface CreditEntries {
  cast: CastEntry[];
  directors: string[];
  writers: string[];
}

const CAST_LIMIT = 5;
const CREW_LIMIT = 3;
const CAST_TYPES = new Set(["Actor", "GuestStar"]);

const trimmed = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

const nonEmptyList = (value: unknown): unknown[] | null =>
  Array.isArray(value) && value.length > 0 ? value : null;

function castEntryOf(entry: unknown): CastEntry {
  if (entry !== null && typeof entry === "object") {
    const record = entry as { name?: unknown; character?: unknown };
    const character = trimmed(record.character);
    return character ? { name: trimmed(record.name), character } : { name: trimmed(record.name) };
  }
  return { name: trimmed(entry) };
}

function castOf(item: ServerItem, people: PersonRecord[]): CastEntry[] {
  const trailerCast = nonEmptyList(item._trailerCast);
  const entries = trailerCast
    ? trailerCast.map(castEntryOf)
    : people
        .filter((person) => CAST_TYPES.has(person.Type ?? ""))
        .map((person) => {
          const role = trimmed(person.Role);
          return role ? { name: trimmed(person.Name), character: role } : { name: trimmed(person.Name) };
        });
  return entries.filter((entry) => entry.name !== "").slice(0, CAST_LIMIT);
}

// A card's own list is the plugin's and is taken as it stands; the server's People may name one
// person twice under a role, shown once.
function crewOf(listed: unknown, people: PersonRecord[], type: string): string[] {
  const own = nonEmptyList(listed);
  if (own) return own.slice(0, CREW_LIMIT).map(String);
  const names: string[] = [];
  for (const person of people) {
    const name = trimmed(person.Name);
    if (person.Type === type && name && !names.includes(name)) names.push(name);
  }
  return names.slice(0, CREW_LIMIT);
}

/** The cast, directors and writers to credit for an item; a missing item credits nobody. */
export function creditEntries(item: ServerItem | null | undefined): CreditEntries {
  if (!item) return { cast: [], directors: [], writers: [] };
  const people = Array.isArray(item.People) ? item.People : [];
  return {
    cast: castOf(item, people),
    directors: crewOf(item._trailerDirectors, people, "Director"),
    writers: crewOf(item._trailerWriters, people, "Writer"),
  };
}

const NOTE = /\((?:voice|uncredited|archive footage|as [^)]*)\)/gi;

/** A character text without its credit notes and alternate names, or undefined when none is left. */
export function cleanRole(role: string | null | undefined): string | undefined {
  if (!role) return undefined;
  const withoutNotes = role.replace(NOTE, "");
  const first = withoutNotes.split(" / ")[0];
  const result = first.replace(/^\s*self\s*-\s*/i, "").trim();
  return result === "" ? undefined : result;
}
