/*
 * Checks that only a title with neither an item id nor a direct address redirects, that the title
 * is percent-encoded, and that empty parameters still give the player.
 */
import { playerRouteChoice } from "./playerRouteChoice";

describe("playerRouteChoice", () => {
  it.each<[Record<string, string>, ReturnType<typeof playerRouteChoice>]>([
    [{ title: "Heat" }, { kind: "redirect", target: "/movies-series/Heat" }],
    [{ title: "Heat & Dust" }, { kind: "redirect", target: "/movies-series/Heat%20%26%20Dust" }],
    [{ title: "Heat", itemId: "7" }, { kind: "player" }],
    [{ title: "Live", directUrl: "http://x/stream" }, { kind: "player" }],
    [{}, { kind: "player" }],
  ])("%j", (params, choice) => {
    expect(playerRouteChoice(params)).toEqual(choice);
  });
});
