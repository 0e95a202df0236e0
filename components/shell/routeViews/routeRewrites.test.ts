import { oldMoviesTarget, paramsWithout, playerRouteChoice } from "./routeRewrites";

describe("oldMoviesTarget", () => {
  it.each<[string | string[] | undefined, string]>([
    [["library", "Kids"], "/movies-series/libraries/Kids"],
    [["x"], "/movies-series/x"],
    ["Blue Harbour", "/movies-series/Blue%20Harbour"],
    [["", "a", ""], "/movies-series/a"],
    [["a/b"], "/movies-series/a%2Fb"],
    [undefined, "/movies-series/"],
  ])("%j goes to %s", (path, target) => {
    expect(oldMoviesTarget(path)).toBe(target);
  });
});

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

describe("paramsWithout", () => {
  it("hands on every parameter but the named ones", () => {
    expect(paramsWithout({ path: ["a"], x: "1", tab: "invitations", none: undefined }, "path")).toEqual({
      x: "1",
      tab: "invitations",
    });
  });
});
