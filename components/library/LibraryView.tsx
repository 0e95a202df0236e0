/*
 * Shows one opened library as a header with filter and tabs, a body of letter or group rows, and a
 * letter index at the right. The filter, tab and window size feed useLibraryData; its records and
 * the loaded letters become one list of rows that the body, the index and the preload effect
 * share. Row position, shown group count and remembered cards live in one navigation state tied to
 * library, tab and page, which the row components change through callbacks built on update. The
 * whole view stays transparent until it has content or loading has settled.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Animated, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { FocusGuide } from "@/components/widgets/FocusGuide";
import type { ServerItem } from "@/lib/api/records";
import { useCardTrailerStore } from "@/lib/trailers/cardTrailerStore";
import { DESKTOP_MIN_WIDTH } from "@/lib/layout/breakpoints";
import { MOBILE_NAV_BAR_SPACE } from "@/lib/navigation/navLayout";
import { useNavMode } from "@/lib/navigation/navMode";
import { isTvDevice } from "@/lib/layout/deviceKind";
import { useThemeColors } from "@/lib/theme/palette";
import { OvixStageView } from "@/native/views";

import { LetterIndex } from "./LetterIndex";
import { alphaRowMetrics } from "./alphaRowMetrics";
import { libraryCardHeight, libraryGridMetrics } from "./libraryGridMetrics";
import type { LibraryViewType } from "./libraryRules";
import { LibraryStage } from "./LibraryStage";
import {
  FILTER_DEBOUNCE_MS,
  focusedTvItem,
  libraryRows,
  libraryViewSizes,
  preloadRange,
  TV_GROUP_STEP,
} from "./libraryViewRules";
import { pageSizeForColumns, useLibraryData } from "./useLibraryData";
import { useLibraryLetters } from "./useLibraryLetters";
import { libraryViewExclusions } from "./viewTypes";
import { LibraryHeader } from "./LibraryHeader";
import { freshNavigation, type Navigation } from "./libraryNavigation";
import { ScrolledRows, TvRows, type RowsHandle } from "./LibraryRows";

export interface LibraryViewProps {
  /** A library or collection id, or "favorites", "continue-watching" or "next-up". */
  libraryId: string;
  collectionType?: string | null;
  libraryLabel: string;
  onClose(): void;
  /** The view has its first titles (or knows it has none) and fades them in. */
  onShown?: () => void;
  onOpen(item: ServerItem): void;
  onMediaInfo?(item: ServerItem): void;
  stickyTopOffset?: number;
  initialActiveType?: LibraryViewType;
  onSearchFocus?(): void;
  /** TV: the rows' focus has come to another card. */
  onItemFocus?(item: ServerItem): void;
}

/**
 * Read once when the module loads, so the TV and touch branches below cannot switch while a view
 * is mounted.
 */
const isTV = isTvDevice();
const FADE_IN_MS = 320;

/** An opened library, collection or pseudo library: filter, tabs, and letter or group rows. */
export function LibraryView(props: LibraryViewProps) {
  const { libraryId, collectionType = null, libraryLabel, onClose, onOpen, onMediaInfo } = props;
  const insets = useSafeAreaInsets();
  const navMode = useNavMode();
  const { width, height } = useWindowDimensions();
  const stickyTopOffset = props.stickyTopOffset ?? 0;

  // The text field shows rawFilter at once, while the data hook sees only the trimmed filter. Each
  // keystroke clears the pending timer, so a fast typist causes one search after the pause instead
  // of one per letter.
  const [rawFilter, setRawFilter] = useState("");
  const [filter, setFilter] = useState("");
  useEffect(() => {
    const timer = setTimeout(() => setFilter(rawFilter.trim()), FILTER_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [rawFilter]);

  // The page size follows the columns that fit this window, so a resize or rotation that changes
  // the column count can also change the page size given to the data hook.
  const pageSize = pageSizeForColumns(
    libraryGridMetrics(width, libraryCardHeight(width, height, isTV), isTV).columns,
  );
  const data = useLibraryData({
    libraryId,
    collectionType,
    initialActiveType: props.initialActiveType ?? "all",
    debouncedSearch: filter,
    pageSize,
  });
  const { activeType, isGroupedTab, lettersMode, page } = data;
  const { letters, itemsByLetter, ensure } = useLibraryLetters({
    libraryId,
    collectionType,
    tab: activeType,
    enabled: lettersMode,
  });

  // Another library, tab or page starts the rows over.
  const resetKey = `${libraryId}|${activeType}|${page}`;
  const [nav, setNav] = useState(() => freshNavigation(resetKey, height));
  // A key mismatch swaps in fresh navigation within the same render, so the rows of a new tab are
  // not built with the old tab's row or group count.
  let current = nav.key === resetKey ? nav : freshNavigation(resetKey, height);
  // TV: more group rows as the current one reaches the last shown, as no scroll brings them.
  const moreGroups = isTV && isGroupedTab && current.row >= current.groupsShown - 1;
  // With 10 groups shown, reaching row 9 adds a step, provided there are more than 10 categories.
  // Without that second test the count would keep growing at the end of the list.
  if (moreGroups && data.categories.length > current.groupsShown) {
    current = { ...current, groupsShown: current.groupsShown + TV_GROUP_STEP };
  }
  // Setting state during render makes React run this component again before its children, so the
  // outdated navigation is not painted. The condition is vital: once nav and current are the same
  // object the calls stop, while an unconditional call would loop.
  if (current !== nav) setNav(current);
  // Merges a partial change into the newest state. The key check drops a change sent by a callback
  // that belongs to an earlier library, tab or page, so a late scroll event cannot move the fresh
  // rows.
  const update = useCallback(
    (change: (now: Navigation) => Partial<Navigation>) =>
      setNav((now) => (now.key === resetKey ? { ...now, ...change(now) } : now)),
    [resetKey],
  );

  // The memo keeps the same list through unrelated renders, such as typing before the debounce
  // ends. Any new input to libraryRows has to join the dependencies too, or the rows go stale.
  const rows = useMemo(
    () =>
      libraryRows({
        grouped: isGroupedTab,
        lettersMode,
        categories: data.categories,
        categoryItems: data.categoryItems,
        studioLogoUrls: data.studioLogoUrls,
        networks: activeType === "networks",
        groupsShown: current.groupsShown,
        letters,
        itemsByLetter,
        flatItems: data.flatItems,
      }),
    [
      isGroupedTab,
      lettersMode,
      data.categories,
      data.categoryItems,
      data.studioLogoUrls,
      activeType,
      current.groupsShown,
      letters,
      itemsByLetter,
      data.flatItems,
    ],
  );

  // Null letters mean the answer is still out, so only a loaded list of length zero counts as
  // empty. Flat items must likewise wait for both loading flags, or the empty notice would flash
  // before the first titles.
  const empty = lettersMode
    ? letters !== null && letters.length === 0
    : !isGroupedTab && !data.loading && !data.searchLoading && data.flatItems.length === 0;
  const hasContent = isGroupedTab
    ? data.categories.length > 0
    : lettersMode
      ? (letters?.length ?? 0) > 0
      : data.flatItems.length > 0;
  // Settled means the answer is in, even if it is nothing. Combined with hasContent below, it lets
  // titles that are already here appear while a search is still running.
  const settled = lettersMode ? letters !== null : !data.loading && !data.searchLoading;

  // The last argument is true under the same condition that draws the letter index further down,
  // so change the two together.
  const sizes = libraryViewSizes(width, isTV, navMode, !isGroupedTab && !empty);
  const m = useMemo(() => alphaRowMetrics(sizes.rowWidth, height), [sizes.rowWidth, height]);
  // A starting height of 120 serves until the header reports its own through onHeight; the index
  // position and the stage height then follow.
  const [headerH, setHeaderH] = useState(120);

  // The current row: the TV's row index, else the row the scroll stands in.
  const currentRow = isTV
    ? current.row
    : Math.max(
        0,
        rows.findIndex((row) => row.key === current.label),
      );
  // Told once per card, not again when the rows' records are refetched.
  const focusedItem = isTV ? focusedTvItem(rows, current) : null;
  // Holds the Id last reported. A null focused item leaves it untouched, so coming back to the
  // same card after a moment without one is not reported again.
  const toldFocus = useRef<string | undefined>(undefined);
  const { onItemFocus } = props;
  useEffect(() => {
    if (!focusedItem || toldFocus.current === focusedItem.Id) return;
    toldFocus.current = focusedItem.Id;
    onItemFocus?.(focusedItem);
  }, [focusedItem, onItemFocus]);
  useEffect(() => {
    if (!lettersMode || rows.length === 0) return;
    // Both ends of the range are included, so they must lie within rows; the return above covers
    // the case of no rows at all.
    const [from, to] = preloadRange(currentRow, rows.length, isTV);
    for (let i = from; i <= to; i += 1) ensure(rows[i].key, 12);
    // Rows change as items arrive; only their number and the letters count here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lettersMode, currentRow, letters, rows.length, ensure]);

  // A card trailer of the home must not outlive the opening of a library, nor one of ours the view.
  useEffect(() => {
    useCardTrailerStore.getState().setStop(null);
    return () => useCardTrailerStore.getState().setStop(null);
  }, []);

  const fade = useFadeIn(hasContent || settled, props.onShown);

  // The rows take the focus when the view opens; after a tab press it stays on the tabs.
  const [rowsTakeFocus, setRowsTakeFocus] = useState(true);
  const { setActiveType } = data;
  // Nothing sets the flag back to true, so after the first tab press every later TvRows in this
  // mount starts with autoFocus false.
  const chooseTab = useCallback(
    (type: LibraryViewType) => {
      setRowsTakeFocus(false);
      setActiveType(type);
    },
    [setActiveType],
  );

  const exclusions = useMemo(
    () => libraryViewExclusions(libraryId, collectionType),
    [libraryId, collectionType],
  );
  const bottomBar = navMode === "bottomBar";

  // Off TV the header clears whichever reaches lower, the safe area or the sticky offset: an inset
  // of 44 and an offset of 60 give max(54, 70) = 70. TV uses the offset alone.
  const header = (
    <LibraryHeader
      box={{
        top: isTV ? stickyTopOffset + 10 : Math.max(insets.top + 10, stickyTopOffset + 10),
        left: sizes.leftInset,
        right: sizes.headerRight,
        wide: width > DESKTOP_MIN_WIDTH,
      }}
      filter={{ value: rawFilter, onChange: setRawFilter, onFocus: props.onSearchFocus, libraryLabel }}
      tabs={{ activeType, onToggle: chooseTab, isTvShowLibrary: collectionType === "tvshows", exclusions }}
      onClose={onClose}
      onHeight={setHeaderH}
    />
  );

  const rowsHandle = useRef<RowsHandle>(null);
  // The ref is filled by ScrolledRows; while another body is mounted it is null and a jump does
  // nothing.
  const jump = useCallback((letter: string) => rowsHandle.current?.jumpTo(letter), []);
  const present = useMemo(
    () => new Set(isGroupedTab ? [] : rows.map((row) => row.key)),
    [isGroupedTab, rows],
  );
  const bottomBarSpace = bottomBar ? MOBILE_NAV_BAR_SPACE : 0;
  // The index fills what the header and bottom bar leave, less 24, but at least 200. A window of
  // 800 with a header of 120 and no bar gives 656; a window of 320 would give 176 and is raised to
  // 200.
  const index =
    !isGroupedTab && !empty ? (
      <View
        pointerEvents="box-none"
        style={[styles.index, { right: sizes.narrow ? 2 : 14, top: headerH, bottom: bottomBarSpace }]}
      >
        <LetterIndex
          present={present}
          current={rows[currentRow]?.key ?? null}
          width={sizes.indexWidth}
          height={Math.max(200, height - headerH - bottomBarSpace - 24)}
          onJump={isTV ? undefined : jump}
        />
      </View>
    ) : null;

  // Copies the old map before setting one key, so the other rows keep their remembered card.
  const remember = useCallback(
    (key: string, index: number) => update((now) => ({ remembered: { ...now.remembered, [key]: index } })),
    [update],
  );
  const rowsProps = {
    rows,
    nav: current,
    m,
    rowWidth: sizes.rowWidth,
    leftInset: sizes.leftInset,
    rightInset: sizes.rightInset,
    lettersMode,
    ensure,
    onOpen,
    onMediaInfo,
  };

  let content: ReactNode;
  if (empty) {
    content = <EmptyLibrary filtered={rawFilter !== ""} libraryLabel={libraryLabel} />;
  } else if (isTV && OvixStageView) {
    // Where the native stage view is available on TV it replaces TvRows, but both work from the
    // same navigation state. The stage reports an absolute row, whereas TvRows reports a step.
    content = (
      <LibraryStage
        model={{
          libraryId,
          tab: activeType,
          page,
          rows,
          currentRow: current.row,
          remembered: current.remembered,
          lettersMode,
        }}
        layout={{
          m,
          width: sizes.rowWidth,
          height: Math.max(200, height - headerH - 6),
          style: { marginLeft: sizes.leftInset },
        }}
        actions={{
          ensure,
          onRowChange: (row) => update(() => ({ row })),
          onRemember: remember,
          onOpen,
          onMediaInfo,
        }}
      />
    );
  } else if (isTV) {
    // The key remounts the rows when the tab or page changes, so no local state carries over from
    // the previous list.
    content = (
      <TvRows
        key={`${activeType}|${page}`}
        {...rowsProps}
        tab={activeType}
        autoFocus={rowsTakeFocus}
        onMove={(step) =>
          update((now) => {
            // Clamps the step to the list: with 5 rows, a step of 1 from row 4 stays at 4, and the
            // empty change leaves dir alone too. With no rows the inner bound is -1, which the
            // outer max lifts to 0.
            const row = Math.max(0, Math.min(rows.length - 1, now.row + step));
            return row === now.row ? {} : { row, dir: step };
          })
        }
        onRemember={remember}
        bottomSpace={0.7 * height}
      />
    );
  } else {
    content = (
      <ScrolledRows
        ref={rowsHandle}
        key={`${activeType}|${page}`}
        {...rowsProps}
        grouped={isGroupedTab}
        groupCount={data.categories.length}
        currentRow={currentRow}
        onScrollState={update}
        bottomSpace={60 + (bottomBar ? MOBILE_NAV_BAR_SPACE : 0)}
      />
    );
  }

  return (
    <FocusGuide
      testID="library-view"
      trapFocusUp={isTV}
      trapFocusDown={isTV}
      trapFocusLeft={isTV}
      trapFocusRight={isTV}
      style={styles.view}
    >
      <Animated.View style={[styles.view, { opacity: fade }]}>
        {header}
        {content}
        {index}
      </Animated.View>
    </FocusGuide>
  );
}

/** What an empty library or an empty filter says. */
function EmptyLibrary({ filtered, libraryLabel }: { filtered: boolean; libraryLabel: string }) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  return (
    <View style={styles.empty}>
      <Text testID="library-empty" style={{ color: colors.textSecondary, textAlign: "center" }}>
        {filtered
          ? t("library.noResultsIn", { library: libraryLabel, defaultValue: "No results in {{library}}" })
          : t("library.noItems", "No items in this library")}
      </Text>
    </View>
  );
}

/** Fades the view in once, as soon as it has something to show (or knows it has nothing). */
function useFadeIn(ready: boolean, onShown: (() => void) | undefined) {
  // The state initialiser creates the animated value once; a new one on each render would throw
  // the opacity back to 0.
  const [fade] = useState(() => new Animated.Value(0));
  const faded = useRef(false);
  useEffect(() => {
    // The ref latches on the first ready, so a tab change, a refetch or a new onShown function can
    // rerun the effect without a second fade or report. The report goes out as the fade starts,
    // not when it ends.
    if (faded.current || !ready) return;
    faded.current = true;
    onShown?.();
    Animated.timing(fade, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }).start();
  }, [ready, fade, onShown]);
  return fade;
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  index: { position: "absolute", justifyContent: "center" },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
});
