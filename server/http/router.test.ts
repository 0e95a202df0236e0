/*
 * Checks how the router picks a route for a path and when it refuses a registration. One router is
 * built up front and shared by the matching tests, which only read it; the registration test
 * builds its own. Results are judged by the compiled pattern and the captured parameters, so the
 * handlers are never run.
 */
import { Router } from "./router.ts";

function routerWith(...patterns: string[]): Router {
  const router = new Router();
  for (const pattern of patterns) router.add("GET", pattern, () => ({ json: pattern }));
  return router;
}

describe("router", () => {
  // The ":itemId" route is registered before "Resume" on purpose: a router that took the first fit
  // would fail the literal-first case below.
  const router = routerWith(
    "/Users/:userId/Items/:itemId",
    "/Users/:userId/Items/Resume",
    "/Videos/:itemId/stream.:container",
    "/Videos/:itemId/stream",
    "/Ovix/cache/:key",
    "/ovix/binge/next",
    "/api/spaces/*",
  );

  test.each([
    ["a literal segment over a parameter", "/Users/u1/Items/Resume", "/Users/:userId/Items/Resume", {}],
    [
      "a parameter where no literal fits",
      "/Users/u1/Items/i9",
      "/Users/:userId/Items/:itemId",
      { userId: "u1", itemId: "i9" },
    ],
    [
      "any letter case of literal segments",
      "/users/u1/ITEMS/i9",
      "/Users/:userId/Items/:itemId",
      { itemId: "i9" },
    ],
    [
      "a parameter inside a segment",
      "/Videos/v1/stream.mp4",
      "/Videos/:itemId/stream.:container",
      { container: "mp4" },
    ],
    ["percent-encoded parameters, decoded", "/Ovix/cache/a%20b", "/Ovix/cache/:key", { key: "a b" }],
    ["a rest pattern", "/api/spaces/s1/view", "/api/spaces/*", {}],
  ])("matches %s", (_name, path, pattern, params) => {
    const { found } = router.match("GET", path);
    expect(found?.entry.compiled.pattern).toBe(pattern);
    // Only the listed parameters are compared, so a row with `{}` accepts whatever was captured.
    expect(found?.params).toMatchObject(params);
  });

  test.each([
    ["the plugin's first segment in another case", "/ovix/cache/k"],
    ["the lower-case plugin family in another case", "/OVIX/binge/next"],
    ["more segments than the pattern", "/Videos/v1/stream/extra"],
  ])("does not match %s", (_name, path) => {
    expect(router.match("GET", path).found).toBeNull();
  });

  test("HEAD uses the GET route and other methods learn which are allowed", () => {
    expect(router.match("HEAD", "/Videos/v1/stream").found).not.toBeNull();
    // "stream.:container" needs a dot, so only the plain "stream" route fits here.
    expect(router.match("POST", "/Videos/v1/stream")).toEqual({ found: null, allowed: ["GET"] });
  });

  test("refuses a second route for the same method and paths", () => {
    // Parameter names and letter case drop out of the key, so both patterns collide; "Ovix" and
    // "ovix" keep their case and stay apart.
    expect(() => routerWith("/Items/:itemId", "/items/:id")).toThrow(/already registered/);
    expect(() => routerWith("/Ovix/x", "/ovix/x")).not.toThrow();
  });
});
