/*
 * Builds the navigation bar's entries from the home state and a context holding the route, router,
 * translation and icons. Each entry's press handler is bound while the list is built: home actions
 * first bring the dashboard back when a navigation screen is in front, and screen entries push or
 * replace. The current entry is worked out separately and marked by id at the end, so entry ids
 * and the ids from `currentNavId` must agree.
 */
import type { ComponentType } from "react";

import { withBasePath } from "./basePath";
import type { NavBarHome, NavEntry, NavIconProps, SidebarLibrary } from "./navBarStore";
import { isNavScreen, type NavRoute, type NavScreen } from "./navRoutes";

/**
 * Every home field may be absent; an entry whose callback is missing still appears, but on the
 * dashboard its press does nothing.
 */
export type NavEntryOptions = Partial<NavBarHome> & { showActivity?: boolean; showDownloads?: boolean };

/** What choosing an entry does to the router. */
export interface NavRouter {
  dismissTo(path: string): void;
  replace(path: string): void;
  push(path: string): void;
}

export interface NavEntryContext {
  route: NavRoute | null;
  translate: (key: string, fallback: string) => string;
  router: NavRouter;
  openSpacePicker: () => void;
  runtimePath: () => string | undefined;
  icons: NavIcons;
}

type Icon = ComponentType<NavIconProps>;

export type NavIcons = Record<
  | "search"
  | "home"
  | "movies"
  | "series"
  | "library"
  | "collections"
  | "inbox"
  | "activity"
  | "feed"
  | "downloads"
  | "spaces",
  Icon
>;

function libraryIcon(library: SidebarLibrary, icons: NavIcons): Icon {
  if (library.collectionType === "movies") return icons.movies;
  if (library.collectionType === "tvshows") return icons.series;
  return icons.library;
}

/**
 * The entry the user is at: a navigation screen, else what the home state shows. Over details or
 * a collection's view no entry is: pressing any of them leaves what is shown.
 */
export function currentNavId(route: NavRoute | null, home: NavEntryOptions): string | null {
  // The screen's name doubles as the entry id. This comes before the home state, so an inbox route
  // with `searchOpen` set gives "inbox".
  if (isNavScreen(route)) return route;
  if (home.detailsOpen || home.collectionOpen) return null;
  if (home.searchOpen) return "search";
  // For an open boxsets library this id matches no entry, so nothing is marked.
  if (home.openLibraryId) return `library:${home.openLibraryId}`;
  return "home";
}

export function buildNavEntries(options: NavEntryOptions, context: NavEntryContext): NavEntry[] {
  const { route, translate: tr, router: nav, icons } = context;
  const onScreen = isNavScreen(route);
  // A function, so the address is read at the press and not when the list was built.
  const homePath = () => withBasePath(context.runtimePath(), "/movies-series");

  // From a navigation screen the dashboard must be in front again before the action runs.
  const homeAction = (action?: () => void) => () => {
    if (!onScreen) return action?.();
    nav.dismissTo(homePath());
    // The timeout lets the press handler finish before the action runs; without an action the
    // press only returns to the dashboard.
    if (action) setTimeout(action, 0);
  };
  // Between two navigation screens the stack never deepens.
  const openScreen = (screen: NavScreen) => () => {
    if (route === screen) return;
    // With a runtime path of "/ovix/movies-series/inbox", "feed" becomes
    // "/ovix/movies-series/feed".
    const target = withBasePath(context.runtimePath(), `/movies-series/${screen}`);
    if (onScreen) nav.replace(target);
    else nav.push(target);
  };

  const libraries = options.libraries ?? [];
  const { onLibrary } = options;
  const entries: NavEntry[] = [
    {
      id: "search",
      label: tr("sidebar.search", "Search"),
      Icon: icons.search,
      onPress: homeAction(options.onSearch),
    },
    { id: "home", label: tr("sidebar.home", "Home"), Icon: icons.home, onPress: homeAction(options.onHome) },
  ];
  if (onLibrary) {
    // `index` counts the skipped boxsets too, because `onLibrary` expects the position in the full
    // list.
    libraries.forEach((library, index) => {
      if (library.collectionType === "boxsets") return;
      entries.push({
        id: `library:${library.id}`,
        label: library.label,
        Icon: libraryIcon(library, icons),
        onPress: homeAction(() => onLibrary(index)),
      });
    });
  }
  // Several boxsets libraries still give one entry, and it does not depend on `onLibrary` because
  // it opens a screen.
  if (libraries.some((library) => library.collectionType === "boxsets")) {
    entries.push({
      id: "collections",
      label: tr("quickAccess.collectionsTitle", "Collections"),
      Icon: icons.collections,
      onPress: openScreen("collections"),
    });
  }
  entries.push({
    id: "inbox",
    label: tr("inbox.title", "Inbox"),
    Icon: icons.inbox,
    onPress: openScreen("inbox"),
  });
  if (options.showActivity) {
    entries.push({
      id: "activity",
      label: tr("quickAccess.activity", "Activity"),
      Icon: icons.activity,
      onPress: openScreen("activity"),
    });
  }
  entries.push({
    id: "feed",
    label: tr("quickAccess.feed", "Feed"),
    Icon: icons.feed,
    onPress: openScreen("feed"),
  });
  if (options.showDownloads) {
    entries.push({
      id: "downloads",
      label: tr("sidebar.downloads", "Downloads"),
      Icon: icons.downloads,
      onPress: openScreen("downloads"),
    });
  }
  entries.push({
    id: "spaces",
    label: tr("sidebar.spaces", "Spaces"),
    Icon: icons.spaces,
    onPress: context.openSpacePicker,
  });

  const current = currentNavId(route, options);
  // Only the matching entry is copied; on the others `current` stays absent rather than false.
  return entries.map((entry) => (entry.id === current ? { ...entry, current: true } : entry));
}
