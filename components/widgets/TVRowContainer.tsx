import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
} from "react";
import { Animated, ScrollView, View, type StyleProp, type ViewStyle } from "react-native";

import { focusRestoreGraceRemaining } from "@/lib/focus/tvFocusMemory";
import { clipWithoutScroll } from "@/lib/platform/clipStyle";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import { FocusGuide } from "./FocusGuide";
import { TvRowDots } from "./TvRowDots";
import { useRowGlide } from "./tvRowGlide";
import { TVRowWrapper } from "./TVRowWrapper";
import {
  dependenciesEqual,
  DRIFT_RESNAP,
  focusedAfterListChange,
  FAR_FOCUS_MIN_DELAY_MS,
  heightsKnownThrough,
  isStaticRow,
  navigableDistance,
  nextNavigableRow,
  PAGINATION_WIDTH,
  placeholderHeight,
  rowOffsets,
  rowTargetOffset,
  type CenterBehavior,
  type TvRowDescriptor,
} from "./tvRowRules";
import { useRowWindow } from "./tvRowWindow";

export type { TvRowContentArgs, TvRowDescriptor } from "./tvRowRules";
export { TVRowFocusContext, TVRowWrapper } from "./TVRowWrapper";

const LIST_HEIGHT_CHROME = 240;

export interface TVRowContainerHandle {
  scrollToTop(animated?: boolean): void;
  scrollToRow(index: number): void;
}

/** The list's room: its height and the space around and between its rows. */
export interface TvRowLayout {
  /** The outer box, after its own style. */
  style?: StyleProp<ViewStyle>;
  availableHeight?: number;
  /** The content's style; the two paddings below come after it, so they win. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  paddingTop?: number;
  paddingBottom?: number;
  rowGap?: number;
}

/** Where the focused row stands, and how the rows are kept. */
export interface TvRowPlacing {
  initialFocusedIndex?: number;
  centerBehavior?: CenterBehavior;
  strictAnchorRatio?: number;
  keepAllRowsMounted?: boolean;
  /** A new value takes the list back to its top. */
  resetScrollTrigger?: number;
}

/** How the rows around the focused one are drawn, and the dots beside them. */
export interface TvRowLook {
  unfocusedRowScale?: number;
  unfocusedRowOpacity?: number;
  showPagination?: boolean;
}

export interface TvRowScrollEvent {
  nativeEvent: { contentOffset: { y: number } };
}

export interface TvRowEvents {
  /** Every place the TV list is set to stand at (it moves by an offset, not by scrolling). */
  onScrollOffsetChange?: (y: number) => void;
  /** The scroll view's events, off TV, at most one per `scrollEventThrottle` ms. */
  onScroll?: (event: TvRowScrollEvent) => void;
  scrollEventThrottle?: number;
  onFocusedIndexChange?: (index: number) => void;
}

export interface TVRowContainerProps {
  rows: TvRowDescriptor[];
  layout?: TvRowLayout;
  placing?: TvRowPlacing;
  look?: TvRowLook;
  events?: TvRowEvents;
  trapFocusUp?: boolean;
  trapFocusDown?: boolean;
  ref?: Ref<TVRowContainerHandle>;
}

const NO_LAYOUT: TvRowLayout = {};
const NO_PLACING: TvRowPlacing = {};
const NO_LOOK: TvRowLook = {};

/**
 * The vertical list of rows of the TV screens. It follows the platform's focus and keeps the
 * focused row in place by moving the whole list; it never moves the focus itself.
 */
function TVRowContainerView(props: TVRowContainerProps) {
  const { rows, ref, trapFocusUp = false, trapFocusDown = false } = props;
  const layout = props.layout ?? NO_LAYOUT;
  const { availableHeight, paddingTop = 0, paddingBottom = 0, rowGap = 0 } = layout;
  const {
    initialFocusedIndex = 0,
    keepAllRowsMounted = false,
    resetScrollTrigger,
  } = props.placing ?? NO_PLACING;
  const {
    unfocusedRowScale = 0.75,
    unfocusedRowOpacity = 0.45,
    showPagination = true,
  } = props.look ?? NO_LOOK;
  const { dpad: isTV, height: windowHeight } = useLayoutProfile();

  const [focused, setFocused] = useState(initialFocusedIndex);
  const [listHeight, setListHeight] = useState(availableHeight ?? windowHeight - LIST_HEIGHT_CHROME);
  const [heights, setHeights] = useState<readonly number[]>([]);

  // What the focus logic reads at once, ahead of the renders that follow it.
  const live = useRef({
    focused: initialFocusedIndex,
    heights: [] as number[],
    offsets: [0] as number[],
    resnap: true,
    far: { target: -1, timer: null as ReturnType<typeof setTimeout> | null },
    windowHeight,
  });
  // The newest properties, for handlers that run after the render that brought them.
  const latest = useRef<TVRowContainerProps | null>(null);
  const propsNow = useCallback(() => latest.current as TVRowContainerProps, []);
  const reportOffset = useCallback((y: number) => propsNow().events?.onScrollOffsetChange?.(y), [propsNow]);
  const { scroll, translateY, glideTo, toTop, placeAtTop, position, reportPosition } = useRowGlide(
    isTV,
    reportOffset,
  );
  const reportScroll = useCallback(
    (event: TvRowScrollEvent) => propsNow().events?.onScroll?.(event),
    [propsNow],
  );
  useLayoutEffect(() => {
    latest.current = props;
    live.current.windowHeight = windowHeight;
  });

  const targetOf = useCallback(
    (index: number) => {
      const { offsets, windowHeight: h } = live.current;
      const p = propsNow();
      return rowTargetOffset({
        index,
        offsets,
        rows: p.rows,
        centerBehavior: p.placing?.centerBehavior ?? "default",
        strictAnchorRatio: p.placing?.strictAnchorRatio ?? 0.5,
        windowHeight: h,
      });
    },
    [propsNow],
  );

  const moveToRow = useCallback(
    (index: number, snap = false) => {
      const state = live.current;
      const target = targetOf(index);
      state.resnap = !heightsKnownThrough(state.heights, index);
      glideTo(target, snap);
    },
    [glideTo, targetOf],
  );

  const cancelFar = useCallback(() => {
    const far = live.current.far;
    if (far.timer) clearTimeout(far.timer);
    live.current.far = { target: -1, timer: null };
  }, []);

  const becomeFocused = useCallback(
    (index: number, snap: boolean) => {
      live.current.focused = index;
      moveToRow(index, snap);
      setFocused(index);
      propsNow().events?.onFocusedIndexChange?.(index);
    },
    [moveToRow, propsNow],
  );

  const handleRowFocus = useCallback(
    (index: number) => {
      const state = live.current;
      if (index === state.focused) {
        cancelFar();
        if (Math.abs(targetOf(index) - position()) > DRIFT_RESNAP) moveToRow(index, true);
        else reportPosition();
        return;
      }
      const rowsNow = propsNow().rows;
      if (isStaticRow(rowsNow[index])) return;
      if (navigableDistance(rowsNow, index, state.focused) > 1) {
        // A jump over rows is often the platform settling a restore; it waits out the grace
        // window before the list follows.
        cancelFar();
        const timer = setTimeout(
          () => {
            if (live.current.far.target !== index) return;
            live.current.far = { target: -1, timer: null };
            becomeFocused(index, true);
          },
          Math.max(FAR_FOCUS_MIN_DELAY_MS, focusRestoreGraceRemaining()),
        );
        state.far = { target: index, timer };
        return;
      }
      cancelFar();
      becomeFocused(index, false);
    },
    [becomeFocused, cancelFar, moveToRow, position, propsNow, reportPosition, targetOf],
  );

  const handleNavigateDown = useCallback(
    (index: number) => {
      const next = nextNavigableRow(propsNow().rows, index, 1);
      if (next !== null) handleRowFocus(next);
    },
    [handleRowFocus, propsNow],
  );
  const handleNavigateUp = useCallback(
    (index: number) => {
      const next = nextNavigableRow(propsNow().rows, index, -1);
      if (next !== null) handleRowFocus(next);
    },
    [handleRowFocus, propsNow],
  );

  const handleRowLayout = useCallback(
    (index: number, height: number) => {
      if (height <= 0) return;
      const state = live.current;
      const changed = state.heights[index] !== height;
      state.heights[index] = height;
      state.offsets = rowOffsets(propsNow().rows.length, state.heights, propsNow().layout?.rowGap ?? 0);
      // Placeholders take their heights from the measurements, so the list draws them anew.
      if (changed) setHeights([...state.heights]);
      const f = state.focused;
      if (state.resnap && f > 0 && index <= f && heightsKnownThrough(state.heights, f)) {
        state.resnap = false;
        requestAnimationFrame(() => {
          if (live.current.focused === f) moveToRow(f, true);
        });
      }
    },
    [moveToRow, propsNow],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToTop(animated = true) {
        live.current.focused = 0;
        setFocused(0);
        toTop(animated);
      },
      scrollToRow(index: number) {
        live.current.focused = index;
        setFocused(index);
        moveToRow(index);
      },
    }),
    [moveToRow, toTop],
  );

  // The handlers never change, so this places the list once, at mount.
  useEffect(() => moveToRow(live.current.focused, true), [moveToRow]);

  // A reset makes row 0 the focused row in this very render; the list itself goes up on the
  // next frame.
  const [seenReset, setSeenReset] = useState(resetScrollTrigger);
  if (resetScrollTrigger !== seenReset) {
    setSeenReset(resetScrollTrigger);
    if (resetScrollTrigger && resetScrollTrigger > 0) setFocused(0);
  }
  const mountedTrigger = useRef(resetScrollTrigger);
  useEffect(() => {
    if (resetScrollTrigger === mountedTrigger.current) return;
    mountedTrigger.current = resetScrollTrigger;
    if (!resetScrollTrigger || resetScrollTrigger <= 0) return;
    live.current.focused = 0;
    const frame = requestAnimationFrame(placeAtTop);
    return () => cancelAnimationFrame(frame);
  }, [placeAtTop, resetScrollTrigger]);

  useEffect(() => cancelFar, [cancelFar]);

  const kept = focusedAfterListChange(rows, focused);
  if (kept !== focused) setFocused(kept);
  useEffect(() => {
    if (live.current.focused < rows.length) return;
    const next = focusedAfterListChange(rows, live.current.focused);
    live.current.focused = next;
    moveToRow(next, true);
  }, [moveToRow, rows]);

  const mounted = useRowWindow(rows, focused, keepAllRowsMounted, isTV);

  const content = rows.map((row, index) => (
    <TVRowWrapper
      key={row.id}
      item={row}
      index={index}
      isFocused={index === focused}
      isInRenderWindow={mounted.has(row.id)}
      lastKnownHeight={placeholderHeight(heights, index)}
      handleRowLayout={handleRowLayout}
      handleRowFocus={handleRowFocus}
      handleNavigateDown={handleNavigateDown}
      handleNavigateUp={handleNavigateUp}
      unfocusedRowScale={unfocusedRowScale}
      unfocusedRowOpacity={unfocusedRowOpacity}
      rowGap={rowGap}
    />
  ));
  const contentStyle = [layout.contentContainerStyle, { paddingTop, paddingBottom }];

  return (
    // Not "tv-row-…": that prefix names one row each.
    <FocusGuide
      testID="tv-rows-list"
      trapFocusUp={trapFocusUp}
      trapFocusDown={trapFocusDown}
      style={[{ flex: 1, flexDirection: "row" }, layout.style]}
      onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}
    >
      <View style={{ flex: 1, paddingRight: showPagination ? PAGINATION_WIDTH : 0 }}>
        <View style={{ flex: 1 }}>
          {isTV ? (
            <View style={[{ flex: 1 }, clipWithoutScroll]}>
              <Animated.View style={[contentStyle, { transform: [{ translateY }] }]}>{content}</Animated.View>
            </View>
          ) : (
            <ScrollView
              ref={scroll}
              showsVerticalScrollIndicator={false}
              scrollEnabled={false}
              bounces
              overScrollMode="always"
              nestedScrollEnabled
              onScroll={reportScroll}
              scrollEventThrottle={props.events?.scrollEventThrottle}
              contentContainerStyle={contentStyle}
            >
              {content}
            </ScrollView>
          )}
        </View>
      </View>
      <TvRowDots rows={rows} focused={focused} listHeight={listHeight} shown={showPagination} />
    </FocusGuide>
  );
}

function sameList(prev: TVRowContainerProps, next: TVRowContainerProps): boolean {
  if (prev.rows.length !== next.rows.length) return false;
  for (let i = 0; i < next.rows.length; i += 1) {
    if (prev.rows[i].id !== next.rows[i].id) return false;
    if (!dependenciesEqual(prev.rows[i].dependencies, next.rows[i].dependencies)) return false;
  }
  const [pl, nl] = [prev.layout ?? NO_LAYOUT, next.layout ?? NO_LAYOUT];
  const [pp, np] = [prev.placing ?? NO_PLACING, next.placing ?? NO_PLACING];
  const [pk, nk] = [prev.look ?? NO_LOOK, next.look ?? NO_LOOK];
  return (
    pl.paddingTop === nl.paddingTop &&
    pl.paddingBottom === nl.paddingBottom &&
    pl.rowGap === nl.rowGap &&
    pp.centerBehavior === np.centerBehavior &&
    pp.strictAnchorRatio === np.strictAnchorRatio &&
    pk.unfocusedRowScale === nk.unfocusedRowScale &&
    pk.unfocusedRowOpacity === nk.unfocusedRowOpacity &&
    pk.showPagination === nk.showPagination &&
    pp.resetScrollTrigger === np.resetScrollTrigger &&
    prev.trapFocusUp === next.trapFocusUp &&
    prev.trapFocusDown === next.trapFocusDown
  );
}

// Screens rebuild their row lists on every render; only a change of what the rows are, or of
// the layout values, redraws the list.
export const TVRowContainer = memo(TVRowContainerView, sameList);
