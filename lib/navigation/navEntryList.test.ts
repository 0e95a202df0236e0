/*
 * Runs the entry builder without a real router, translations or icons. `setup` builds a context
 * whose router methods write to a log, and the tests then check three things: which entries appear
 * and in what order, which one is marked current, and what a press does to the router or the given
 * callbacks.
 */
import { buildNavEntries, type NavEntryContext, type NavEntryOptions, type NavIcons } from "./navEntryList";
import type { NavRoute } from "./navRoutes";

// The builder defers a home action with a zero timeout when it leaves a navigation screen. Fake
// timers let a test look at the state before and after that timeout.
jest.useFakeTimers();

const Glyph = () => null;
/**
 * Any key yields the same empty component, so the builder finds an icon for every entry without a
 * full list here.
 */
const icons = new Proxy({}, { get: () => Glyph }) as NavIcons;

/**
 * The log keeps calls in order, so comparing it as a whole also proves that no other navigation
 * took place. The default runtime path lies outside "/ovix", so targets get no prefix unless a
 * test passes its own.
 */
function setup(route: NavRoute | null, options: NavEntryOptions = {}, runtimePath = "/movies-series") {
  const calls: string[] = [];
  const context: NavEntryContext = {
    route,
    translate: (_key, fallback) => fallback,
    router: {
      dismissTo: (path) => calls.push(`dismissTo ${path}`),
      replace: (path) => calls.push(`replace ${path}`),
      push: (path) => calls.push(`push ${path}`),
    },
    openSpacePicker: () => calls.push("spaces"),
    runtimePath: () => runtimePath,
    icons,
  };
  const entries = buildNavEntries(options, context);
  // An id that is not in the list makes this throw, which fails the test at the press.
  const press = (id: string) => entries.find((entry) => entry.id === id)!.onPress();
  return {
    entries,
    ids: entries.map((entry) => entry.id),
    current: entries.find((e) => e.current)?.id,
    calls,
    press,
  };
}

describe("buildNavEntries", () => {
  it.each<[string, NavEntryOptions, string[]]>([
    ["no libraries", { onLibrary: () => undefined }, ["search", "home", "inbox", "feed", "spaces"]],
    [
      "with activity and downloads",
      { showActivity: true, showDownloads: true },
      ["search", "home", "inbox", "activity", "feed", "downloads", "spaces"],
    ],
    [
      "libraries in order, boxsets making one collections entry",
      {
        onLibrary: () => undefined,
        libraries: [
          { id: "m", label: "Films", collectionType: "movies" },
          { id: "b", label: "Sets", collectionType: "boxsets" },
          { id: "t", label: "Shows", collectionType: "tvshows" },
        ],
      },
      ["search", "home", "library:m", "library:t", "collections", "inbox", "feed", "spaces"],
    ],
    [
      "no library entries without onLibrary",
      { libraries: [{ id: "m", label: "Films" }] },
      ["search", "home", "inbox", "feed", "spaces"],
    ],
  ])("%s", (_case, options, ids) => {
    expect(setup("home", options).ids).toEqual(ids);
  });

  it("passes a library's position in the full list", () => {
    const onLibrary = jest.fn();
    const { press } = setup("home", {
      onLibrary,
      libraries: [
        { id: "b", label: "Sets", collectionType: "boxsets" },
        { id: "t", label: "Shows", collectionType: "tvshows" },
      ],
    });
    // The boxsets library at index 0 gets no entry of its own, so "t" is the first library drawn,
    // yet the callback must still receive 1.
    press("library:t");
    expect(onLibrary).toHaveBeenCalledWith(1);
  });

  it.each<[string, NavRoute | null, NavEntryOptions, string | undefined]>([
    ["home", "home", {}, "home"],
    ["an open search", "home", { searchOpen: true }, "search"],
    [
      "an expanded library",
      "home",
      { openLibraryId: "m", onLibrary: () => undefined, libraries: [{ id: "m", label: "M" }] },
      "library:m",
    ],
    ["the details layer over a search", "home", { detailsOpen: true, searchOpen: true }, undefined],
    ["a collection's view", "home", { collectionOpen: true }, undefined],
    [
      "a collection's view over a library",
      "home",
      {
        collectionOpen: true,
        openLibraryId: "m",
        onLibrary: () => undefined,
        libraries: [{ id: "m", label: "M" }],
      },
      undefined,
    ],
    ["a navigation screen", "inbox", { searchOpen: true }, "inbox"],
    ["downloads on a rail without that entry", "downloads", { showActivity: true }, undefined],
  ])("marks %s current", (_case, route, options, current) => {
    // Undefined covers two cases: the builder found no current id, or the id belongs to an entry
    // that is absent, as with "downloads" when `showDownloads` is not set.
    expect(setup(route, options).current).toBe(current);
  });

  it("does nothing for the screen already shown and replaces between screens", () => {
    const { press, calls } = setup("inbox", {}, "/ovix/movies-series/inbox");
    press("inbox");
    press("feed");
    // A single line in the log shows that pressing "inbox" on the inbox did nothing, and that the
    // runtime path put "/ovix" before the target.
    expect(calls).toEqual(["replace /ovix/movies-series/feed"]);
  });

  it("pushes a screen from the dashboard", () => {
    const { press, calls } = setup("home");
    press("feed");
    expect(calls).toEqual(["push /movies-series/feed"]);
  });

  it("returns to the dashboard before running the home action", () => {
    const onHome = jest.fn();
    const { press, calls } = setup("activity", { onHome, showActivity: true });
    press("home");
    expect(calls).toEqual(["dismissTo /movies-series"]);
    // The way back is logged already, but the action still waits for its timer.
    expect(onHome).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(onHome).toHaveBeenCalledTimes(1);
  });

  it("runs the home action at once on the dashboard and opens the launcher from spaces", () => {
    const onSearch = jest.fn();
    const { press, calls } = setup("home", { onSearch });
    press("search");
    press("spaces");
    // No timer has been run here, so the search action must have been called within the press
    // itself.
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(["spaces"]);
  });
});
