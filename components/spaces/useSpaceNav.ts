/*
 * Builds the navigation entries of an open space and publishes them to the shared nav bar store.
 * View, lock, depth and query decide the source the entries are made from, and that source is kept
 * in state between renders. Entries exist only while the screen is focused and unlocked; an empty
 * list takes the space out of the store again. The returned values tell the screen what the
 * navigation already shows.
 */
import { useIsFocused } from "expo-router";
import BookHeadphones from "lucide-react-native/icons/book-headphones";
import BookOpen from "lucide-react-native/icons/book-open";
import Compass from "lucide-react-native/icons/compass";
import Disc3 from "lucide-react-native/icons/disc-3";
import Heart from "lucide-react-native/icons/heart";
import History from "lucide-react-native/icons/history";
import House from "lucide-react-native/icons/house";
import LayoutGrid from "lucide-react-native/icons/layout-grid";
import Library from "lucide-react-native/icons/library";
import ListMusic from "lucide-react-native/icons/list-music";
import Music from "lucide-react-native/icons/music";
import Search from "lucide-react-native/icons/search";
import Sparkles from "lucide-react-native/icons/sparkles";
import Star from "lucide-react-native/icons/star";
import Users from "lucide-react-native/icons/users";
import { useEffect, useMemo, useState, type ComponentType } from "react";

import { t } from "@/lib/i18n";
import { useLauncherStore } from "@/lib/launcher/launcherStore";
import {
  newNavBarOwner,
  useNavBarStore,
  type NavEntry,
  type NavIconProps,
} from "@/lib/navigation/navBarStore";
import { openSpacePicker } from "@/lib/navigation/spacePicker";
import { spaceEntryOf } from "@/lib/navigation/spaceRoutes";
import type { SpaceLink, SpaceViewRecord } from "@/lib/spaces/spaceRecords";
import type { SpaceFilters } from "@/lib/spaces/spacesApi";
import { isSameTabs, nextNavSource, spaceNavEntries, type SpaceNavSource } from "@/lib/spaces/spaceNavRules";

/**
 * Keyed by the `iconKey` of the entry models; a key not listed here gets the `LayoutGrid` icon.
 */
const ICONS: Record<string, ComponentType<NavIconProps>> = {
  home: House,
  liked: Heart,
  playlists: ListMusic,
  albums: Disc3,
  artists: Users,
  songs: Music,
  ebooks: BookOpen,
  audiobooks: BookHeadphones,
  authors: Users,
  history: History,
  discover: Compass,
  catalog: Library,
  "provider:featured": Star,
  "provider:new": Sparkles,
  search: Search,
  spaces: LayoutGrid,
};

export interface SpaceNavInput {
  spaceId: string;
  title: string;
  view: SpaceViewRecord | null;
  path: string;
  query: string;
  filters: SpaceFilters;
  depth: number;
  locked: boolean;
  searchOpen: boolean;
  onSearch: () => void;
  goTo: (path: string, filters?: SpaceFilters) => void;
}

/** Publishes the space's own entries to the navigation bars and rails while its screen is in front. */
export function useSpaceNav(input: SpaceNavInput) {
  const { spaceId, title, view, path, query, filters, depth, locked, searchOpen, onSearch, goTo } = input;
  // Passed as an initializer, so one owner is made per mounted screen. The same owner must go with
  // each set and clear, as it is what marks the entries as this screen's.
  const [owner] = useState(newNavBarOwner);
  const [source, setSource] = useState<SpaceNavSource | null>(null);
  const focused = useIsFocused();
  const launcherEntries = useLauncherStore((state) => state.entries);
  const entry = spaceEntryOf(spaceId, launcherEntries);

  const nextSource = nextNavSource({ view, locked, depth, query }, source);
  // State is set while rendering, so `nextNavSource` has to return the very same object when
  // nothing changed; a fresh one each time would rerender without end.
  if (nextSource !== source) setSource(nextSource);

  // `onSearch` and `goTo` are dependencies, so the caller should pass stable functions. New ones
  // on each render would rebuild the list and publish it to the store each time.
  const entries = useMemo<NavEntry[]>(() => {
    // Losing focus empties the list although the screen stays mounted, and the effect below then
    // clears the store.
    if (!source || locked || !focused) return [];
    return spaceNavEntries({
      source,
      path,
      query,
      filters,
      depth,
      searchOpen,
      labels: { search: t("sidebar.search"), home: t("sidebar.home"), spaces: t("sidebar.spaces") },
    }).map((model) => ({
      id: model.id,
      label: model.label,
      Icon: ICONS[model.iconKey] ?? LayoutGrid,
      current: model.current,
      onPress: () => {
        if (model.action.kind === "search") onSearch();
        else if (model.action.kind === "spaces") openSpacePicker();
        else goTo(model.action.path, model.action.filters);
      },
    }));
  }, [source, locked, focused, path, query, filters, depth, searchOpen, onSearch, goTo]);

  // Read out as separate values so that the effect reruns when the icon or type changes, not
  // whenever the launcher entry is a new object.
  const icon = entry?.icon;
  const type = entry?.type;
  useEffect(() => {
    const store = useNavBarStore.getState();
    if (entries.length) store.setSpace(owner, { title, icon, type, entries });
    else store.clearSpace(owner);
  }, [entries, title, icon, type, owner]);
  // Kept apart from the effect above so that it clears only on unmount. As a cleanup of that
  // effect it would also run before each update and take the entries away for a moment.
  useEffect(() => () => useNavBarStore.getState().clearSpace(owner), [owner]);

  const on = entries.length > 0;
  return {
    on,
    // Compares with the kept source even while no entries are published; `navFilterId`, by
    // contrast, is null as long as `on` is false.
    isRailTabs: (tabs: SpaceLink[] | undefined) => isSameTabs(source, tabs),
    navFilterId: on ? (source?.navFilter?.id ?? null) : null,
  };
}
