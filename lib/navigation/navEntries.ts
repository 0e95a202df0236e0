import { router, usePathname } from "expo-router";
import {
  Activity,
  Download,
  Film,
  Home,
  Inbox,
  Layers,
  LayoutGrid,
  Library,
  Rss,
  Search,
  Tv,
} from "lucide-react-native";
import { useTranslation } from "react-i18next";

import { getRuntimePathname } from "./basePath";
import type { NavEntry } from "./navBarStore";
import { buildNavEntries, type NavEntryOptions, type NavIcons } from "./navEntryList";
import { navRouteOf } from "./navRoutes";
import { openSpacePicker } from "./spacePicker";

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
  return buildNavEntries(options, {
    route: navRouteOf(pathname),
    translate: (key, fallback) => t(key, fallback),
    router,
    openSpacePicker,
    runtimePath: getRuntimePathname,
    icons: NAV_ICONS,
  });
}
