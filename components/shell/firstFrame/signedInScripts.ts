// A visit that holds a stored sign-in starts on a signed-in screen, whose code the start's own
// scripts leave out: the signed-in frame's parts, then the route's layouts and the route. The app
// asks for each of them only once the code before it has run, one wave of requests after
// another. The web build names them in the page, so that a signed-in visit fetches them beside
// the start's scripts. It writes them in packs of chunks (scripts/startPacks.mjs), which these
// lists name as they would name the chunks themselves.

/** What the web build writes into the page for a signed-in visit; each script is named once. */
export interface SignedInScripts {
  /** The folder the scripts are served from. */
  base: string;
  chunks: string[];
  /** The scripts every signed-in screen starts with: those of the signed-in frame's parts. */
  frame: number[];
  /**
   * Each route's file in the routes folder, with the scripts of its layouts, of the screens that
   * their stacks stand it on, and its own.
   */
  routes: [string, number[]][];
}

const DYNAMIC = /^\[[^\].]+\]$/;
const REST = /^\[\.\.\.[^\]]+\]$/;

/**
 * A route file's address: "ovix/movies-series/index.tsx" is "/ovix/movies-series", and its
 * segments in brackets stand for any segment ("[space]") or for all the rest ("[...path]").
 * Groups ("(tabs)") add no segment.
 */
export function routeAddress(file: string): string {
  const segments = file
    .replace(/\.[jt]sx?$/, "")
    .split("/")
    .filter((segment) => segment !== "index" && !/^\(.*\)$/.test(segment));
  return "/" + segments.join("/");
}

function segmentRank(segment: string): number {
  if (REST.test(segment)) return 2;
  return DYNAMIC.test(segment) ? 1 : 0;
}

/**
 * Orders addresses as the router picks among those that match one path: segment by segment, a
 * fixed name before a bracketed segment, and that before the rest.
 */
export function compareRouteAddresses(a: string, b: string): number {
  const left = a.split("/");
  const right = b.split("/");
  for (let index = 0; index < Math.min(left.length, right.length); index++) {
    const rank = segmentRank(left[index]) - segmentRank(right[index]);
    if (rank !== 0) return rank;
  }
  return right.length - left.length;
}

export function routeMatches(address: string, pathname: string): boolean {
  const wanted = address.split("/").filter(Boolean);
  const path = pathname.split("/").filter(Boolean);
  for (let index = 0; index < wanted.length; index++) {
    const segment = wanted[index];
    if (REST.test(segment)) return path.length > index;
    if (index >= path.length) return false;
    if (!DYNAMIC.test(segment) && segment !== path[index]) return false;
  }
  return path.length === wanted.length;
}

/** The chunks that a signed-in visit to the path starts with, beyond the start's own. */
export function signedInScriptsFor(scripts: SignedInScripts, pathname: string): string[] {
  const route = scripts.routes
    .map(([file, chunks]) => [routeAddress(file), chunks] as const)
    .filter(([address]) => routeMatches(address, pathname))
    .sort(([a], [b]) => compareRouteAddresses(a, b))[0];
  const wanted = new Set([...scripts.frame, ...(route?.[1] ?? [])]);
  return [...wanted].map((index) => scripts.base + scripts.chunks[index]);
}
