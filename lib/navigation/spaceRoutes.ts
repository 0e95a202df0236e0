import { useLauncherStore, type LauncherEntry } from "@/lib/launcher/launcherStore";

import { appPathOf } from "./navRoutes";
import { slugify } from "./slugs";

/** Route names and other words that a space label never takes as its address. */
export const RESERVED_SLUGS: ReadonlySet<string> = new Set([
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

/** A space address by id, for spaces whose label gives no address of their own. */
export interface SpaceRouteObject {
  pathname: string;
  params: { id: string; name: string };
}

export type SpaceHref = string | SpaceRouteObject;

const currentEntries = () => useLauncherStore.getState().entries;

/** The address segment of a label, or null when it is empty or taken by the application. */
export function spaceSlug(label: string | null | undefined): string | null {
  const slug = slugify(label ?? "");
  return slug === "" || RESERVED_SLUGS.has(slug) ? null : slug;
}

const spaces = (entries: readonly LauncherEntry[]) => entries.filter((entry) => entry.kind === "space");

/** The one space whose label gives the slug; none, or several sharing it, give null. */
export function spaceBySlug(
  slug: string,
  entries: readonly LauncherEntry[] = currentEntries(),
): LauncherEntry | null {
  const matches = spaces(entries).filter((entry) => spaceSlug(entry.label) === slug);
  return matches.length === 1 ? matches[0] : null;
}

/**
 * Where a space lives: its slug address when that names it alone, else "/space" with its id and
 * name. `wrap` is the caller's base-path rule.
 */
export function spaceHref(
  spaceId: string,
  label: string,
  wrap: (path: string) => string,
  entries: readonly LauncherEntry[] = currentEntries(),
): SpaceHref {
  const slug = spaceSlug(label);
  if (slug !== null && spaceBySlug(slug, entries)?.spaceId === spaceId) return wrap(`/${slug}`);
  return { pathname: wrap("/space"), params: { id: spaceId, name: label } };
}

const slugSegment = (route: string) => /^\/([a-z0-9-]+)$/.exec(route)?.[1] ?? null;

/** Whether a path shows a space: "/space", or the slug of at least one space's label. */
export function isSpaceRoute(
  path: string | null | undefined,
  entries: readonly LauncherEntry[] = currentEntries(),
): boolean {
  const route = appPathOf(path ?? "");
  if (route === "/space") return true;
  const segment = slugSegment(route);
  if (segment === null || RESERVED_SLUGS.has(segment)) return false;
  return spaces(entries).some((entry) => spaceSlug(entry.label) === segment);
}

/** The space shown at a path, with the "/space" route's `id` parameter. */
export function spaceAtRoute(
  path: string | null | undefined,
  id: string | string[] | null | undefined,
  entries: readonly LauncherEntry[] = currentEntries(),
): LauncherEntry | null {
  const route = appPathOf(path ?? "");
  if (route !== "/space") {
    const segment = slugSegment(route);
    return segment === null || RESERVED_SLUGS.has(segment) ? null : spaceBySlug(segment, entries);
  }
  const wanted = Array.isArray(id) ? id[0] : id;
  if (!wanted) return null;
  return spaces(entries).find((entry) => entry.spaceId === wanted) ?? null;
}

/** The launcher entry of a space id, whatever its address. */
export function spaceEntryOf(
  spaceId: string,
  entries: readonly LauncherEntry[] = currentEntries(),
): LauncherEntry | null {
  return spaces(entries).find((entry) => entry.spaceId === spaceId) ?? null;
}
