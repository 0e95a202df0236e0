/*
 * Checks the pure helpers behind the redirects: the new path an old address becomes, and the
 * parameters handed along with it.
 */
import { oldMoviesTarget, paramsWithout } from "./addressRewrites";

describe("oldMoviesTarget", () => {
  // Empty segments drop out before the rest are joined, and each is encoded alone, so a slash
  // within one becomes %2F.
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

describe("paramsWithout", () => {
  it("hands on every parameter but the named ones", () => {
    expect(paramsWithout({ path: ["a"], x: "1", tab: "invitations", none: undefined }, "path")).toEqual({
      x: "1",
      tab: "invitations",
    });
  });
});
