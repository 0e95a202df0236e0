import { appPathOf } from "./navRoutes";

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
