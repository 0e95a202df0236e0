/*
 * Tests the pure rules behind the navigation bars and rails, plus the store that feeds them. A
 * window's size and kind give a mode, a path gives a route, and `chromeShown` combines both with
 * what has been published. The store tests cover ownership: screens publish under a token, and a
 * clear counts only with the token that holds the entry. The last group checks where signed-in and
 * signed-out visitors are sent, with null for staying put.
 */
import { formFactorOf } from "@/lib/layout/formFactor";

import { authRedirectTarget } from "./authRedirect";
import { newNavBarOwner, useNavBarStore, type NavBarHome } from "./navBarStore";
import { chromeShown, type ChromeInput } from "./navShown";
import { navModeOf } from "./navMode";
import { navRouteOf } from "./navRoutes";

describe("navModeOf", () => {
  it.each([
    ["a wide landscape phone window", { width: 800, height: 400 }, false, false, "webRail"],
    ["a landscape window narrower than 768", { width: 767, height: 400 }, false, false, "bottomBar"],
    ["a square window", { width: 1000, height: 1000 }, false, false, "bottomBar"],
    ["a portrait window", { width: 390, height: 844 }, false, false, "bottomBar"],
    ["the headset, however wide", { width: 1920, height: 1080 }, false, true, "bottomBar"],
    ["a TV, however narrow", { width: 400, height: 800 }, true, false, "tvRail"],
  ] as const)("%s", (_case, size, isTV, isVrHeadset, mode) => {
    // The sizes go through `formFactorOf`, so this checks both functions together. At 767 by 400
    // the window is wider than tall, so `navModeOf` can answer "bottomBar" only because of the
    // kind it was given.
    expect(navModeOf(formFactorOf({ ...size, isTV, isVrHeadset }))).toBe(mode);
  });
});

describe("navRouteOf", () => {
  it.each([
    ["/movies-series", "home"],
    ["/ovix/movies-series/", "home"],
    ["/movies-series/inbox/", "inbox"],
    ["/ovix/movies-series/feed", "feed"],
    ["/movies-series/inbox/x", null],
    ["/movies-series/settings", null],
    ["/", null],
    ["/ovixmovies-series", null],
    ["", null],
  ])("%s gives %s", (path, route) => {
    // "/ovixmovies-series" gives null because the base path is cut only before a slash or the end.
    // "/movies-series/inbox/x" leaves "inbox/x", which is no screen name.
    expect(navRouteOf(path)).toBe(route);
  });
});

describe("useNavBarStore", () => {
  // The label doubles as the library id, so a test can tell from the stored home which owner
  // published it.
  const home = (label: string): NavBarHome => ({
    libraries: [{ id: label, label }],
    onLibrary: () => undefined,
    onSearch: () => undefined,
    onHome: () => undefined,
    searchOpen: false,
    openLibraryId: null,
    collectionOpen: false,
    detailsOpen: false,
  });

  // The store outlives a single test, so both entries and both owners are emptied before each one.
  beforeEach(() => useNavBarStore.setState({ home: null, owner: 0, space: null, spaceOwner: 0 }));

  it("hands out distinct tokens, never 0", () => {
    const tokens = [newNavBarOwner(), newNavBarOwner(), newNavBarOwner()];
    expect(new Set(tokens).size).toBe(3);
    // 0 is the owner value of an empty entry, so a token of 0 would look like a holder when
    // nothing is published.
    expect(tokens).not.toContain(0);
  });

  it("lets only the holder clear an entry", () => {
    const a = newNavBarOwner();
    const b = newNavBarOwner();
    // This snapshot is used for its functions alone. The checks call `getState()` again, because
    // the snapshot keeps the values from before the writes.
    const store = useNavBarStore.getState();
    store.setHome(a, home("a"));
    store.setHome(b, home("b"));
    // The second `setHome` has already passed the entry to b, so a's late clear must leave it
    // alone. A screen that goes away after its successor has published would otherwise empty the
    // bar.
    store.clearHome(a);
    expect(useNavBarStore.getState().home?.libraries[0].id).toBe("b");
    store.clearHome(b);
    expect(useNavBarStore.getState()).toMatchObject({ home: null, owner: 0 });
  });

  it("keeps the home and space owners apart", () => {
    const a = newNavBarOwner();
    const b = newNavBarOwner();
    const store = useNavBarStore.getState();
    store.setHome(a, home("a"));
    store.setSpace(b, { title: "Kids", entries: [] });
    // Token a holds the home, not the space. With one shared owner field, the later `setSpace`
    // would have taken the home's ownership too, and `clearHome(b)` below would remove it.
    store.clearSpace(a);
    expect(useNavBarStore.getState().space?.title).toBe("Kids");
    store.clearHome(b);
    expect(useNavBarStore.getState().home).not.toBeNull();
  });
});

describe("chromeShown", () => {
  const base: ChromeInput = {
    mode: "bottomBar",
    isTV: false,
    path: "/movies-series",
    homePublished: true,
    spacePublished: false,
  };

  // Each row changes a few fields of `base`, a phone-style movies home that is already published.
  // The trailer row leaves the home unpublished on a movies route, where the web rail would
  // otherwise show, so it proves that the stage is checked first.
  it.each<[string, "pillBar" | "rootTvRail" | "rootWebRail", Partial<ChromeInput>, boolean]>([
    ["pill bar on the movies home", "pillBar", {}, true],
    [
      "pill bar on a navigation screen under the base path",
      "pillBar",
      { path: "/ovix/movies-series/inbox" },
      true,
    ],
    ["no pill bar before the home is published", "pillBar", { homePublished: false }, false],
    ["no pill bar off the movies section", "pillBar", { path: "/" }, false],
    ["no pill bar in web rail mode", "pillBar", { mode: "webRail" }, false],
    [
      "pill bar on a published space",
      "pillBar",
      { path: "/space", homePublished: false, spacePublished: true },
      true,
    ],
    ["no pill bar on a space with only a home", "pillBar", { path: "/space" }, false],
    ["web rail on the movies home", "rootWebRail", { mode: "webRail" }, true],
    [
      "web rail on a navigation screen before the home is published",
      "rootWebRail",
      { mode: "webRail", path: "/ovix/movies-series/feed", homePublished: false },
      true,
    ],
    ["no web rail off the movies section", "rootWebRail", { mode: "webRail", path: "/" }, false],
    ["no web rail on a space with only a home", "rootWebRail", { mode: "webRail", path: "/space" }, false],
    [
      "no web rail while the trailer stage shows",
      "rootWebRail",
      { mode: "webRail", homePublished: false, stageOpen: true },
      false,
    ],
    ["no root TV rail on the home route", "rootTvRail", { mode: "tvRail", isTV: true }, false],
    [
      "root TV rail on a navigation screen",
      "rootTvRail",
      { mode: "tvRail", isTV: true, path: "/movies-series/feed" },
      true,
    ],
    ["no root TV rail off TV", "rootTvRail", { path: "/movies-series/feed" }, false],
  ])("%s", (_case, chrome, change, expected) => {
    // `change` is spread last so that a row's fields win over `base`.
    expect(chromeShown(chrome, { ...base, ...change })).toBe(expected);
  });
});

describe("authRedirectTarget", () => {
  // "login" counts as the login page only at the start or right after "ovix", so ["space",
  // "login"] still redirects.
  it.each([
    [[], false, "/login"],
    [["movies-series", "inbox"], false, "/login"],
    [["ovix"], false, "/ovix/login"],
    [["ovix", "movies-series"], false, "/ovix/login"],
    [["login"], false, null],
    [["ovix", "login"], false, null],
    [["login"], true, "/"],
    [["ovix", "login"], true, "/ovix"],
    [["ovix"], true, null],
    [["movies-series"], true, null],
    [["space", "login"], false, "/login"],
  ] as const)("%j signed in %s goes to %s", (segments, loggedIn, target) => {
    expect(authRedirectTarget(segments, loggedIn)).toBe(target);
  });

  it("keeps an unmatched address under the base path", () => {
    // No "ovix" segment is present here, so the base path in the result comes from the third
    // argument.
    expect(authRedirectTarget(["+not-found"], false, true)).toBe("/ovix/login");
  });
});
