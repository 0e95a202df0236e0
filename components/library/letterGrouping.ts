import type { ServerItem } from "@/lib/api/records";

// The letter set of the library's letter rows and index, and the initial letter of an item.

/** "#" first (digits, punctuation, other scripts), then A to Z: the order of rows and of the index. */
export const LETTERS: readonly string[] = ["#", ..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"];

export interface LetterGroup {
  letter: string;
  items: ServerItem[];
}

const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** The index letter of an item: the first letter of its sort name with accents dropped, else "#". */
export function letterOf(item: { SortName?: unknown; Name?: string } | null | undefined): string {
  const sortName = typeof item?.SortName === "string" ? item.SortName : "";
  const name = sortName || item?.Name || "";
  const first = String(name).trim().normalize("NFD").replace(COMBINING_MARKS, "").charAt(0).toUpperCase();
  return /^[A-Z]$/.test(first) ? first : "#";
}

/** The letter groups of a flat list in `LETTERS` order, each keeping the list's own order. */
export function groupByLetter(items: readonly ServerItem[]): LetterGroup[] {
  const byLetter = new Map<string, ServerItem[]>();
  for (const item of items) {
    const letter = letterOf(item);
    const group = byLetter.get(letter);
    if (group) group.push(item);
    else byLetter.set(letter, [item]);
  }
  return LETTERS.filter((letter) => byLetter.has(letter)).map((letter) => ({
    letter,
    items: byLetter.get(letter)!,
  }));
}
