import ChevronDown from "lucide-react-native/icons/chevron-down";
import ChevronUp from "lucide-react-native/icons/chevron-up";
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
  type Ref,
} from "react";
import {
  Animated,
  Easing,
  ScrollView,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { focusRestoreGraceRemaining } from "@/lib/focus/tvFocusMemory";
import { deviceFacts } from "@/lib/platform/device";
import { spacing, useThemeColors } from "@/lib/theme/palette";

import { TVRowWrapper } from "./TVRowWrapper";
import {
  dependenciesEqual,
  dotWindow,
  DRIFT_RESNAP,
  focusedAfterListChange,
  FAR_FOCUS_MIN_DELAY_MS,
  GLIDE_MS,
  GLIDE_TV_MS,
  heightsKnownThrough,
  isRowMounted,
  isStaticRow,
  MIN_MOVE,
  MOUNT_START,
  navigableDistance,
  nextMountDelay,
  nextNavigableRow,
  PAGINATION_WIDTH,
  placeholderHeight,
  rowOffsets,
  rowTargetOffset,
  SCROLL_TO_TOP_MS,
  type CenterBehavior,
  type TvRowDescriptor,
} from "./tvRowRules";

export type { TvRowContentArgs, TvRowDescriptor } from "./tvRowRules";
export { TVRowFocusContext, TVRowWrapper } from "./TVRowWrapper";

const LIST_HEIGHT_CHROME = 240;

export interface TVRowContainerHandle {
  scrollToTop(animated?: boolean): void;
  scrollToRow(index: number): void;
}

export interface TVRowContainerProps {
  rows: TvRowDescriptor[];
  style?: StyleProp<ViewStyle>;
  availableHeight?: number;
  initialFocusedIndex?: number;
  paddingTop?: number;
  paddingBottom?: number;
  rowGap?: number;
  centerBehavior?: CenterBehavior;
  strictAnchorRatio?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  onScrollOffsetChange?: (y: number) => void;
  unfocusedRowScale?: number;
  unfocusedRowOpacity?: number;
  showPagination?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  resetScrollTrigger?: number;
  keepAllRowsMounted?: boolean;
  onFocusedIndexChange?: (index: number) => void;
  trapFocusUp?: boolean;
  trapFocusDown?: boolean;
  ref?: Ref<TVRowContainerHandle>;
}

const glide = Easing.out(Easing.cubic);

/**
 * The vertical list of rows of the TV screens. It follows the platform's focus and keeps the
 * focused row in place by moving the whole list; it never moves the focus itself.
 */
function TVRowContainerView(props: TVRowContainerProps) {
  const {
    rows,
    ref,
    availableHeight,
    style,
    contentContainerStyle,
    onScroll,
    scrollEventThrottle,
    initialFocusedIndex = 0,
    paddingTop = 0,
    paddingBottom = 0,
    rowGap = 0,
    unfocusedRowScale = 0.75,
    unfocusedRowOpacity = 0.45,
    showPagination = true,
    keepAllRowsMounted = false,
    resetScrollTrigger,
  } = props;
  const isTV = deviceFacts.isTV;
  const colors = useThemeColors();
  const { height: windowHeight } = useWindowDimensions();

  const [focused, setFocused] = useState(initialFocusedIndex);
  const [listHeight, setListHeight] = useState(availableHeight ?? windowHeight - LIST_HEIGHT_CHROME);
  const [heights, setHeights] = useState<readonly number[]>([]);
  const [mountCount, setMountCount] = useState(MOUNT_START);
  const [mountedIds, setMountedIds] = useState<ReadonlySet<string>>(() => new Set());
  const [firstDot, setFirstDot] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => Animated.multiply(offset, -1));

  // What the focus logic reads at once, ahead of the renders that follow it.
  const live = useRef({
    focused: initialFocusedIndex,
    heights: [] as number[],
    offsets: [0] as number[],
    current: 0,
    resnap: true,
    far: { target: -1, timer: null as ReturnType<typeof setTimeout> | null },
    windowHeight,
  });
  // The newest properties, for handlers that run after the render that brought them.
  const latest = useRef<TVRowContainerProps | null>(null);
  const propsNow = useCallback(() => latest.current as TVRowContainerProps, []);
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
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
        centerBehavior: p.centerBehavior ?? "default",
        strictAnchorRatio: p.strictAnchorRatio ?? 0.5,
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
      if (Math.abs(target - state.current) < MIN_MOVE) {
        state.current = target;
        return;
      }
      offset.stopAnimation();
      if (isTV) {
        if (snap) offset.setValue(target);
        else
          Animated.timing(offset, {
            toValue: target,
            duration: GLIDE_TV_MS,
            easing: glide,
            useNativeDriver: true,
          }).start();
        state.current = target;
        propsNow().onScrollOffsetChange?.(target);
        return;
      }
      if (snap) {
        offset.setValue(target);
        state.current = target;
        return;
      }
      offset.setValue(state.current);
      Animated.timing(offset, {
        toValue: target,
        duration: GLIDE_MS,
        easing: glide,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) state.current = target;
      });
    },
    [isTV, offset, propsNow, targetOf],
  );

  // Every value the list passes through is where it stands; the scroll view follows it.
  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      live.current.current = value;
      scroll.current?.scrollTo({ y: value, animated: false });
    });
    return () => offset.removeListener(id);
  }, [offset]);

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
      propsNow().onFocusedIndexChange?.(index);
    },
    [moveToRow, propsNow],
  );

  const handleRowFocus = useCallback(
    (index: number) => {
      const state = live.current;
      if (index === state.focused) {
        cancelFar();
        if (Math.abs(targetOf(index) - state.current) > DRIFT_RESNAP) moveToRow(index, true);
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
    [becomeFocused, cancelFar, moveToRow, propsNow, targetOf],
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
      state.offsets = rowOffsets(propsNow().rows.length, state.heights, propsNow().rowGap ?? 0);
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
        const state = live.current;
        state.focused = 0;
        setFocused(0);
        offset.stopAnimation();
        if (isTV) {
          offset.setValue(0);
          state.current = 0;
          propsNow().onScrollOffsetChange?.(0);
        } else if (animated) {
          offset.setValue(state.current);
          Animated.timing(offset, { toValue: 0, duration: SCROLL_TO_TOP_MS, useNativeDriver: false }).start(
            () => {
              state.current = 0;
            },
          );
        } else {
          scroll.current?.scrollTo({ y: 0, animated: false });
          offset.setValue(0);
          state.current = 0;
        }
      },
      scrollToRow(index: number) {
        live.current.focused = index;
        setFocused(index);
        moveToRow(index);
      },
    }),
    [isTV, moveToRow, offset, propsNow],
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
    const frame = requestAnimationFrame(() => {
      if (!isTV) scroll.current?.scrollTo({ y: 0, animated: false });
      offset.stopAnimation();
      offset.setValue(0);
      live.current.current = 0;
    });
    return () => cancelAnimationFrame(frame);
  }, [isTV, offset, resetScrollTrigger]);

  const progressive = keepAllRowsMounted && isTV;
  useEffect(() => {
    if (!progressive || mountCount >= rows.length) return;
    const timer = setTimeout(() => setMountCount((count) => count + 1), nextMountDelay(mountCount));
    return () => clearTimeout(timer);
  }, [mountCount, progressive, rows.length]);

  useEffect(() => cancelFar, [cancelFar]);

  const kept = focusedAfterListChange(rows, focused);
  if (kept !== focused) setFocused(kept);
  useEffect(() => {
    if (live.current.focused < rows.length) return;
    const next = focusedAfterListChange(rows, live.current.focused);
    live.current.focused = next;
    moveToRow(next, true);
  }, [moveToRow, rows]);

  const mounted = new Set<string>();
  rows.forEach((row, index) => {
    const inWindow = isRowMounted({
      index,
      focused,
      keepAllRowsMounted,
      mountCount: keepAllRowsMounted && !isTV ? rows.length : mountCount,
      wasMounted: mountedIds.has(row.id),
    });
    if (inWindow) mounted.add(row.id);
  });
  if (mounted.size !== mountedIds.size || [...mounted].some((id) => !mountedIds.has(id)))
    setMountedIds(mounted);

  const navigable = rows.map((row, index) => ({ row, index })).filter(({ row }) => !isStaticRow(row));
  const position = Math.max(
    0,
    navigable.findIndex(({ index }) => index === focused),
  );
  const dots = dotWindow({ count: navigable.length, position, listHeight, previousFirst: firstDot });
  if (dots.first !== firstDot) setFirstDot(dots.first);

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
  const contentStyle = [contentContainerStyle, { paddingTop, paddingBottom }];

  return (
    <View
      style={[{ flex: 1, flexDirection: "row" }, style]}
      onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}
    >
      <View style={{ flex: 1, paddingRight: showPagination ? PAGINATION_WIDTH : 0 }}>
        <View style={{ flex: 1 }}>
          {isTV ? (
            <View style={{ flex: 1, overflow: "hidden" }}>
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
              onScroll={onScroll}
              scrollEventThrottle={scrollEventThrottle}
              contentContainerStyle={contentStyle}
            >
              {content}
            </ScrollView>
          )}
        </View>
      </View>
      {showPagination && navigable.length > 1 ? (
        <View
          pointerEvents="none"
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            bottom: 0,
            width: PAGINATION_WIDTH,
            alignItems: "center",
            justifyContent: "center",
            zIndex: 1,
          }}
        >
          <View
            testID="tv-row-dots"
            style={{
              borderWidth: 1,
              borderColor: "rgba(255,255,255,0.08)",
              backgroundColor: "rgba(0,0,0,0.28)",
              borderRadius: 7,
              paddingHorizontal: 5,
              paddingVertical: 7,
              alignItems: "center",
              gap: spacing.xs,
            }}
          >
            {dots.moreAbove ? <ChevronUp size={12} color="rgba(255,255,255,0.55)" strokeWidth={3} /> : null}
            {navigable.slice(dots.first, dots.end).map(({ row, index }) => (
              <View
                key={row.id}
                testID={index === focused ? "tv-row-dot-focused" : undefined}
                style={{
                  width: 5,
                  height: index === focused ? 20 : 5,
                  borderRadius: 2.5,
                  backgroundColor: index === focused ? colors.primary : "rgba(255,255,255,0.2)",
                }}
              />
            ))}
            {dots.moreBelow ? <ChevronDown size={12} color="rgba(255,255,255,0.55)" strokeWidth={3} /> : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

function sameList(prev: TVRowContainerProps, next: TVRowContainerProps): boolean {
  if (prev.rows.length !== next.rows.length) return false;
  for (let i = 0; i < next.rows.length; i += 1) {
    if (prev.rows[i].id !== next.rows[i].id) return false;
    if (!dependenciesEqual(prev.rows[i].dependencies, next.rows[i].dependencies)) return false;
  }
  return (
    prev.paddingTop === next.paddingTop &&
    prev.paddingBottom === next.paddingBottom &&
    prev.rowGap === next.rowGap &&
    prev.centerBehavior === next.centerBehavior &&
    prev.strictAnchorRatio === next.strictAnchorRatio &&
    prev.unfocusedRowScale === next.unfocusedRowScale &&
    prev.unfocusedRowOpacity === next.unfocusedRowOpacity &&
    prev.showPagination === next.showPagination &&
    prev.resetScrollTrigger === next.resetScrollTrigger
  );
}

// Screens rebuild their row lists on every render; only a change of what the rows are, or of
// the layout values, redraws the list.
export const TVRowContainer = memo(TVRowContainerView, sameList);
