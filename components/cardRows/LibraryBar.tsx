/*
 * Draws a horizontal bar of chips, one for each row, and reports focus, presses and the node the
 * caller should hold for the bar. The layout profile picks a D-pad or a touch form; both read the
 * caller's handlers from a ref at the moment of an event. They share the table of chip nodes, a
 * state that follows the selection, and a blur timer. A blur starts that timer and a focus on
 * another chip cancels it, so the caller hears that the row was left only when no chip takes the
 * focus in time.
 */
import {
  createElement,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MutableRefObject,
} from "react";
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from "react-native";

import type { DashboardRow } from "@/lib/dashboard/rowTypes";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors, type Palette } from "@/lib/theme/palette";

import { viewHandleOf } from "@/components/dialogs/viewHandle";
import { FocusGuide } from "@/components/widgets/FocusGuide";

import {
  chipBadges,
  chipBarSizes,
  chipColours,
  chipStateOf,
  clampedChip,
  isSidewaysDrag,
  type ChipBarSizes,
} from "./chipBarRules";
import { getLibraryIcon } from "./libraryItems";

export type ChipRow = Pick<DashboardRow, "id" | "label" | "collectionType" | "kindBadges">;
type ChipNode = unknown;
export type ChipNodeRef = ((node: ChipNode) => void) | MutableRefObject<ChipNode>;

export interface LibraryBarProps {
  rows: readonly ChipRow[];
  selectedIndex: number;
  onChipFocus: (index: number) => void;
  onChipPress: (index: number) => void;
  /**
   * Called on each chip focus, right after `onChipFocus`, moves inside the bar included.
   * `onRowBlur` is not its mirror: it comes once, after the settle time.
   */
  onRowFocus?: () => void;
  onRowBlur?: () => void;
  nextFocusUp?: number;
  nextFocusDown?: number;
  nextFocusLeft?: number;
  nodeRef?: ChipNodeRef;
}

type Handlers = Pick<LibraryBarProps, "onChipFocus" | "onChipPress" | "onRowFocus" | "onRowBlur" | "nodeRef">;

// A blur followed within this time by a focus on another chip is a move inside the bar.
const BLUR_SETTLE_MS = 40;
/**
 * How long the drag mark outlives the lifted finger, so that a press delivered just after the lift
 * still finds it.
 */
const DRAG_CLEAR_MS = 80;

/**
 * Serves both kinds of ref. Its callers pass only attached nodes, so the caller keeps the last
 * node and is not given null when a chip detaches.
 */
const handOver = (ref: ChipNodeRef | undefined, node: ChipNode) => {
  if (typeof ref === "function") ref(node);
  else if (ref) ref.current = node;
};

/** A chip's icon, upper-case label and kind badges. */
export function ChipContent({
  row,
  color,
  fontSize,
  fontWeight,
}: {
  row: ChipRow;
  color: string;
  fontSize: number;
  fontWeight: "500" | "700";
}) {
  // The measures follow the font size: at 12 the icon is 15, a badge box 16 and its letters 9.
  // Badge letters stop shrinking at 8.
  const badges = chipBadges(row.kindBadges);
  return (
    <View style={styles.content}>
      {createElement(getLibraryIcon(row.collectionType), {
        size: fontSize + 3,
        strokeWidth: 2,
        color,
        style: { marginRight: 6 },
      })}
      <Text numberOfLines={1} style={[styles.label, { color, fontSize, fontWeight }]}>
        {row.label.toUpperCase()}
      </Text>
      {badges.length > 0 ? (
        <View style={styles.badges}>
          {badges.map((code, i) => (
            <View
              key={`${code}-${i}`}
              testID="chip-badge"
              style={[styles.badge, { width: fontSize + 4, height: fontSize + 4 }]}
            >
              <Text style={[styles.badgeText, { color, fontSize: Math.max(8, fontSize - 3) }]}>{code}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The chips' nodes by position. The caller gets the current chip's node when it changes, and the
 * selected chip's node whenever it attaches.
 */
function useChipNodes(handlers: () => Handlers, selected: number, current: number, count: number) {
  // A ref, so that a chip attaching causes no redraw. A detached chip leaves null in its slot,
  // which is why each reader tests the node first.
  const nodes = useRef<ChipNode[]>([]);
  useEffect(() => {
    // The remembered index can lie beyond a list that has become shorter, so it is clamped first;
    // a null result hands nothing over.
    const index = clampedChip(current, count);
    const node = index === null ? null : nodes.current[index];
    if (node) handOver(handlers().nodeRef, node);
  }, [current, count, selected, handlers]);
  const attach = useCallback(
    (index: number, node: ChipNode) => {
      nodes.current[index] = node;
      // Covers a selected chip that attaches after the effect above has run and found its slot
      // empty.
      if (node && index === clampedChip(selected, count)) handOver(handlers().nodeRef, node);
    },
    [selected, count, handlers],
  );
  const nodeAt = useCallback((index: number) => nodes.current[index], []);
  return { nodeAt, attach };
}

/** A chip state that goes back to the selected chip whenever the selection changes. */
function useFollowSelection<T>(selectedIndex: number, reset: T) {
  const [value, setValue] = useState(reset);
  const [seen, setSeen] = useState(selectedIndex);
  // Setting state while rendering makes React render again before the children, so no chip is
  // drawn with the old value for the new selection. `seen` must be updated too, or this condition
  // would hold without end. For example, with the selection going from 2 to 3 while chip 5 is
  // current, the TV form gets 3 and the touch form null.
  if (seen !== selectedIndex) {
    setSeen(selectedIndex);
    setValue(reset);
  }
  return [value, setValue] as const;
}

/** The bar's own blur timer, cleared when it unmounts. */
function useBlurTimer() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  const start = useCallback(
    (settle: () => void) => {
      // At most one settle is pending: a new start drops the earlier one.
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        settle();
      }, BLUR_SETTLE_MS);
    },
    [cancel],
  );
  useEffect(() => cancel, [cancel]);
  return { cancel, start };
}

const chipStyle = (sizes: ChipBarSizes, colours: ReturnType<typeof chipColours>) => [
  styles.chip,
  {
    height: sizes.height,
    paddingHorizontal: sizes.sidePadding,
    borderRadius: sizes.radius,
    backgroundColor: colours.fill,
    borderColor: colours.border,
  },
];

type ChipFocusTargets = Pick<LibraryBarProps, "nextFocusUp" | "nextFocusDown" | "nextFocusLeft">;

interface TVLibraryChipProps {
  row: ChipRow;
  model: { index: number; isFirst: boolean; isLast: boolean; selectedIndex: number };
  look: { colors: Palette; sizes: ChipBarSizes };
  /** The bar's focus targets; the last chip's own handle is where Right stays on the last chip. */
  focus: ChipFocusTargets & { lastHandle: number | null };
  actions: {
    onFocus: (index: number) => void;
    onBlur: () => void;
    onPress: (index: number) => void;
    attach: (index: number, node: ChipNode) => void;
    recordLastHandle: (node: ChipNode) => void;
  };
}

function TVLibraryChipView({ row, model, look, focus, actions }: TVLibraryChipProps) {
  const { index, isFirst, isLast, selectedIndex } = model;
  const { sizes } = look;
  const [focused, setFocused] = useState(false);
  // The chip passes its own index when focused and otherwise -1, which matches no chip. Its look
  // thus depends on its own focus, and the bar need not redraw all chips when the focus moves.
  const state = chipStateOf(index, focused ? index : -1, selectedIndex);
  const colours = chipColours(state, true, look.colors);
  return (
    <Pressable
      testID={`library-chip-${index}`}
      accessibilityRole="tab"
      aria-selected={index === selectedIndex}
      focusable
      ref={(node) => {
        actions.attach(index, node);
        // The inline ref is new on each render, so React calls it with null and then with the node
        // again; only a real node may be recorded.
        if (isLast && node) actions.recordLastHandle(node);
      }}
      nextFocusUp={focus.nextFocusUp}
      nextFocusDown={focus.nextFocusDown}
      nextFocusLeft={isFirst ? focus.nextFocusLeft : undefined}
      nextFocusRight={isLast ? (focus.lastHandle ?? undefined) : undefined}
      onFocus={() => {
        setFocused(true);
        actions.onFocus(index);
      }}
      onBlur={() => {
        setFocused(false);
        actions.onBlur();
      }}
      onPress={() => actions.onPress(index)}
      style={chipStyle(sizes, colours)}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.label,
          { color: colours.text, fontSize: sizes.fontSize, fontWeight: state === "active" ? "700" : "500" },
        ]}
      >
        {row.label.toUpperCase()}
      </Text>
    </Pressable>
  );
}

// A chip redraws for its row, place, the selection, its focus targets and the last chip's handle,
// and for its own focus.
export const TVLibraryChip = memo(
  TVLibraryChipView,
  (before, after) =>
    before.row === after.row &&
    before.model.index === after.model.index &&
    before.model.isFirst === after.model.isFirst &&
    before.model.isLast === after.model.isLast &&
    before.model.selectedIndex === after.model.selectedIndex &&
    before.focus.nextFocusUp === after.focus.nextFocusUp &&
    before.focus.nextFocusDown === after.focus.nextFocusDown &&
    before.focus.nextFocusLeft === after.focus.nextFocusLeft &&
    before.focus.lastHandle === after.focus.lastHandle,
);

interface FormProps extends Omit<LibraryBarProps, keyof Handlers> {
  /** The handlers of the bar's last render. */
  handlers: () => Handlers;
}

export function TVLibraryBarComponent({ rows, selectedIndex, handlers, ...targets }: FormProps) {
  const colors = useThemeColors();
  const sizes = chipBarSizes(true, 0);
  // The chip whose node the caller is given: the selected one at first, then the one focused or
  // pressed, and the selected one again once a blur has settled.
  const [current, setCurrent] = useFollowSelection(selectedIndex, selectedIndex);
  // Null until the last chip has attached. Setting it redraws the bar, and the last chip then
  // names itself as its target for Right.
  const [lastHandle, setLastHandle] = useState<number | null>(null);
  const list = useRef<FlatList<ChipRow>>(null);
  // Read by the blur code, whose timer may fire after the selection has changed; a captured prop
  // would be out of date by then.
  const selected = useRef(selectedIndex);
  useLayoutEffect(() => {
    selected.current = selectedIndex;
  });
  const blur = useBlurTimer();
  const { nodeAt, attach } = useChipNodes(handlers, selectedIndex, current, rows.length);

  const onFocus = useCallback(
    (index: number) => {
      // Has to come first. A move from chip 2 to chip 3 is a blur and then a focus; without the
      // cancel, the pending settle would make the selected chip current again and report a row
      // blur while chip 3 has the focus.
      blur.cancel();
      setCurrent(index);
      handlers().onChipFocus(index);
      handlers().onRowFocus?.();
      // Scrolling comes last, so the state and the callbacks are done even if it throws. A
      // viewPosition of 0.1 puts the chip near the leading edge, leaving a little of what precedes
      // it in view.
      try {
        list.current?.scrollToIndex({ index, animated: false, viewPosition: 0.1 });
      } catch {
        // Not laid out that far yet.
      }
    },
    [blur, handlers, setCurrent],
  );
  const onBlur = useCallback(() => {
    blur.cancel();
    // The selected chip's node is handed over at once, before the settle time is up, so a return
    // to the bar leads to the selection and not to the chip just left. If the focus lands on a
    // different chip instead, the change of `current` hands that one over.
    const node = nodeAt(selected.current);
    if (node) handOver(handlers().nodeRef, node);
    blur.start(() => {
      setCurrent(selected.current);
      handlers().onRowBlur?.();
    });
  }, [blur, handlers, nodeAt, setCurrent]);
  const onPress = useCallback(
    (index: number) => {
      // A press moves only the current chip. The selection is a prop, so it changes when the
      // caller passes a new index.
      setCurrent(index);
      handlers().onChipPress(index);
    },
    [handlers, setCurrent],
  );
  const recordLastHandle = useCallback((node: ChipNode) => {
    const handle = viewHandleOf(node as never);
    // A lookup that yields null keeps the handle already held, and returning the held value causes
    // no redraw.
    setLastHandle((held) => (handle !== null && handle !== held ? handle : held));
  }, []);
  const look = { colors, sizes };
  const chipActions = useMemo(
    () => ({ onFocus, onBlur, onPress, attach, recordLastHandle }),
    [onFocus, onBlur, onPress, attach, recordLastHandle],
  );

  // With windowSize 99, about 49 list widths on each side may stay mounted, and clipping is off,
  // so chips out of view keep their nodes for `nodeAt` and for focus moves. `extraData` carries
  // values that are not part of `rows`, so a change in them reaches the cells although the array
  // is the same.
  return (
    <FocusGuide trapFocusRight testID="library-bar" accessibilityRole="tablist" style={styles.bar}>
      <FlatList
        ref={list}
        horizontal
        data={rows as ChipRow[]}
        keyExtractor={(row) => row.id}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={20}
        windowSize={99}
        removeClippedSubviews={false}
        extraData={`${targets.nextFocusUp}:${selectedIndex}:${lastHandle}`}
        onScrollToIndexFailed={() => undefined}
        contentContainerStyle={{
          paddingLeft: sizes.paddingLeft,
          paddingRight: sizes.paddingRight,
          paddingVertical: sizes.paddingVertical,
        }}
        ItemSeparatorComponent={() => <View style={{ width: sizes.gap }} />}
        renderItem={({ item, index }) => (
          <TVLibraryChip
            row={item}
            model={{ index, isFirst: index === 0, isLast: index === rows.length - 1, selectedIndex }}
            look={look}
            focus={{ ...targets, lastHandle }}
            actions={chipActions}
          />
        )}
      />
    </FocusGuide>
  );
}

type TouchPoint = { pageX?: number; pageY?: number; locationX?: number; locationY?: number };

// A browser's touch event carries its points in its lists (a lifted one in `changedTouches`); a
// native one carries the first itself.
const pointOf = (event: GestureResponderEvent) => {
  const native = event.nativeEvent as TouchPoint & {
    touches?: ArrayLike<TouchPoint>;
    changedTouches?: ArrayLike<TouchPoint>;
  };
  // When the last finger lifts, `touches` is empty and its first element undefined, so the lifted
  // point is taken next. Page coordinates are preferred to local ones, and a missing coordinate
  // counts as 0.
  const touch = native.touches?.[0] ?? native.changedTouches?.[0] ?? native;
  return { x: touch.pageX ?? touch.locationX ?? 0, y: touch.pageY ?? touch.locationY ?? 0 };
};

export function WebLibraryBarComponent({ rows, selectedIndex, handlers }: FormProps) {
  const colors = useThemeColors();
  const { width } = useWindowDimensions();
  const sizes = chipBarSizes(false, width);
  // Null means that no chip is highlighted on its own account, and `active` then falls back to the
  // selection.
  const [highlighted, setHighlighted] = useFollowSelection<number | null>(selectedIndex, null);
  const active = highlighted ?? selectedIndex;
  const blur = useBlurTimer();
  // Holds where the touch began, so a drag is measured from the start and not from the last move.
  // Nothing drawn depends on it, so a ref is enough.
  const touch = useRef({ x: 0, y: 0, dragged: false });
  const dragClear = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (dragClear.current) clearTimeout(dragClear.current);
    },
    [],
  );
  const { attach } = useChipNodes(handlers, selectedIndex, active, rows.length);
  // Only sets the mark: a finger that goes sideways and comes back still counts as dragging. A new
  // touch or the timer after the lift takes the mark away.
  const markDrag = (event: GestureResponderEvent) => {
    const { x, y } = pointOf(event);
    if (isSidewaysDrag(x - touch.current.x, y - touch.current.y)) touch.current.dragged = true;
  };

  return (
    <View
      testID="library-bar"
      accessibilityRole="tablist"
      style={styles.bar}
      // Seen before the chips see the touch, so a drag is marked before a chip takes the press.
      onTouchStartCapture={(event) => {
        touch.current = { ...pointOf(event), dragged: false };
      }}
      onTouchMoveCapture={markDrag}
      // Browsers keep small moves to themselves, so the lifting point counts as a move too.
      onTouchEndCapture={(event) => {
        markDrag(event);
        if (dragClear.current) clearTimeout(dragClear.current);
        dragClear.current = setTimeout(() => {
          touch.current.dragged = false;
        }, DRAG_CLEAR_MS);
      }}
    >
      <ScrollView
        horizontal
        directionalLockEnabled
        nestedScrollEnabled
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{
          alignItems: "center",
          paddingLeft: sizes.paddingLeft,
          paddingRight: sizes.paddingRight,
          paddingVertical: sizes.paddingVertical,
        }}
      >
        {rows.map((row, index) => {
          const state = chipStateOf(index, active, selectedIndex);
          const colours = chipColours(state, false, colors);
          return (
            <View key={row.id} style={{ marginRight: index === rows.length - 1 ? 0 : sizes.gap }}>
              <Pressable
                testID={`library-chip-${index}`}
                accessibilityRole="tab"
                aria-selected={index === selectedIndex}
                ref={(node) => attach(index, node)}
                onFocus={() => {
                  // Stops the settle begun by the neighbouring chip's blur, which would otherwise
                  // clear this highlight and report the row as left.
                  blur.cancel();
                  setHighlighted(index);
                  handlers().onChipFocus(index);
                  handlers().onRowFocus?.();
                }}
                onBlur={() =>
                  blur.start(() => {
                    setHighlighted(null);
                    handlers().onRowBlur?.();
                  })
                }
                onPress={() => {
                  // A sideways drag that ends on a chip can still arrive as a press; it is dropped
                  // before the highlight or the caller learns of it.
                  if (touch.current.dragged) return;
                  setHighlighted(index);
                  handlers().onChipPress(index);
                }}
                style={chipStyle(sizes, colours)}
              >
                <ChipContent
                  row={row}
                  color={colours.text}
                  fontSize={sizes.fontSize}
                  fontWeight={state === "active" ? "700" : "500"}
                />
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

function LibraryBarView(props: LibraryBarProps) {
  const { dpad: isTV } = useLayoutProfile();
  // What remains in `shown` is the rows, the selection and the focus targets. The touch form
  // leaves those targets unused.
  const { onChipFocus, onChipPress, onRowFocus, onRowBlur, nodeRef, ...shown } = props;
  // The initial value matters: on the first mount the chips' refs attach before the layout effect
  // below runs, and they may already ask for `nodeRef`.
  const latest = useRef<Handlers>({ onChipFocus, onChipPress, onRowFocus, onRowBlur, nodeRef });
  // Without a dependency list this runs after each commit of the bar. Layout effects precede
  // passive ones, so the effect in `useChipNodes` already sees the handlers of the same render.
  useLayoutEffect(() => {
    latest.current = { onChipFocus, onChipPress, onRowFocus, onRowBlur, nodeRef };
  });
  // Keeps one identity for the life of the bar, so effects and callbacks that depend on it do not
  // run or get rebuilt just because the caller passed new handlers.
  const handlers = useCallback(() => latest.current, []);
  return isTV ? (
    <TVLibraryBarComponent {...shown} handlers={handlers} />
  ) : (
    <WebLibraryBarComponent {...shown} handlers={handlers} />
  );
}

/**
 * The chips of the home rows, the current row's chip selected. It redraws only for its rows, the
 * selection and the focus targets; new handlers alone wait for the next redraw.
 */
export const LibraryBar = memo(
  LibraryBarView,
  (before, after) =>
    before.rows === after.rows &&
    before.selectedIndex === after.selectedIndex &&
    before.nextFocusLeft === after.nextFocusLeft &&
    before.nextFocusUp === after.nextFocusUp &&
    before.nextFocusDown === after.nextFocusDown,
);

const styles = StyleSheet.create({
  bar: { width: "100%", overflow: "hidden" },
  chip: { borderWidth: 2, justifyContent: "center" },
  content: { flexDirection: "row", alignItems: "center" },
  label: { letterSpacing: 0.3 },
  badges: { flexDirection: "row", marginLeft: 6 },
  badge: {
    marginLeft: 3,
    borderRadius: 4,
    backgroundColor: "rgba(255,255,255,0.16)",
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: "rgba(255,255,255,0.35)",
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { fontWeight: "800" },
});
