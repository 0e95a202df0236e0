import type { PersonRecord, ServerItem } from "@/lib/api/records";

import { runtimeLabel, type AlphaRowMetrics } from "./alphaRowMetrics";

export type ChipKind = "muted" | "gold" | "plain";

export interface ItemChip {
  label: string;
  kind: ChipKind;
}

export interface CreditLine {
  name: string;
  role?: string;
}

export interface LibraryCredits {
  cast: CreditLine[];
  crew: CreditLine[];
}

const CAST_TYPES = new Set(["Actor", "GuestStar"]);
const CAST_LIMIT = 4;

/** Up to four actors and guest stars in the server's order; the first director, then the first writer. */
export function libraryCredits(people: readonly PersonRecord[]): LibraryCredits {
  const cast = people
    .filter((person) => CAST_TYPES.has(person.Type ?? ""))
    .slice(0, CAST_LIMIT)
    .map((person): CreditLine => {
      const name = person.Name ?? "";
      return person.Role ? { name, role: person.Role } : { name };
    });
  const crew: CreditLine[] = [];
  for (const role of ["Director", "Writer"]) {
    const first = people.find((person) => person.Type === role);
    if (first) crew.push({ name: first.Name ?? "", role });
  }
  return { cast, crew };
}

/** The item's chips in their order: genres (when asked for), rating, year, run time, age rating. */
export function itemChips(item: ServerItem, withGenres: boolean): ItemChip[] {
  const chips: ItemChip[] = [];
  if (withGenres) {
    for (const genre of (item.Genres ?? []).slice(0, 3))
      chips.push({ label: genre.toUpperCase(), kind: "muted" });
  }
  if (typeof item.CommunityRating === "number") {
    chips.push({ label: `IMDB ${item.CommunityRating.toFixed(1)}`, kind: "gold" });
  }
  const runtime = runtimeLabel(item.RunTimeTicks);
  for (const plain of [item.ProductionYear, runtime, item.OfficialRating]) {
    if (plain !== undefined && plain !== null && plain !== "")
      chips.push({ label: String(plain), kind: "plain" });
  }
  return chips;
}

/** The watched share to draw, only while the item is started and not finished. */
export function playedProgress(item: ServerItem): number | null {
  const played = item.UserData?.PlayedPercentage;
  return typeof played === "number" && played > 0 && played < 100 ? played : null;
}

/** Sizes of the panel scale with its height from one design; halves round up. */
export function panelScale(m: Pick<AlphaRowMetrics, "featuredH" | "compact">): (n: number) => number {
  const scale = m.featuredH / (m.compact ? 212 : 402);
  return (n) => Math.round(n * scale);
}

export interface OverviewSpace {
  /** The people are known and credit someone, or not known yet (the block is kept free meanwhile). */
  creditsReserved: boolean;
  progress: boolean;
}

/** How many overview lines fit between the title and the chips (and the credits, when reserved). */
export function overviewLines(
  m: Pick<AlphaRowMetrics, "featuredH" | "compact">,
  space: OverviewSpace,
): number {
  const s = panelScale(m);
  const compact = m.compact;
  const insets = compact ? s(10) + s(8) : s(26) + s(18);
  const title = (compact ? s(15) : s(32)) * 1.3;
  const chipRow = Math.round((compact ? s(8.5) : s(11)) * 1.7);
  const gap = compact ? s(5) : s(12);
  const reserved = !compact && space.creditsReserved;
  const credits = reserved ? Math.round(s(13) * 1.8 + 6 + 4 * s(15) * 1.3 + 3 * s(4)) : 0;
  const progress = space.progress ? gap + s(5) : 0;
  const used = insets + title + chipRow + gap * (reserved ? 3 : 2) + credits + progress;
  const lineHeight = compact ? s(15) : s(22.4);
  return Math.max(2, Math.floor((m.featuredH - used) / lineHeight));
}
