import { Image } from "expo-image";
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from "react";
import { useTranslation } from "react-i18next";
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { HeaderRight } from "@/components/frame/HeaderRight";
import { FocusableInput } from "@/components/widgets/FocusableInput";
import { FocusGuide } from "@/components/widgets/FocusGuide";
import type { ServerItem } from "@/lib/api/records";
import { useCardTrailerStore } from "@/lib/trailers/cardTrailerStore";
import { DESKTOP_MIN_WIDTH } from "@/lib/layout/breakpoints";
import { MOBILE_NAV_BAR_SPACE } from "@/lib/navigation/navLayout";
import { useNavMode } from "@/lib/navigation/navMode";
import { isTvDevice } from "@/lib/layout/deviceKind";
import { keyboard } from "@/lib/platform/keyboard";
import { useThemeColors } from "@/lib/theme/palette";
import { OvixStageView } from "@/native/views";

import { AlphaRow } from "./AlphaRow";
import { LetterIndex } from "./LetterIndex";
import { alphaRowMetrics, type AlphaRowMetrics } from "./alphaRowMetrics";
import { backdropUrl, posterUrl } from "./libraryArtwork";
import { libraryCardHeight, libraryGridMetrics } from "./libraryGridMetrics";
import type { LibraryViewType } from "./libraryRules";
import { LibraryStage } from "./LibraryStage";
import {
  FILTER_DEBOUNCE_MS,
  focusedTvItem,
  GROUP_STEP,
  libraryRows,
  libraryViewSizes,
  nearListEnd,
  nextHorizon,
  preloadRange,
  rowAtOffset,
  rowImagesVisible,
  TV_GROUP_STEP,
  TV_PASSIVE_ROWS,
  TV_ROW_GAP,
  type LibraryRow,
} from "./libraryViewRules";
import { pageSizeForColumns, useLibraryData } from "./useLibraryData";
import { useLibraryLetters } from "./useLibraryLetters";
import { libraryViewExclusions } from "./viewTypes";
import { ViewTypeToggle } from "./ViewTypeToggle";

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

const isTV = isTvDevice();
const FADE_IN_MS = 320;
const ROW_SLIDE_MS = 300;
const groupStep = isTV ? TV_GROUP_STEP : GROUP_STEP;

interface Navigation {
  key: string;
  /** TV: the current row and the direction of the last change. */
  row: number;
  dir: 1 | -1;
  /** TV: the featured position of each row, by row key. */
  remembered: Readonly<Record<string, number>>;
  groupsShown: number;
  /** Phones: the row the scroll stands in, and how far down images may load. */
  label: string | null;
  horizon: number;
}

const freshNavigation = (key: string, height: number): Navigation => ({
  key,
  row: 0,
  dir: 1,
  remembered: {},
  groupsShown: groupStep,
  label: null,
  horizon: Math.round(height * 1.5),
});

/** An opened library, collection or pseudo library: filter, tabs, and letter or group rows. */
export function LibraryView(props: LibraryViewProps) {
  const { libraryId, collectionType = null, libraryLabel, onClose, onOpen, onMediaInfo } = props;
  const insets = useSafeAreaInsets();
  const navMode = useNavMode();
  const { width, height } = useWindowDimensions();
  const stickyTopOffset = props.stickyTopOffset ?? 0;

  const [rawFilter, setRawFilter] = useState("");
  const [filter, setFilter] = useState("");
  useEffect(() => {
    const timer = setTimeout(() => setFilter(rawFilter.trim()), FILTER_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [rawFilter]);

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
  let current = nav.key === resetKey ? nav : freshNavigation(resetKey, height);
  // TV: more group rows as the current one reaches the last shown, as no scroll brings them.
  const moreGroups = isTV && isGroupedTab && current.row >= current.groupsShown - 1;
  if (moreGroups && data.categories.length > current.groupsShown) {
    current = { ...current, groupsShown: current.groupsShown + TV_GROUP_STEP };
  }
  if (current !== nav) setNav(current);
  const update = useCallback(
    (change: (now: Navigation) => Partial<Navigation>) =>
      setNav((now) => (now.key === resetKey ? { ...now, ...change(now) } : now)),
    [resetKey],
  );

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

  const empty = lettersMode
    ? letters !== null && letters.length === 0
    : !isGroupedTab && !data.loading && !data.searchLoading && data.flatItems.length === 0;
  const hasContent = isGroupedTab
    ? data.categories.length > 0
    : lettersMode
      ? (letters?.length ?? 0) > 0
      : data.flatItems.length > 0;
  const settled = lettersMode ? letters !== null : !data.loading && !data.searchLoading;

  const sizes = libraryViewSizes(width, isTV, navMode, !isGroupedTab && !empty);
  const m = useMemo(() => alphaRowMetrics(sizes.rowWidth, height), [sizes.rowWidth, height]);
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
  const toldFocus = useRef<string | undefined>(undefined);
  const { onItemFocus } = props;
  useEffect(() => {
    if (!focusedItem || toldFocus.current === focusedItem.Id) return;
    toldFocus.current = focusedItem.Id;
    onItemFocus?.(focusedItem);
  }, [focusedItem, onItemFocus]);
  useEffect(() => {
    if (!lettersMode || rows.length === 0) return;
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
  const jump = useCallback((letter: string) => rowsHandle.current?.jumpTo(letter), []);
  const present = useMemo(
    () => new Set(isGroupedTab ? [] : rows.map((row) => row.key)),
    [isGroupedTab, rows],
  );
  const bottomBarSpace = bottomBar ? MOBILE_NAV_BAR_SPACE : 0;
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
    content = (
      <TvRows
        key={`${activeType}|${page}`}
        {...rowsProps}
        tab={activeType}
        autoFocus={rowsTakeFocus}
        onMove={(step) =>
          update((now) => {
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
  const [fade] = useState(() => new Animated.Value(0));
  const faded = useRef(false);
  useEffect(() => {
    if (faded.current || !ready) return;
    faded.current = true;
    onShown?.();
    Animated.timing(fade, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }).start();
  }, [ready, fade, onShown]);
  return fade;
}

/** The view's head: the filter, the way back off TV, and the tabs. */
function LibraryHeader(props: {
  box: { top: number; left: number; right: number; wide: boolean };
  filter: { value: string; onChange: (text: string) => void; onFocus?: () => void; libraryLabel: string };
  tabs: {
    activeType: LibraryViewType;
    onToggle: (type: LibraryViewType) => void;
    isTvShowLibrary: boolean;
    exclusions: ReturnType<typeof libraryViewExclusions>;
  };
  onClose: () => void;
  onHeight: (height: number) => void;
}) {
  const { t } = useTranslation();
  const { box, filter, tabs } = props;
  return (
    <View
      onLayout={(event: LayoutChangeEvent) => props.onHeight(Math.round(event.nativeEvent.layout.height))}
      style={{ paddingTop: box.top, paddingBottom: 6, paddingLeft: box.left, paddingRight: box.right }}
    >
      <View style={styles.filterLine}>
        <FocusGuide
          trapFocusUp={isTV}
          style={isTV ? styles.tvFilter : !box.wide ? styles.phoneFilter : styles.flexFilter}
        >
          <FocusableInput
            testID="library-filter"
            value={filter.value}
            onChangeText={filter.onChange}
            onFocus={filter.onFocus}
            onSubmitEditing={() => keyboard.dismiss()}
            openKeyboardOnFocus={isTV}
            placeholder={t("library.filterIn", {
              library: filter.libraryLabel,
              defaultValue: "Filter in {{library}}…",
            })}
            containerStyle={
              isTV
                ? { h: 40, bg: "rgba(40,40,40,0.8)", borderWidth: 1, borderColor: "rgba(255,255,255,0.15)" }
                : { h: 40, bg: "transparent", borderWidth: 0 }
            }
            inputStyle={{ returnKeyType: "search" }}
          />
        </FocusGuide>
        {isTV || !box.wide ? <View style={{ flex: 1 }} /> : null}
        {isTV ? null : (
          <View style={styles.headerRight}>
            <HeaderRight showBack onBack={props.onClose} showClock={false} />
          </View>
        )}
      </View>
      <ViewTypeToggle
        mode="single"
        selectedType={tabs.activeType}
        onToggle={tabs.onToggle}
        isTvShowLibrary={tabs.isTvShowLibrary}
        excludeTypes={tabs.exclusions}
      />
    </View>
  );
}

interface RowsProps {
  rows: readonly LibraryRow[];
  nav: Navigation;
  m: AlphaRowMetrics;
  rowWidth: number;
  leftInset: number;
  rightInset: number;
  lettersMode: boolean;
  ensure(letter: string, want: number): void;
  onOpen(item: ServerItem): void;
  onMediaInfo?(item: ServerItem): void;
  bottomSpace: number;
}

interface RowsHandle {
  /** Scrolls to a letter's row once it has been laid out. */
  jumpTo(letter: string): void;
}

/** Phones and wide windows: every row, one under the other, in one scroll. */
function ScrolledRows({
  ref,
  ...props
}: RowsProps & {
  grouped: boolean;
  groupCount: number;
  currentRow: number;
  onScrollState(change: (now: Navigation) => Partial<Navigation>): void;
  ref?: Ref<RowsHandle>;
}) {
  const { rows, nav, m, lettersMode, ensure, grouped, groupCount, currentRow, onScrollState } = props;
  const tops = useRef<Record<string, number>>({});
  const scroll = useRef<ScrollViewInstance>(null);
  useImperativeHandle(ref, () => ({
    jumpTo(letter) {
      const top = tops.current[letter];
      if (top !== undefined) scroll.current?.scrollTo({ y: Math.max(0, top - 6), animated: false });
    },
  }));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const offset = contentOffset.y;
    const label = rowAtOffset(rows, tops.current, offset);
    const more = grouped && nearListEnd(offset, layoutMeasurement.height, contentSize.height);
    onScrollState((now) => {
      const change: Partial<Navigation> = {};
      if (label !== null && label !== now.label) change.label = label;
      const horizon = nextHorizon(now.horizon, offset, layoutMeasurement.height);
      if (horizon !== now.horizon) change.horizon = horizon;
      if (more && now.groupsShown < groupCount) change.groupsShown = now.groupsShown + GROUP_STEP;
      return change;
    });
  };
  const gap = m.compact ? 22 : 30;
  return (
    <ScrollView
      ref={scroll}
      testID="library-rows"
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      onScroll={onScroll}
      contentContainerStyle={{
        paddingTop: 6,
        paddingBottom: props.bottomSpace,
        paddingLeft: props.leftInset,
        paddingRight: props.rightInset,
        gap,
      }}
    >
      {rows.map((row, i) => (
        <View
          key={row.key}
          onLayout={(event) => {
            tops.current[row.key] = event.nativeEvent.layout.y;
          }}
        >
          <LibraryRowItem
            row={row}
            rowIndex={i}
            m={m}
            rowWidth={props.rowWidth}
            near={Math.abs(i - currentRow) <= 3}
            imagesVisible={rowImagesVisible(i, m.featuredH, nav.horizon)}
            ensure={lettersMode ? ensure : undefined}
            onOpen={props.onOpen}
            onMediaInfo={props.onMediaInfo}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const LibraryRowItem = memo(function LibraryRowItem({
  row,
  ensure,
  onOpen,
  onMediaInfo,
  ...place
}: {
  row: LibraryRow;
  rowIndex: number;
  m: AlphaRowMetrics;
  rowWidth: number;
  near: boolean;
  imagesVisible: boolean;
  ensure?: (letter: string, want: number) => void;
  onOpen(item: ServerItem): void;
  onMediaInfo?(item: ServerItem): void;
}) {
  const key = row.key;
  const onNeed = useCallback((count: number) => ensure?.(key, count), [ensure, key]);
  return (
    <AlphaRow
      row={{ label: row.label, logoUrl: row.logoUrl, items: row.items, total: row.total }}
      place={place}
      actions={{ onOpen, onMediaInfo, onNeed: ensure ? onNeed : undefined }}
    />
  );
});

/** TV without the native stage: the current row, taking the keys, and the next rows under it. */
function TvRows(
  props: RowsProps & {
    tab: LibraryViewType;
    autoFocus: boolean;
    onMove(step: 1 | -1): void;
    onRemember(key: string, index: number): void;
  },
) {
  const { rows, nav, m, lettersMode, ensure, onRemember } = props;
  const row = rows[Math.min(nav.row, rows.length - 1)];
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    slide.setValue(nav.dir * (m.stripH + 2 + 37 + TV_ROW_GAP));
    Animated.timing(slide, {
      toValue: 0,
      duration: ROW_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
  }, [nav.row, nav.dir, slide, m.stripH]);

  // The artwork of the rows around the current one, so a row change shows it at once.
  useEffect(() => {
    const urls = [1, -1, 2, 3].flatMap((offset) => {
      const near = rows[nav.row + offset];
      const item = near?.items[nav.remembered[near.key] ?? 0];
      return item ? [posterUrl(item, m.posterW), backdropUrl(item, m.backdropW)] : [];
    });
    const wanted = urls.filter((url): url is string => url !== null);
    if (wanted.length) Image.prefetch(wanted).catch(() => undefined);
    // Only a row change prefetches.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nav.row]);

  const rowKey = row?.key;
  const remember = useCallback(
    (index: number) => rowKey !== undefined && onRemember(rowKey, index),
    [rowKey, onRemember],
  );
  const need = useCallback(
    (count: number) => rowKey !== undefined && ensure(rowKey, count),
    [rowKey, ensure],
  );
  if (!row) return null;
  const passive = rows.slice(nav.row + 1, nav.row + 1 + TV_PASSIVE_ROWS);
  return (
    <View
      testID="library-rows"
      nativeID="ovixTvAnchorV"
      style={{ paddingTop: 6, paddingLeft: props.leftInset, paddingRight: props.rightInset, gap: TV_ROW_GAP }}
    >
      <AlphaRow
        row={{
          label: row.label,
          logoUrl: row.logoUrl,
          items: row.items,
          total: row.total,
          rowKey: `${props.tab}:${row.key}`,
          vdir: nav.dir,
        }}
        place={{
          m,
          rowWidth: props.rowWidth,
          rowIndex: nav.row,
          active: true,
          autoFocus: props.autoFocus,
          firstRow: nav.row === 0,
        }}
        index={nav.remembered[row.key] ?? 0}
        actions={{
          onIndexChange: remember,
          onVertical: props.onMove,
          onNeed: lettersMode ? need : undefined,
          onOpen: props.onOpen,
          onMediaInfo: props.onMediaInfo,
        }}
      />
      <Animated.View style={{ gap: TV_ROW_GAP, transform: [{ translateY: slide }] }}>
        {passive.map((below, i) => (
          <AlphaRow
            key={below.key}
            row={{ label: below.label, logoUrl: below.logoUrl, items: below.items, total: below.total }}
            place={{ m, rowWidth: props.rowWidth, rowIndex: nav.row + 1 + i, passive: true }}
            index={nav.remembered[below.key] ?? 0}
            actions={{
              onNeed: lettersMode ? (count) => ensure(below.key, count) : undefined,
              onOpen: props.onOpen,
            }}
          />
        ))}
      </Animated.View>
      <View style={{ height: props.bottomSpace }} />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  filterLine: { flexDirection: "row", alignItems: "center" },
  tvFilter: { flex: 1, maxWidth: 380 },
  phoneFilter: { flex: 1, maxWidth: "55%" },
  flexFilter: { flex: 1 },
  headerRight: { minWidth: 44, alignItems: "flex-end" },
  index: { position: "absolute", justifyContent: "center" },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
});
