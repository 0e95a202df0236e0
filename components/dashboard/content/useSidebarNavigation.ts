import type { Href } from "expo-router";
import { useLayoutEffect, useMemo, useRef } from "react";

import type { SidebarLibrary } from "@/lib/navigation/navBarStore";

import type { LibraryEntry } from "@/components/dashboard/state/expandedLibrary";

import { pressSidebarLibrary } from "./sidebarPress";

/**
 * What a press on the library at a place of the home's list opens (`pressSidebarLibrary`), read
 * from the list of the latest render; a place past its end opens nothing. Stable for the
 * screen's life.
 */
export function useSidebarNavigation({
  sidebarLibraries,
  router,
  setExpandedGridLibrary,
}: {
  sidebarLibraries: SidebarLibrary[];
  /** The screen's router; absent, a space or Live TV opens nothing. */
  router: { push: (href: Href) => void } | null;
  setExpandedGridLibrary: (library: LibraryEntry) => void;
}) {
  const latest = useRef(sidebarLibraries);
  useLayoutEffect(() => {
    latest.current = sidebarLibraries;
  });
  return useMemo(
    () => ({
      handleSidebarLibraryPress(position: number): void {
        const library = latest.current[position];
        if (!library) return;
        pressSidebarLibrary(library, {
          openGrid: setExpandedGridLibrary,
          push: router ? (href) => router.push(href) : undefined,
        });
      },
    }),
    [router, setExpandedGridLibrary],
  );
}
