/*
 * Draws the library's rows in two ways: as one scrolling list, or for TV as a current row that
 * takes the keys with a few passive rows under it. Both read the same navigation record and hand
 * changes back through callbacks, so the position lives with the parent. The scrolling list
 * measures each row as it is laid out, and uses those tops to find the row at the scroll offset
 * and to jump to a letter. The TV form slides the passive rows on a row change and prefetches
 * nearby artwork. In letters mode the rows also ask for more items through ensure.
 */
import { Image } from "expo-image";
import { memo, useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import {
  Animated,
  Easing,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from "react-native";

import type { ServerItem } from "@/lib/api/records";

import { AlphaRow } from "./AlphaRow";
import { type AlphaRowMetrics } from "./alphaRowMetrics";
import { backdropUrl, posterUrl } from "./libraryArtwork";
import type { LibraryViewType } from "./libraryRules";
import {
  GROUP_STEP,
  nearListEnd,
  nextHorizon,
  rowAtOffset,
  rowImagesVisible,
  TV_PASSIVE_ROWS,
  TV_ROW_GAP,
  type LibraryRow,
} from "./libraryViewRules";
import type { Navigation } from "./libraryNavigation";

const ROW_SLIDE_MS = 300;

interface RowsProps {
  rows: readonly LibraryRow[];
  nav: Navigation;
  m: AlphaRowMetrics;
  rowWidth: number;
  leftInset: number;
  rightInset: number;
  lettersMode: boolean;
  /**
   * Takes the row's key and how many items are wanted in total, not how many to add.
   */
  ensure(letter: string, want: number): void;
  onOpen(item: ServerItem): void;
  onMediaInfo?(item: ServerItem): void;
  bottomSpace: number;
}

export interface RowsHandle {
  /** Scrolls to a letter's row once it has been laid out. */
  jumpTo(letter: string): void;
}

/** Phones and wide windows: every row, one under the other, in one scroll. */
export function ScrolledRows({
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
  // Each row's top within the scroll content, by row key. It is a ref because layout passes write
  // it and scroll events read it, and neither should cause a render.
  const tops = useRef<Record<string, number>>({});
  const scroll = useRef<ScrollViewInstance>(null);
  // Without a dependency list the handle is made anew after each render. That is harmless to
  // callers, since it reads only refs.
  useImperativeHandle(ref, () => ({
    jumpTo(letter) {
      const top = tops.current[letter];
      // A letter whose row has not been laid out is ignored. The 6 matches the list's top padding:
      // a row at 500 scrolls to 494, and the first row, at 6, scrolls to 0.
      if (top !== undefined) scroll.current?.scrollTo({ y: Math.max(0, top - 6), animated: false });
    },
  }));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const offset = contentOffset.y;
    const label = rowAtOffset(rows, tops.current, offset);
    const more = grouped && nearListEnd(offset, layoutMeasurement.height, contentSize.height);
    // The change is worked out from the state handed in, not from the nav of this render, because
    // several scroll events can come before the next render. Only fields that differ are put in
    // the result, so a scroll within one row can return an empty change.
    onScrollState((now) => {
      const change: Partial<Navigation> = {};
      if (label !== null && label !== now.label) change.label = label;
      const horizon = nextHorizon(now.horizon, offset, layoutMeasurement.height);
      if (horizon !== now.horizon) change.horizon = horizon;
      // Growth stops once groupsShown has reached groupCount; the last step may go past it when
      // the count is not a multiple of GROUP_STEP.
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

/**
 * The memo compares these props one by one, which is why near and imagesVisible come in as
 * booleans: a scroll that moves the horizon redraws only the rows whose answer flips, as long as
 * the other props keep their identity. The rest of the props are gathered into place.
 */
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
  // Binds the row's key, so AlphaRow needs to give only a count. It is passed on only when ensure
  // is there, which is in letters mode.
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
export function TvRows(
  props: RowsProps & {
    tab: LibraryViewType;
    autoFocus: boolean;
    onMove(step: 1 | -1): void;
    onRemember(key: string, index: number): void;
  },
) {
  const { rows, nav, m, lettersMode, ensure, onRemember } = props;
  // The index is held to the last row, so nav.row 9 with four rows gives row 3. With no rows the
  // index is -1 and row is undefined, which the code below has to allow for.
  const row = rows[Math.min(nav.row, rows.length - 1)];
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The passive rows start one row step away and glide back to 0. With stripH 267 the step is
    // 267 + 2 + 37 = 306 plus the gap, downwards for a dir of 1 and upwards for -1. Setting the
    // value also stops a slide still running, so quick moves each start from a full step.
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
    // Offsets that fall outside the list find no row and add nothing. Each other row gives the
    // poster and backdrop of its remembered item, or of its first when none is remembered, at the
    // sizes the rows draw.
    const urls = [1, -1, 2, 3].flatMap((offset) => {
      const near = rows[nav.row + offset];
      const item = near?.items[nav.remembered[near.key] ?? 0];
      return item ? [posterUrl(item, m.posterW), backdropUrl(item, m.backdropW)] : [];
    });
    const wanted = urls.filter((url): url is string => url !== null);
    // Prefetching is only a head start, so a failed load is swallowed and the row loads its
    // pictures in the usual way.
    if (wanted.length) Image.prefetch(wanted).catch(() => undefined);
    // Only a row change prefetches.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nav.row]);

  // Undefined when there are no rows; the two callbacks below then do nothing. They depend on the
  // key rather than on the row, so loading more items into the same row leaves them unchanged.
  const rowKey = row?.key;
  const remember = useCallback(
    (index: number) => rowKey !== undefined && onRemember(rowKey, index),
    [rowKey, onRemember],
  );
  const need = useCallback(
    (count: number) => rowKey !== undefined && ensure(rowKey, count),
    [rowKey, ensure],
  );
  // This has to stand after all the hooks, since React needs the same hooks in the same order
  // whether or not the list is empty.
  if (!row) return null;
  // The slice ends with the list, so near the bottom fewer passive rows are drawn, and under the
  // last row none.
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
