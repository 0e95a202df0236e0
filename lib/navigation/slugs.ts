import type { ServerItem } from "@/lib/api/records";

/** An address segment for any label: lower-case a to z, digits and single "-" separators. */
export function slugify(text: string): string {
  return text
    .normalize("NFKD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/&/g, " and ")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

type SlugFields = Pick<
  ServerItem,
  "Name" | "Type" | "SeriesName" | "ParentIndexNumber" | "IndexNumber" | "ProductionYear"
>;

const present = (value: number | null | undefined): value is number => value !== undefined && value !== null;

/** An episode names its series, season and episode; anything else its name and year. */
export function itemSlug(item: SlugFields | null | undefined): string | null {
  if (!item?.Name) return null;
  if (
    item.Type === "Episode" &&
    item.SeriesName &&
    present(item.ParentIndexNumber) &&
    present(item.IndexNumber)
  ) {
    return `${slugify(item.SeriesName)}-s${item.ParentIndexNumber}e${item.IndexNumber}`;
  }
  const name = slugify(item.Name);
  if (!name) return null;
  return item.ProductionYear ? `${name}-${item.ProductionYear}` : name;
}

/** The series part is as long as possible, so "a-s1-s2e3" is season 2 of "a-s1". */
export function parseEpisodeSlug(slug: string): { series: string; season: string; episode: string } | null {
  const match = /^(.+)-s(\d+)e(\d+)$/.exec(slug);
  return match ? { series: match[1], season: match[2], episode: match[3] } : null;
}

/** The words to search the server for: the slug without a trailing year. */
export function slugSearchText(slug: string): string {
  const withoutYear = /^(.+)-\d{4}$/.exec(slug)?.[1] ?? slug;
  return withoutYear.replace(/-/g, " ");
}

export interface SlugRecord {
  id: string;
  type: string;
}

const SLUG_STORAGE_KEY = "ovix.slugs.v1";
const SLUG_LIMIT = 200;

// Only the web build has a browser storage; elsewhere nothing is remembered.
function browserStorage(): Storage | null {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage ?? null;
  } catch {
    return null;
  }
}

const isSlugRecord = (value: unknown): value is SlugRecord =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as SlugRecord).id === "string" &&
  typeof (value as SlugRecord).type === "string";

// Kept as a list of [slug, record] pairs, oldest first: an object would list digit-only keys
// such as "4000" before all others, whatever their age. A plain object written by an older
// version is read in its own order.
function readSlugs(storage: Storage): Map<string, SlugRecord> {
  const slugs = new Map<string, SlugRecord>();
  let parsed: unknown;
  try {
    parsed = JSON.parse(storage.getItem(SLUG_STORAGE_KEY) ?? "[]");
  } catch {
    return slugs;
  }
  const entries = Array.isArray(parsed)
    ? parsed
    : typeof parsed === "object" && parsed !== null
      ? Object.entries(parsed)
      : [];
  for (const entry of entries) {
    if (Array.isArray(entry) && typeof entry[0] === "string" && isSlugRecord(entry[1])) {
      slugs.delete(entry[0]);
      slugs.set(entry[0], { id: entry[1].id, type: entry[1].type });
    }
  }
  return slugs;
}

/** Keeps the latest 200 slugs, the most recent last. */
export function rememberSlug(slug: string, id: string, type: string): void {
  const storage = browserStorage();
  if (!storage) return;
  try {
    const slugs = readSlugs(storage);
    slugs.delete(slug);
    slugs.set(slug, { id, type });
    for (const oldest of slugs.keys()) {
      if (slugs.size <= SLUG_LIMIT) break;
      slugs.delete(oldest);
    }
    storage.setItem(SLUG_STORAGE_KEY, JSON.stringify([...slugs]));
  } catch {
    // A full or blocked storage only costs a search the next time.
  }
}

export function recallSlug(slug: string): SlugRecord | null {
  const storage = browserStorage();
  if (!storage) return null;
  return readSlugs(storage).get(slug) ?? null;
}
