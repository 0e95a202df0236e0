import type { ServerItem } from "@/lib/api/records";

import { cleanRole, creditEntries } from "./credits";
import type { HeroTranslate } from "./heroModel";

export interface StripEntry {
  name: string;
  role?: string;
  /** Lower is more important: taken first when room is short. */
  rank: number;
}

const CAST_RANKS = [0, 1, 3, 5];

/** The strip's names in display order: four of the cast, the director, a writer. */
export function stripEntries(item: ServerItem | null | undefined, t: HeroTranslate): StripEntry[] {
  const { cast, directors, writers } = creditEntries(item);
  const directorWord = t("details.director", { defaultValue: "Director" });
  const writerWord = t("details.writer", { defaultValue: "Writer" });
  const entries: StripEntry[] = cast.slice(0, CAST_RANKS.length).map(({ name, character }, i) => {
    const role = cleanRole(character);
    return role ? { name, role, rank: CAST_RANKS[i] } : { name, rank: CAST_RANKS[i] };
  });
  const director = directors[0];
  if (director) {
    const role = writers.includes(director) ? `${directorWord} · ${writerWord}` : directorWord;
    entries.push({ name: director, role, rank: 2 });
  }
  const writer = writers.find((name) => name !== director);
  if (writer) entries.push({ name: writer, role: writerWord, rank: 4 });
  return entries;
}

export const stripEntryKey = (entry: StripEntry, windowWidth: number) =>
  `${entry.name}|${entry.role ?? ""}|${windowWidth}`;

/**
 * The entries that fit the strip, most important first until one does not fit (no later one is
 * tried), drawn in display order; null until every entry has a width and the strip has room.
 */
export function fitStrip(
  entries: readonly StripEntry[],
  widthOf: (entry: StripEntry) => number | undefined,
  stripWidth: number,
  gap: number,
): StripEntry[] | null {
  const widths = entries.map(widthOf);
  if (stripWidth <= 0 || widths.some((width) => width === undefined)) return null;
  const byRank = entries
    .map((entry, i) => ({ entry, width: widths[i]! }))
    .sort((a, b) => a.entry.rank - b.entry.rank);
  const taken = new Set<StripEntry>();
  let total = 0;
  for (const { entry, width } of byRank) {
    const cost = width + (taken.size > 0 ? gap : 0);
    if (total + cost > stripWidth) break;
    total += cost;
    taken.add(entry);
  }
  return entries.filter((entry) => taken.has(entry));
}
