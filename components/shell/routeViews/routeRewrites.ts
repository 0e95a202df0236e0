type Params = Record<string, string | string[] | undefined>;

/** The segments of an old "/movies/..." address under "/movies-series/", each encoded. */
export function oldMoviesTarget(path: string | string[] | undefined): string {
  const segments = (Array.isArray(path) ? path : path === undefined ? [] : [path])
    .map((segment) => String(segment))
    .filter((segment) => segment !== "");
  if (segments[0] === "library") segments[0] = "libraries";
  return `/movies-series/${segments.map(encodeURIComponent).join("/")}`;
}

export type PlayerChoice = { kind: "player" } | { kind: "redirect"; target: string };

/** A title alone names an item by address; anything else is a playback request. */
export function playerRouteChoice(params: Params): PlayerChoice {
  const { itemId, directUrl, title } = params;
  if (itemId !== undefined || directUrl !== undefined || title === undefined) return { kind: "player" };
  const text = Array.isArray(title) ? title.join(",") : title;
  return { kind: "redirect", target: `/movies-series/${encodeURIComponent(text)}` };
}

/** Every route parameter but the named ones, as the router takes them again. */
export function paramsWithout(params: Params, ...names: string[]): Record<string, string | string[]> {
  const kept: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && !names.includes(key)) kept[key] = value;
  }
  return kept;
}
