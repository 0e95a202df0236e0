import type { Href } from "expo-router";

import { api } from "@/lib/api";
import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import type { SidebarLibrary } from "@/lib/navigation/navBarStore";
import { spaceHref } from "@/lib/navigation/spaceRoutes";
import { spacesApi } from "@/lib/spaces/spacesApi";
import { openUnlocked } from "@/lib/unlock/unlockStore";

import type { LibraryEntry } from "@/components/dashboard/state/expandedLibrary";

import { FAVORITES_LIBRARY_ID } from "./sidebarLibraries";

export interface SidebarPressTargets {
  openGrid: (library: LibraryEntry) => void;
  /** The screen's router; absent, a space or Live TV opens nothing. */
  push?: (href: Href) => void;
}

const here = (path: string) => withBasePath(getRuntimePathname(), path);

/**
 * What a press on a library of the list opens: the favourites grid; a space, after its
 * password when it has one; Live TV's own screen; any other library's grid, after its password.
 */
export function pressSidebarLibrary(library: SidebarLibrary, targets: SidebarPressTargets): void {
  const isProtected = library.hasPassword === true;
  if (library.id === FAVORITES_LIBRARY_ID) {
    targets.openGrid({ id: "favorites", label: library.label });
    return;
  }
  if (library.spaceId) {
    const spaceId = library.spaceId;
    openUnlocked(
      `space:${spaceId}`,
      library.label,
      isProtected,
      (password) => spacesApi.unlock(spaceId, password),
      () => targets.push?.(spaceHref(spaceId, library.label, here) as Href),
    );
    return;
  }
  if ((library.collectionType ?? "").toLowerCase() === "livetv") {
    targets.push?.(here("/livetv") as Href);
    return;
  }
  openUnlocked(
    `library:${library.id}`,
    library.label,
    isProtected,
    (password) => api.unlockLibrary(library.id, password),
    () => targets.openGrid({ id: library.id, label: library.label, collectionType: library.collectionType }),
  );
}
