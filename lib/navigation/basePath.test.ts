/*
 * Checks the base path helpers with tables of inputs and results, and reads the browser's location
 * once. The rows sit at the borders of the rules: where a segment ends, what a query or hash may
 * hide, and which targets come back untouched.
 */
import { getRuntimePathname, isOvixPath, withBasePath } from "./basePath";

describe("isOvixPath", () => {
  it.each([
    ["/ovix", true],
    ["/ovix/", true],
    ["/ovix/login", true],
    ["/ovix?x=1", true],
    ["/ovix#top", true],
    ["/ovixa", false],
    ["/login", false],
    ["/login?next=/ovix", false],
    ["", false],
    [undefined, false],
    [null, false],
  ])("%s gives %s", (path, expected) => {
    expect(isOvixPath(path)).toBe(expected);
  });
});

describe("withBasePath", () => {
  // A target already under the base, such as "/ovix/player", gets no second prefix.
  it.each([
    ["/ovix/login", "/", "/ovix"],
    ["/ovix/login", "/ovix/player", "/ovix/player"],
    ["/ovix/login", "player", "player"],
    ["/ovix/login", "https://example.org/x", "https://example.org/x"],
    ["/ovix", "/movies-series", "/ovix/movies-series"],
    ["/ovix/x?y=1", "/movies-series/inbox?tab=invitations", "/ovix/movies-series/inbox?tab=invitations"],
    ["/ovix/", "/ovix", "/ovix"],
    ["/login", "/movies-series", "/movies-series"],
    ["/login", "/", "/"],
    ["/x", "/x?a=1", "/x?a=1"],
    ["/ovixa", "/movies-series", "/movies-series"],
    [undefined, "/movies-series", "/movies-series"],
    [undefined, "/", "/"],
  ])("under %s, %s goes to %s", (current, target, expected) => {
    expect(withBasePath(current, target)).toBe(expected);
  });
});

describe("getRuntimePathname", () => {
  it("reads the browser's location", () => {
    // `pushState` changes the address without loading a page; the query lands in `search`, so
    // `pathname` comes back without it.
    window.history.pushState(null, "", "/ovix/movies-series?x=1");
    expect(getRuntimePathname()).toBe("/ovix/movies-series");
  });
});
