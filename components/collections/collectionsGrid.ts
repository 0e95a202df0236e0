import { DESKTOP_MIN_WIDTH } from "@/lib/layout/breakpoints";
import type { NavBarHome } from "@/lib/navigation/navBarStore";

import {
  buildLibraryItems,
  orderQuickAccess,
  type QuickAccessItem,
} from "@/components/cardRows/libraryItems";
import { collectionCardWidth } from "@/components/cardRows/collectionRules";

const PHONE_EDGES = 64;

/** Wide windows size cards as the dashboard does; narrower ones fit two to a row. */
export const collectionsCardWidth = (windowWidth: number): number =>
  windowWidth >= DESKTOP_MIN_WIDTH
    ? collectionCardWidth(windowWidth)
    : Math.floor((windowWidth - PHONE_EDGES) / 2);

/** The dashboard's collection libraries, in the server's quick-access order when it has one. */
export function collectionsOf(
  home: NavBarHome | null,
  order: readonly string[],
  absolutize: (path: string) => string | null,
): QuickAccessItem[] {
  if (!home) return [];
  const items = buildLibraryItems({
    libraries: home.libraries,
    onLibraryPress: home.onLibrary,
    collectionsOnly: true,
    absolutize,
  });
  return orderQuickAccess(items, order);
}
