/*
 * Gathers the callbacks of the home rows into one object whose identity changes as rarely as
 * possible, so that passing it down does not by itself cause redraws. Callbacks from the screen's
 * other hooks are passed through as they are, while those of the dashboard go through a ref that
 * holds its latest result. The list of libraries is joined on in a second step, because it is data
 * that may change while the callbacks stay the same.
 */
import { useLayoutEffect, useMemo, useRef } from "react";

import type { ServerItem } from "@/lib/api/records";
import type { DashboardResult } from "@/lib/dashboard/useDashboard";
import type { SidebarLibrary } from "@/lib/navigation/navBarStore";

import type { LibraryEntry } from "@/components/dashboard/state/expandedLibrary";
import type { InteractionHandlers } from "@/components/dashboard/state/useDashboardInteractionHandlers";
import type { RowFocusHandlers } from "@/components/dashboard/state/useRowFocusBackdrop";
import type { SidebarSearchOverlay } from "@/components/dashboard/state/useSidebarSearchOverlay";
import type { TvFocusHandles } from "@/components/dashboard/state/useTvFocusHandles";

/**
 * What the home rows call on the dashboard: focus that moves the backdrop, opening, the card
 * actions, and the collections and libraries. Stable for the screen's life; each reads the
 * dashboard's latest state when called.
 */
export function useHomeRowHandlers(
  dashboard: DashboardResult,
  screen: {
    rowFocus: RowFocusHandlers;
    interactions: InteractionHandlers;
    focusHandles: Pick<
      TvFocusHandles,
      "firstContentRowCallbackRef" | "resolveLibraryBarHandle" | "handleRowFirstItemReady"
    >;
    /** Opens a library as the grid over the home (`useExpandedLibraryState`). */
    setExpandedGridLibrary: (library: LibraryEntry | null) => void;
    /** The home's libraries and what a press on one opens (`useDashboardLayoutState`). */
    sidebarLibraries: SidebarLibrary[];
    handleSidebarLibraryPress: (position: number) => void;
    handleSidebarSearchPress: SidebarSearchOverlay["handleSidebarSearchPress"];
  },
) {
  // Taken apart here so that the memo below depends on the single members; a new screen object
  // holding the same members rebuilds nothing.
  const { rowFocus, interactions, setExpandedGridLibrary, sidebarLibraries } = screen;
  const { handleSidebarLibraryPress, handleSidebarSearchPress } = screen;
  const { firstContentRowCallbackRef, resolveLibraryBarHandle, handleRowFirstItemReady } =
    screen.focusHandles;
  const latest = useRef(dashboard);
  // Without a dependency list this runs after every commit, ahead of passive effects, so a later
  // event finds the dashboard of the render on screen. A render that is never committed leaves the
  // ref untouched.
  useLayoutEffect(() => {
    latest.current = dashboard;
  });

  // The dashboard is left out of the dependencies on purpose: a new result on each load or focus
  // move would otherwise give every row new callbacks. The members that are listed must keep their
  // identity between renders for the memo to hold.
  const handlers = useMemo(
    () => ({
      handleRowItemFocusWithBackdrop: rowFocus.handleRowItemFocusWithBackdrop,
      handleQuickAccessFocus: rowFocus.handleQuickAccessFocus,
      handleGridItemOpen: interactions.handleGridItemOpen,
      // One focus move has two listeners: the row focus is told first, then the interactions, both
      // with the same item.
      handleGridItemFocus(item: ServerItem): void {
        rowFocus.gridFocusMoved(item);
        interactions.handleGridItemFocus(item);
      },
      handleItemOpen: interactions.handleItemOpen,
      handleItemPlay: interactions.handleItemPlay,
      handleItemMediaInfo: interactions.handleItemMediaInfo,
      // The arrow looks up latest.current at the time of the call. Passing
      // latest.current.handleToggleFavorite itself would fix the function that was there when the
      // memo ran, with the state it closed over.
      handleToggleFavorite: (item: ServerItem) => latest.current.handleToggleFavorite(item),
      handleTogglePlayed: (item: ServerItem) => latest.current.handleTogglePlayed(item),
      handleDownloadItem: (item: ServerItem) => latest.current.handleDownloadItem(item),
      handleSidebarLibraryPress,
      handleSidebarSearchPress,
      setExpandedGridLibrary,
      firstContentRowCallbackRef,
      resolveLibraryBarHandle,
      handleRowFirstItemReady,
      loadRowItems: (rowIndex: number) => latest.current.loadRowItems(rowIndex),
      handleChipFocus: (rowIndex: number) => latest.current.handleChipFocus(rowIndex),
      /** Makes the row the one the spotlight and the banner show. */
      handleRowSelect: (rowIndex: number) => latest.current.handleRowSelect(rowIndex),
    }),
    [
      rowFocus,
      interactions,
      setExpandedGridLibrary,
      firstContentRowCallbackRef,
      resolveLibraryBarHandle,
      handleRowFirstItemReady,
      handleSidebarLibraryPress,
      handleSidebarSearchPress,
    ],
  );

  // When only the libraries change, the outer object is new but each callback in it keeps its
  // identity, so a child that takes single callbacks sees no change.
  return useMemo(() => ({ ...handlers, sidebarLibraries }), [handlers, sidebarLibraries]);
}

/**
 * Derived from the hook, so a handler added above reaches the type without a second edit.
 */
export type HomeRowHandlers = ReturnType<typeof useHomeRowHandlers>;
