/*
 * Collects the views of the header, the library bar and the first content row through refs and
 * turns them into native handles on TV. Callback refs publish a handle as soon as a view attaches,
 * while effects read again after the category, the search, the details or the row counts change.
 * Handles go into state to redraw the views that name them, and some also into refs for code that
 * runs between renders. A failed read gives null and leaves the earlier handle in place.
 */
import { useCallback, useEffect, useRef, useState } from "react";

import type { ServerItem } from "@/lib/api/records";
import { createFirstCardRecord, findHandleByAttempts } from "@/lib/dashboard/tvFocusHandles";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import { viewHandleOf } from "@/components/dialogs/viewHandle";

import type { FocusableNode } from "./wheelFocus";

type Handle = number | null;

const LIBRARY_BAR_DELAY_MS = 16;
const HEADER_DELAY_MS = 72;

const handleOf = (view: unknown): Handle => (view ? viewHandleOf(view as never) : null);

export interface TvFocusHandlesInput {
  activeCategoryIndex: number;
  rowsLength: number;
  carouselItemsLength: number;
  detailsItem: ServerItem | null;
  searchQuery: string;
}

/**
 * The native handles that TV views name as their focus neighbours. A handle exists only once its
 * view is mounted, so each is read after the changes that remount its view, on timers. Elsewhere
 * the views are kept and no handle is read.
 */
export function useTvFocusHandles(input: TvFocusHandlesInput) {
  const { dpad: isTV } = useLayoutProfile();
  const { activeCategoryIndex, rowsLength, carouselItemsLength, detailsItem, searchQuery } = input;
  const headerSettingsRef = useRef<unknown>(null);
  const userIconRef = useRef<unknown>(null);
  const libraryBarRef = useRef<unknown>(null);
  const firstContentRowRef = useRef<unknown>(null);
  const [headerSettingsHandle, setHeaderSettingsHandle] = useState<Handle>(null);
  const [userIconHandle, setUserIconHandle] = useState<Handle>(null);
  const [libraryBarHandle, setLibraryBarHandle] = useState<Handle>(null);
  const libraryBarHandleRef = useRef<Handle>(null);
  const [firstContentRowHandle, setFirstContentRowHandle] = useState<Handle>(null);
  const firstContentRowHandleRef = useRef<Handle>(null);
  // One record serves the whole life of the hook, and the two refs below hold its nodes and
  // handles, so their readers need no redraw to reach them.
  const [firstCards] = useState(() => createFirstCardRecord<FocusableNode>());
  const rowFirstItemNodeRef = useRef(firstCards.nodes);
  const rowFirstItemHandleRef = useRef(firstCards.handles);
  const [rowFocusHandlesVersion, setRowFocusHandlesVersion] = useState(0);
  // Where views have no handle nothing links to them, so a new first card redraws nothing: the
  // one listener, the focus restore, hears of it instead.
  const firstCardListenerRef = useRef<(() => void) | null>(null);
  const [userIconFocusable, setUserIconFocusable] = useState(true);
  const libraryBarTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Null is dropped, so the bar keeps its last known handle while its view is away. The ref is set
  // before the state, so a callback that runs ahead of the redraw already reads the new handle.
  const publishLibraryBar = useCallback((handle: Handle) => {
    if (handle === null) return;
    libraryBarHandleRef.current = handle;
    setLibraryBarHandle((current) => (current === handle ? current : handle));
  }, []);
  const publishFirstContentRow = useCallback((handle: number) => {
    firstContentRowHandleRef.current = handle;
    setFirstContentRowHandle(handle);
  }, []);

  // A new request replaces the one still waiting, so a burst of calls ends in a single read. With
  // `immediate` the read happens within the call and the waiting one is cancelled; otherwise it
  // comes 16 ms later, when a remounted bar can have attached.
  const resolveLibraryBarHandle = useCallback(
    (immediate = false) => {
      if (!isTV) return;
      if (libraryBarTimer.current !== null) clearTimeout(libraryBarTimer.current);
      libraryBarTimer.current = null;
      const read = () => publishLibraryBar(handleOf(libraryBarRef.current));
      if (immediate) read();
      else
        libraryBarTimer.current = setTimeout(() => {
          libraryBarTimer.current = null;
          read();
        }, LIBRARY_BAR_DELAY_MS);
    },
    [publishLibraryBar, isTV],
  );

  // React calls this with null when the view detaches: the ref is emptied, but the published
  // handle stays.
  const libraryBarCallbackRef = useCallback(
    (view: unknown) => {
      libraryBarRef.current = view;
      if (isTV) publishLibraryBar(handleOf(view));
    },
    [publishLibraryBar, isTV],
  );

  const firstContentRowCallbackRef = useCallback(
    (view: unknown) => {
      firstContentRowRef.current = view;
      // Off TV the view is still kept in its ref, and only the handle is skipped.
      const handle = isTV ? handleOf(view) : null;
      if (handle !== null) publishFirstContentRow(handle);
    },
    [publishFirstContentRow, isTV],
  );

  // A report that the record turns down ends here. An accepted one with a handle raises the
  // version, so that the views linked to first cards are drawn again; one without a handle only
  // calls the listener.
  const handleRowFirstItemReady = useCallback(
    (rowIndex: number, view: unknown, handle: number | null) => {
      if (!isTV || !firstCards.report(rowIndex, view as FocusableNode, handle)) return;
      if (handle === null) firstCardListenerRef.current?.();
      else setRowFocusHandlesVersion((version) => version + 1);
    },
    [firstCards, isTV],
  );

  // A category change can remount the bar, so its handle is read again after the delay.
  useEffect(() => {
    resolveLibraryBarHandle();
  }, [activeCategoryIndex, resolveLibraryBarHandle]);

  // This timer is also started by callers of `resolveLibraryBarHandle`, so its cleanup stands
  // apart from the effect above and runs only at unmount.
  useEffect(
    () => () => {
      if (libraryBarTimer.current !== null) clearTimeout(libraryBarTimer.current);
    },
    [],
  );

  // Each change of the search or the details restarts the 72 ms wait, so typing three letters
  // quickly leads to one read after the last.
  useEffect(() => {
    if (!isTV) return;
    const timer = setTimeout(() => {
      const settings = handleOf(headerSettingsRef.current);
      const userIcon = handleOf(userIconRef.current);
      if (settings !== null) setHeaderSettingsHandle(settings);
      if (userIcon !== null) setUserIconHandle(userIcon);
    }, HEADER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [searchQuery, detailsItem, isTV]);

  useEffect(() => {
    if (!isTV) return;
    // What the search for the handle returns becomes the effect's cleanup, so it must be a
    // function that stops the attempts, or undefined.
    return findHandleByAttempts(() => handleOf(firstContentRowRef.current), publishFirstContentRow);
  }, [rowsLength, carouselItemsLength, detailsItem, publishFirstContentRow, isTV]);

  return {
    headerSettingsRef,
    userIconRef,
    libraryBarRef,
    headerSettingsHandle,
    userIconHandle,
    libraryBarHandle,
    libraryBarHandleRef,
    firstContentRowHandle,
    firstContentRowHandleRef,
    rowFirstItemNodeRef,
    rowFirstItemHandleRef,
    rowFocusHandlesVersion,
    firstCardListenerRef,
    userIconFocusable,
    setUserIconFocusable,
    libraryBarCallbackRef,
    firstContentRowCallbackRef,
    handleRowFirstItemReady,
    resolveLibraryBarHandle,
  };
}

export type TvFocusHandles = ReturnType<typeof useTvFocusHandles>;
