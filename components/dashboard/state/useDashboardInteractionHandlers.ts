/*
 * Builds the callbacks through which the home opens, plays and inspects items and goes back. The
 * hook copies the newest input into a ref after each render, and the callbacks read that ref when
 * they run, so they keep their identity while acting on current values. A trailer card goes to the
 * trailer stage, another item to openDashboardItem, and back presses to runDashboardBackPress.
 */
import { useCallback, useEffect, useMemo, useRef } from "react";
import type { Animated } from "react-native";

import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import type { Ref } from "@/lib/dashboard/dashboardState";
import type { DashboardRow } from "@/lib/dashboard/rowTypes";
import { t } from "@/lib/dashboard/dashboardContext";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import type { TvFocusRecord } from "@/lib/stores/useTVFocusStore";
import { showToast } from "@/lib/toasts/toastStore";
import { useTrailerStageStore } from "@/lib/trailers/trailerStageStore";
import { useTrailersStore } from "@/lib/trailers/useTrailersStore";

import { closeDashboardDetails, runDashboardBackPress, type BackPressInput } from "./dashboardBackPress";
import type { LibraryEntry } from "./expandedLibrary";
import { openDashboardItem } from "./openDashboardItem";
import { useTvBackSubscription } from "./useTvBackSubscription";

type Setter<T> = (update: T | ((previous: T) => T)) => void;

/** The hero's or the backdrop's handle: shows an item after its debounce, or at once. */
export interface BackdropHandle {
  updateItem?: (item: ServerItem) => void;
  updateItemImmediate?: (item: ServerItem) => void;
  clear?: () => void;
}

/**
 * The back press's own declaration of setExpandedCollection is dropped so that it can be declared
 * again below as a Setter, which takes a value or an updater function.
 */
export interface InteractionInput extends Omit<BackPressInput, "setExpandedCollection"> {
  heroRef: Ref<BackdropHandle | null>;
  backdropRef: Ref<BackdropHandle | null>;
  selectedRowIndexRef: Ref<number>;
  rowsRef: Ref<DashboardRow[]>;
  focusedChipIndex: number;
  saveFocusState: (key: string, record: TvFocusRecord) => void;
  setExpandedCollection: Setter<ServerItem | null>;
  coverAnim: Animated.Value;
  detailsAnim: Animated.Value;
  setMediaInfoItem: Setter<ServerItem | null>;
  focusedItemRef: Ref<ServerItem | null>;
  expandedGridLibrary: LibraryEntry | null;
  exitSearchMode: () => void;
  exitModalVisible: boolean;
}

/**
 * Both halves are needed: openTrailerCard casts _trailerRef to a string without testing it again.
 */
const isTrailerCard = (item: ServerItem) => item._isTrailer === true && typeof item._trailerRef === "string";
/**
 * An empty string counts as absent, so a ?? chain moves on to its next choice: a _trailerTitle of
 * "" with the Name "Dune" gives the title "Dune".
 */
const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);

/** Marks the trailer watched in every trailer row and puts it on the full-screen stage. */
export function openTrailerCard(card: ServerItem): void {
  const ref = card._trailerRef as string;
  const trailers = useTrailersStore.getState();
  // The mark comes before the rebuild, so the rows are rebuilt with the trailer already watched.
  trailers.markWatched(ref);
  trailers.rebuildAll();
  useTrailerStageStore.getState().open({
    trailerRef: ref,
    title: text(card._trailerTitle) ?? text(card.Name) ?? "Trailer",
    thumbnailUrl: text(card._trailerThumb) ?? text(card.PosterUrl),
    videoUrl: text(card._trailerVideoUrl),
    audioUrl: text(card._trailerAudioUrl),
    item: card,
  });
}

/** The media information of an item; one without sources is fetched first. */
export async function openMediaInfo(
  item: ServerItem,
  setMediaInfoItem: Setter<ServerItem | null>,
): Promise<void> {
  // An item without an Id cannot be fetched, so it is shown as it stands, even when it has no
  // sources.
  if (item.MediaSources || !item.Id) {
    setMediaInfoItem(item);
    return;
  }
  showToast("info", t("dashboard.loadingMediaInfo", { defaultValue: "Loading media info..." }));
  try {
    // An empty answer falls back to the item in hand, as a failed request does below, so the view
    // opens in each case.
    setMediaInfoItem((await api.getItem(item.Id)) ?? item);
  } catch {
    showToast("error", t("dashboard.failedMediaInfo", { defaultValue: "Failed to load media info" }));
    setMediaInfoItem(item);
  }
}

/** The handlers that the home's views call to open items and to go back. */
export function useDashboardInteractionHandlers(input: InteractionInput) {
  const { dpad: isTV } = useLayoutProfile();
  const latest = useRef(input);
  // Without a dependency list this runs after each render, which lets the callbacks below leave
  // the input out of their own dependencies.
  useEffect(() => {
    latest.current = input;
  });

  const handleItemOpen = useCallback(
    async (item: ServerItem) => {
      const state = latest.current;
      // On TV the header and the backdrop change before the opening starts, without their
      // debounce. A handle that is not mounted, or lacks the method, is passed over.
      if (isTV) {
        state.heroRef.current?.updateItemImmediate?.(item);
        state.backdropRef.current?.updateItemImmediate?.(item);
      }
      // Read once, so that the index handed on and the row picked with it belong together.
      const selectedRowIndex = state.selectedRowIndexRef.current;
      await openDashboardItem({
        ...state,
        item,
        currentBackdropItem: state.focusedItemRef.current,
        selectedRowIndex,
        selectedRow: state.rowsRef.current[selectedRowIndex],
        fromExpandedView: Boolean(state.expandedGridLibrary || state.expandedCollection),
        clearSearch: state.exitSearchMode,
      });
    },
    [isTV],
  );

  // Grids get this same function as handleGridItemOpen, so a trailer card pressed there also
  // reaches the stage.
  const handleItemPlay = useCallback(
    (item: ServerItem) => (isTrailerCard(item) ? openTrailerCard(item) : void handleItemOpen(item)),
    [handleItemOpen],
  );

  const handleItemMediaInfo = useCallback(
    (item: ServerItem) => void openMediaInfo(item, latest.current.setMediaInfoItem),
    [],
  );

  // Only the ref is written, so moving through a grid causes no render here; the next
  // handleItemOpen hands this item on as currentBackdropItem.
  const handleGridItemFocus = useCallback((item: ServerItem) => {
    latest.current.focusedItemRef.current = item;
  }, []);

  const handleBackPress = useCallback(() => runDashboardBackPress(latest.current), []);
  const handleCloseDetails = useCallback(() => closeDashboardDetails(latest.current), []);
  // The ref keeps the first handler, which stays right because handleBackPress has no dependencies
  // and never changes.
  const handleBackPressRef = useRef(handleBackPress);
  useTvBackSubscription(input.exitModalVisible, handleBackPressRef);

  return useMemo(
    () => ({
      handleItemOpen,
      handleItemPlay,
      handleItemMediaInfo,
      handleGridItemOpen: handleItemPlay,
      handleGridItemFocus,
      handleBackPress,
      handleCloseDetails,
    }),
    [
      handleItemOpen,
      handleItemPlay,
      handleItemMediaInfo,
      handleGridItemFocus,
      handleBackPress,
      handleCloseDetails,
    ],
  );
}

export type InteractionHandlers = ReturnType<typeof useDashboardInteractionHandlers>;
