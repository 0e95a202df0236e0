type Params = Record<string, string | string[] | undefined>;

/** The segments of an old "/movies/..." address under "/movies-series/", each encoded. */
export function oldMoviesTarget(path: string | string[] | undefined): string {
  const segments = (Array.isArray(path) ? path : path === undefined ? [] : [path])
    .map((segment) => String(segment))
    .filter((segment) => segment !== "");
  if (segments[0] === "library") segments[0] = "libraries";
  return `/movies-series/${segments.map(encodeURIComponent).join("/")}`;
}

/** Every route parameter but the named ones, as the router takes them again. */
export function paramsWithout(params: Params, ...names: string[]): Record<string, string | string[]> {
  const kept: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && !names.includes(key)) kept[key] = value;
  }
  return kept;
}
