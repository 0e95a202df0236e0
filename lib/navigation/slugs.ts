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

function readSlugs(storage: Storage): Record<string, SlugRecord> {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(SLUG_STORAGE_KEY) ?? "{}");
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, SlugRecord>)
      : {};
  } catch {
    return {};
  }
}

/** Keeps the latest 200 slugs, the most recent last. */
export function rememberSlug(slug: string, id: string, type: string): void {
  const storage = browserStorage();
  if (!storage) return;
  try {
    const slugs = readSlugs(storage);
    delete slugs[slug];
    slugs[slug] = { id, type };
    const keys = Object.keys(slugs);
    for (const old of keys.slice(0, Math.max(0, keys.length - SLUG_LIMIT))) delete slugs[old];
    storage.setItem(SLUG_STORAGE_KEY, JSON.stringify(slugs));
  } catch {
    // A full or blocked storage only costs a search the next time.
  }
}

export function recallSlug(slug: string): SlugRecord | null {
  const storage = browserStorage();
  if (!storage) return null;
  const record = readSlugs(storage)[slug];
  return record && typeof record.id === "string" && typeof record.type === "string" ? record : null;
}
