type Params = Record<string, string | string[] | undefined>;

export type PlayerChoice = { kind: "player" } | { kind: "redirect"; target: string };

/** A title alone names an item by address; anything else is a playback request. */
export function playerRouteChoice(params: Params): PlayerChoice {
  const { itemId, directUrl, title } = params;
  if (itemId !== undefined || directUrl !== undefined || title === undefined) return { kind: "player" };
  const text = Array.isArray(title) ? title.join(",") : title;
  return { kind: "redirect", target: `/movies-series/${encodeURIComponent(text)}` };
}
