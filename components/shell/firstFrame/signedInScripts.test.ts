import {
  compareRouteAddresses,
  routeAddress,
  routeMatches,
  signedInScriptsFor,
  type SignedInScripts,
} from "./signedInScripts";

test.each([
  ["ovix/movies-series/index.tsx", "/ovix/movies-series"],
  ["ovix/movies-series/collections/index.tsx", "/ovix/movies-series/collections"],
  ["ovix/movies/[...path].tsx", "/ovix/movies/[...path]"],
  ["ovix/[space].tsx", "/ovix/[space]"],
  ["ovix/(tabs)/feed.tsx", "/ovix/feed"],
])("the route file %s answers %s", (file, address) => {
  expect(routeAddress(file)).toBe(address);
});

test.each([
  ["/ovix/movies-series", "/ovix/movies-series", true],
  ["/ovix/movies-series", "/ovix/movies-series/", true],
  ["/ovix/movies-series", "/ovix/movies", false],
  ["/ovix/[space]", "/ovix/books", true],
  ["/ovix/[space]", "/ovix/books/shelf", false],
  ["/ovix/movies-series/[...path]", "/ovix/movies-series/genre/drama", true],
  ["/ovix/movies-series/[...path]", "/ovix/movies-series", false],
])("%s matches %s: %s", (address, path, matches) => {
  expect(routeMatches(address, path)).toBe(matches);
});

test("orders a fixed name before a bracketed segment, and that before the rest", () => {
  const addresses = [
    "/ovix/[space]",
    "/ovix/movies-series/[...path]",
    "/ovix/movies-series",
    "/ovix/account",
  ];
  expect([...addresses].sort(compareRouteAddresses)).toEqual([
    "/ovix/movies-series/[...path]",
    "/ovix/movies-series",
    "/ovix/account",
    "/ovix/[space]",
  ]);
});

describe("the chunks of a signed-in visit", () => {
  const scripts: SignedInScripts = {
    base: "/js/",
    chunks: ["frame.js", "shared.js", "home.js", "space.js"],
    frame: [0, 1],
    routes: [
      ["ovix/[space].tsx", [3]],
      ["ovix/movies-series/index.tsx", [1, 2]],
    ],
  };

  test.each([
    [
      "the frame's and the route's, each once, the fixed name before the bracketed one",
      "/ovix/movies-series",
      ["/js/frame.js", "/js/shared.js", "/js/home.js"],
    ],
    ["the route that the router picks", "/ovix/books", ["/js/frame.js", "/js/shared.js", "/js/space.js"]],
    ["the frame's alone where no route matches", "/elsewhere/page", ["/js/frame.js", "/js/shared.js"]],
  ])("%s", (_case, path, chunks) => {
    expect(signedInScriptsFor(scripts, path)).toEqual(chunks);
  });
});
