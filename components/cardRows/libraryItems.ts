/*
 * Turns the sidebar's libraries into the entries a quick-access row draws, and puts such entries
 * into a saved order. Building splits the list into plain libraries and collections, and gives
 * each entry its icon, its absolute picture address and a press handler that reports a position in
 * the list it was built from. Ordering is a separate step that works on anything with an id, and
 * both return new arrays.
 */
import Clapperboard from "lucide-react-native/icons/clapperboard";
import Film from "lucide-react-native/icons/film";
import Folder from "lucide-react-native/icons/folder";
import Heart from "lucide-react-native/icons/heart";
import Layers from "lucide-react-native/icons/layers";
import Music from "lucide-react-native/icons/music";
import Tv from "lucide-react-native/icons/tv";
import Video from "lucide-react-native/icons/video";
import type { LucideIcon } from "lucide-react-native";

import type { SidebarLibrary } from "@/lib/navigation/navBarStore";

/** One entry of a quick-access row or card. */
export interface QuickAccessItem {
  id: string;
  name: string;
  description: string;
  icon: LucideIcon;
  /**
   * Null when the library has no picture or its path could not be made absolute.
   */
  imageUrl: string | null;
  /**
   * Set only when there is a picture to show instead, so an entry without one keeps its name.
   */
  hideLabel: boolean;
  kindBadges?: string[];
  copyrightFree?: boolean;
  googleSource?: "photos" | "drive";
  onPress: () => void;
  iconOnly?: boolean;
  iconImage?: unknown;
  iconTint?: string;
  /**
   * Wins over iconTint: the icon is then drawn without a tint.
   */
  iconNoTint?: boolean;
  /**
   * Takes precedence over iconOnly when the form of the card is chosen.
   */
  variant?: "server";
}

/**
 * Keys must be lower case, because the lookup lowers the type before it reads them.
 */
const ICONS: Record<string, LucideIcon> = {
  movies: Film,
  tvshows: Tv,
  music: Music,
  boxsets: Layers,
  livetv: Clapperboard,
  videos: Video,
  favorites: Heart,
};

/**
 * A missing type becomes the empty string, which has no key, so it ends at the folder like an
 * unknown type.
 */
export const getLibraryIcon = (collectionType: string | null | undefined): LucideIcon =>
  ICONS[(collectionType ?? "").toLowerCase()] ?? Folder;

/** The entries of a quick-access row: plain libraries first (unless only collections), then collections. */
export function buildLibraryItems({
  libraries,
  onLibraryPress,
  hideCardLabelForUploaded = false,
  collectionsOnly = false,
  absolutize,
}: {
  libraries: readonly SidebarLibrary[];
  onLibraryPress: (index: number) => void;
  hideCardLabelForUploaded?: boolean;
  collectionsOnly?: boolean;
  absolutize: (path: string) => string | null;
}): QuickAccessItem[] {
  const entry = (library: SidebarLibrary, isCollection: boolean): QuickAccessItem => {
    const imageUrl = library.quickAccessImageUrl ? absolutize(library.quickAccessImageUrl) : null;
    return {
      id: library.id,
      name: library.label,
      description: library.overview ?? "",
      icon: getLibraryIcon(library.collectionType),
      imageUrl,
      hideLabel: hideCardLabelForUploaded && imageUrl !== null,
      kindBadges: library.kindBadges,
      copyrightFree: library.copyrightFree,
      googleSource: isCollection ? undefined : library.googleSource,
      // Looks up the position by id in the full list, since entries are regrouped and may be
      // filtered: with movies at 0 and a collection at 1, a collections-only row shows the
      // collection first but still reports 1. If two libraries share an id, the first one's
      // position is reported.
      onPress: () => onLibraryPress(libraries.findIndex((other) => other.id === library.id)),
    };
  };
  // The comparison is exact, unlike the icon lookup: "BoxSets" lands among the plain libraries.
  const plain = libraries.filter((library) => library.collectionType !== "boxsets");
  const collections = libraries.filter((library) => library.collectionType === "boxsets");
  return [
    ...(collectionsOnly ? [] : plain.map((library) => entry(library, false))),
    ...collections.map((library) => entry(library, true)),
  ];
}

/** The ids named by `quickAccessOrder` first, in that order and once each; the rest as given. */
export function orderQuickAccess<T extends { id: string }>(
  items: readonly T[],
  order: readonly string[],
): T[] {
  // Copies even when there is nothing to reorder, so the caller can change the result without
  // touching its input.
  if (order.length === 0) return [...items];
  const first: T[] = [];
  for (const id of order) {
    const item = items.find((candidate) => candidate.id === id);
    // Skips ids that match no item, such as a library that is gone, and ids already placed.
    if (item && !first.includes(item)) first.push(item);
  }
  return [...first, ...items.filter((item) => !first.includes(item))];
}
