/*
 * Connects the entry builder to the running app. The hook reads the current path and the
 * translation function during render, and passes them on with the router, the space picker and a
 * fixed set of icons. The builder gets these as arguments and so needs no hooks of its own.
 */
import { router, usePathname } from "expo-router";
// One module per icon keeps the bundle to the icons the bars draw.
import Activity from "lucide-react-native/icons/activity";
import Download from "lucide-react-native/icons/download";
import Film from "lucide-react-native/icons/film";
import Home from "lucide-react-native/icons/house";
import Inbox from "lucide-react-native/icons/inbox";
import Layers from "lucide-react-native/icons/layers";
import LayoutGrid from "lucide-react-native/icons/layout-grid";
import Library from "lucide-react-native/icons/library";
import Rss from "lucide-react-native/icons/rss";
import Search from "lucide-react-native/icons/search";
import Tv from "lucide-react-native/icons/tv";
import { useTranslation } from "react-i18next";

import { getRuntimePathname } from "./basePath";
import type { NavEntry } from "./navBarStore";
import { buildNavEntries, type NavEntryOptions, type NavIcons } from "./navEntryList";
import { navRouteOf } from "./navRoutes";
import { openSpacePicker } from "./spacePicker";

/**
 * `NavIcons` is a record over fixed keys, so a missing icon fails to compile.
 */
const NAV_ICONS: NavIcons = {
  search: Search,
  home: Home,
  movies: Film,
  series: Tv,
  library: Library,
  collections: Layers,
  inbox: Inbox,
  activity: Activity,
  feed: Rss,
  downloads: Download,
  spaces: LayoutGrid,
};

/** The movies section's entries; they follow the current path and the interface language. */
export function useNavRailEntries(options: NavEntryOptions): NavEntry[] {
  const pathname = usePathname();
  const { t } = useTranslation();
  // The list and its handlers are built during render, with no memo here. `runtimePath` goes in as
  // a function, so the address is read when an entry is pressed.
  return buildNavEntries(options, {
    route: navRouteOf(pathname),
    translate: (key, fallback) => t(key, fallback),
    router,
    openSpacePicker,
    runtimePath: getRuntimePathname,
    icons: NAV_ICONS,
  });
}
