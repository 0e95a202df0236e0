import { appPathOf } from "./navRoutes";
import { slugify } from "./slugs";

/**
 * Whether a path shows a space: "/space", or a single segment that is the address slug of a
 * space. The launcher knows the slugs; until its store is in, callers pass what they have.
 */
export function isSpaceRoute(path: string | null | undefined, spaceSlugs: readonly string[] = []): boolean {
  const route = appPathOf(path ?? "");
  if (route === "/space") return true;
  const segment = /^\/([a-z0-9-]+)$/.exec(route)?.[1];
  return segment !== undefined && spaceSlugs.includes(segment);
}

/** Labels whose slug is one of these never get a slug address: the words name routes of the app. */
const RESERVED_SLUGS = new Set([
  "account",
  "activity",
  "book",
  "collection-ai",
  "collection-editor",
  "downloads",
  "feed",
  "feed-chat",
  "inbox",
  "index",
  "livetv",
  "login",
  "movies",
  "movies-series",
  "player",
  "server-admin",
  "space",
  "vr-player",
  "ovix",
  "admin",
  "activate",
  "api",
  "web",
  "reader",
  "lib",
  "assets",
  "fonts",
  "group-watch",
  "group-chat",
  "health",
  "socket",
  "favicon-ico",
]);

/** The fields of a launcher entry that space addresses read. */
export interface SpaceEntry {
  kind: string;
  label?: string | null;
  spaceId?: string | null;
}

/** The slug of a space's label, or null when it is empty or reserved. */
export function spaceSlug(label: string | null | undefined): string | null {
  const slug = slugify(label ?? "");
  return slug && !RESERVED_SLUGS.has(slug) ? slug : null;
}

/** The one space whose label gives the slug; none or several give null. */
export function spaceBySlug<E extends SpaceEntry>(slug: string, entries: readonly E[] = []): E | null {
  const matches = entries.filter((entry) => entry.kind === "space" && spaceSlug(entry.label) === slug);
  return matches.length === 1 ? matches[0] : null;
}

export interface SpaceRoute {
  pathname: string;
  params: { id: string; name: string };
}

/**
 * The address of a space: its slug address when its label gives a clean slug that only it holds,
 * else "/space" with its id and name. `wrap` keeps the address inside the caller's base path.
 */
export function spaceHref(
  spaceId: string,
  label: string,
  wrap: (path: string) => string,
  entries: readonly SpaceEntry[] = [],
): string | SpaceRoute {
  const slug = spaceSlug(label);
  if (slug !== null && spaceBySlug(slug, entries)?.spaceId === spaceId) return wrap(`/${slug}`);
  return { pathname: wrap("/space"), params: { id: spaceId, name: label } };
}
