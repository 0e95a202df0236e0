/*
 * Draws a titled horizontal row of cards in one of two bodies: a plain scroll view moved by focus
 * on TV, or a virtualized list for touch and web. CarouselRowView picks the body from the layout
 * profile, and sameRow decides which prop changes redraw it. Callbacks reach the cards through a
 * ref that holds those of the row's last render, so the cards' handlers look them up when they
 * fire. The TV body gathers focus changes into one report per animation frame; the touch body can
 * let its images in one after another.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { FlatList, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import { pickTrailerRef } from "@/lib/trailers/trailerStreams";
import { focusLog } from "@/lib/focus/focusLog";
import { DESKTOP_MIN_WIDTH } from "@/lib/layout/breakpoints";
import { isTvDevice } from "@/lib/layout/deviceKind";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { TV_ROW_NATIVE_ID } from "@/lib/platform/nativeIds";
import { useThemeColors } from "@/lib/theme/palette";

import { FocusGuide } from "@/components/widgets/FocusGuide";
import { viewHandleOf } from "@/components/dialogs/viewHandle";

import type { CardAspect } from "./cardRules";
import { RowHeader } from "./RowHeader";
import { getCardWidth, touchCardMargin, touchItemLayout } from "./rowRules";
import { ShowMoreCard } from "./ShowMoreCard";
import { DwellTitleCard } from "./DwellTitleCard";
import { TitleCard } from "./TitleCard";
import { TrailerDwell } from "./TrailerDwell";
import { useLeftExit } from "./useLeftExit";

type ItemAction = (item: ServerItem) => unknown;

/** How the row and its cards are drawn. */
export interface CarouselRowLook {
  /**
   * Wins over isSquare when both are set; with neither, the cards are 2:3 posters.
   */
  isLandscape?: boolean;
  isSquare?: boolean;
  cardHeight?: number;
  /** The space between touch cards; the window width decides when absent. */
  cardGap?: number;
  directOpen?: boolean;
  /**
   * Reaches the cards of the touch and web row only.
   */
  selectOnHover?: boolean;
  spotlightMode?: boolean;
  suppressEpisodeBadge?: boolean;
  /**
   * Looks up a trailer for each item. On touch and web, a card whose item has one is wrapped in
   * TrailerDwell; on TV the trailer is handed to the card itself.
   */
  showTrailerBar?: boolean;
  trailerInBackdrop?: boolean;
  copyrightFree?: boolean;
  /**
   * Shown in the row's header, so it needs a title to appear at all.
   */
  typeChipLabel?: string;
  /**
   * Absent counts as true; only an explicit false holds the images back. The touch row alone reads
   * this and gateImages.
   */
  imagesVisible?: boolean;
  /**
   * Lets the images in one card at a time instead of all at once.
   */
  gateImages?: boolean;
}

/** Where the focus stands in the row, and where it may go from it. */
export interface CarouselRowFocus {
  /**
   * Marks the selected card on touch and web, and only while isRowFocused is true; TV cards are
   * always passed as not selected.
   */
  focusedItemId?: string | null;
  isRowFocused?: boolean;
  /**
   * Asks for the first card to take the focus on TV. It has no effect while focusItemId is set,
   * even when no item in the row has that id.
   */
  autoFocusFirst?: boolean;
  /** On TV, the card of this item takes the focus when it mounts (back from its details). */
  focusItemId?: string | null;
  /** Left from the row's first card leaves the row, for the rail beside it. */
  leftExit?: boolean;
  trapFocusDown?: boolean;
  trapFocusUp?: boolean;
}

/** What the row hands up; read when used, so new identities never redraw a card. */
export interface CarouselRowActions {
  onOpen: (item: ServerItem) => void;
  /**
   * On TV this comes at most once per frame, with the last card focused; on touch and web each
   * press or focus reports at once.
   */
  onFocus?: (item: ServerItem) => void;
  onToggleFavorite?: ItemAction;
  onTogglePlayed?: ItemAction;
  /**
   * TV only: called when the focus first enters the row, and not again until the row is mounted
   * anew.
   */
  onRowFocus?: () => void;
  /**
   * TV only: called when the first card's view attaches, provided the row was given an index.
   */
  onFirstItemReady?: (rowIndex: number, node: unknown, handle: number | null) => void;
  /**
   * Touch and web only: the horizontal offset in pixels as the list scrolls.
   */
  onScroll?: (x: number) => void;
}

/** The card that ends a row with more behind it. */
export interface CarouselShowMore {
  thumbs?: string[];
  count?: number;
  label?: string;
  onPress: () => void;
}

export interface CarouselRowProps {
  title?: string;
  items: ServerItem[];
  rowIndex?: number;
  totalRows?: number;
  look?: CarouselRowLook;
  focus?: CarouselRowFocus;
  actions: CarouselRowActions;
  showMore?: CarouselShowMore;
}

/** The TV room on each side of a card for its ring; also the gap before the show-more card. */
export const TV_FOCUS_GUTTER = 8;
/**
 * Equals the content's 16 px left padding plus the 8 px gutter, so the title starts level with the
 * first card's picture rather than with its focus ring.
 */
const TV_TITLE_INSET = 24;
/**
 * With gated images, a row of 10 cards has let them all in after about 150 ms.
 */
export const REVEAL_STEP_MS = 15;

const aspectOf = (isLandscape?: boolean, isSquare?: boolean): CardAspect =>
  isLandscape ? "16/9" : isSquare ? "1/1" : "2/3";

const NO_LOOK: CarouselRowLook = {};
const NO_FOCUS: CarouselRowFocus = {};

/** The row's latest callbacks, read when used: cards never redraw for new callback identities. */
function useLatest(actions: CarouselRowActions) {
  const latest = useRef(actions);
  // With no dependency list this runs after every commit. A layout effect runs before passive
  // ones, so the TV row's mount effect already finds the current callbacks when it reports a
  // focus.
  useLayoutEffect(() => {
    latest.current = actions;
  });
  return latest;
}

/** The card's own actions for one item; a card offers only those the row was given. */
function cardActions(latest: { current: CarouselRowActions }, actions: CarouselRowActions, item: ServerItem) {
  // Two moments matter here: whether the card offers the action is settled at render from the
  // given actions, while the function to call is read from the ref when the user acts. An action
  // the row was not given stays undefined instead of becoming a handler that does nothing.
  const bind = (name: "onToggleFavorite" | "onTogglePlayed") =>
    actions[name] ? () => latest.current[name]?.(item) : undefined;
  return { onToggleFavorite: bind("onToggleFavorite"), onTogglePlayed: bind("onTogglePlayed") };
}

/**
 * Closes both kinds of row. Its press handler goes through a ref of its own, since showMore is not
 * part of the row's actions.
 */
function RowShowMore({ showMore, look }: { showMore: CarouselShowMore; look: CarouselRowLook }) {
  const colors = useThemeColors();
  const latest = useRef(showMore);
  useLayoutEffect(() => {
    latest.current = showMore;
  });
  return (
    <ShowMoreCard
      cardHeight={look.cardHeight}
      isLandscape={look.isLandscape}
      isSquare={look.isSquare}
      thumbs={showMore.thumbs}
      count={showMore.count}
      label={showMore.label}
      colors={colors}
      onPress={() => latest.current.onPress()}
    />
  );
}

/**
 * The TV body. Scrolling by hand is off, and FocusGuide keeps the focus from leaving to the right.
 * Cards carry no margin: the gutters on both sides of each make the space, 8 + 8 = 16 px between
 * neighbours.
 */
function TvCarouselRow(props: CarouselRowProps) {
  const { items, rowIndex } = props;
  const look = props.look ?? NO_LOOK;
  const focus = props.focus ?? NO_FOCUS;
  const latest = useLatest(props.actions);
  // The newest focused item. The pending frame reads it when it runs, so it may change after the
  // frame was asked for.
  const lastFocused = useRef<ServerItem | null>(null);
  // Id of the frame that will report the focus, or null when none is pending.
  const frame = useRef<number | null>(null);
  // Set on the first reported focus and never cleared, which is what limits onRowFocus to once per
  // mount.
  const entered = useRef(false);
  const mounted = useRef(false);
  const leftExit = useLeftExit(focus.leftExit === true);

  // Records the item at once and reports it later. Before the mount effect has run it only
  // records, and that effect then calls it again. If the focus passes over cards A, B and C within
  // one frame, the first call books the frame, the others just replace the item, and onFocus runs
  // once, with C.
  const reportFocus = (item: ServerItem) => {
    lastFocused.current = item;
    if (!mounted.current) return;
    if (!entered.current) {
      entered.current = true;
      latest.current.onRowFocus?.();
    }
    // A booked frame is kept, not replaced; cancelling and booking anew on each move could put the
    // report off for as long as the focus keeps moving.
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      // Cleared before the callback, so a focus change caused by the callback can book the next
      // frame.
      frame.current = null;
      if (lastFocused.current) latest.current.onFocus?.(lastFocused.current);
    });
  };

  useEffect(() => {
    // Must be set before the recorded focus is replayed, as reportFocus returns early while it is
    // false.
    mounted.current = true;
    // The first card's preferred focus lands while the row is still mounting, before anyone
    // listens; it is reported now, so the backdrop and the hero follow it like any other focus.
    if (lastFocused.current) reportFocus(lastFocused.current);
    return () => {
      mounted.current = false;
      // Without this a frame booked just before unmounting would still call the row's owner.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at mount
  }, []);

  const aspect = aspectOf(look.isLandscape, look.isSquare);
  return (
    <View>
      {props.title ? (
        <View pointerEvents="none" style={[styles.tvHeader, { paddingHorizontal: TV_TITLE_INSET }]}>
          <RowHeader
            title={props.title}
            typeChipLabel={look.typeChipLabel}
            copyrightFree={look.copyrightFree}
          />
        </View>
      ) : null}
      {/* Coming back into the row, the focus lands on the card it left. */}
      <FocusGuide
        trapFocusLeft={leftExit.trapLeft}
        trapFocusRight
        rememberFocus
        trapFocusUp={focus.trapFocusUp}
        trapFocusDown={focus.trapFocusDown}
      >
        <View>
          <ScrollView
            horizontal
            scrollEnabled={false}
            nativeID={TV_ROW_NATIVE_ID}
            showsHorizontalScrollIndicator={false}
            style={{ overflow: "visible" }}
            contentContainerStyle={styles.tvContent}
          >
            {items.map((item, index) => (
              <DwellTitleCard
                key={`${item.Id}-${index}`}
                item={item}
                trailerRef={look.showTrailerBar ? pickTrailerRef(item) : null}
                inset={TV_FOCUS_GUTTER}
                backdrop={look.trailerInBackdrop === true}
                directOpen={look.directOpen}
                look={{
                  aspectRatio: aspect,
                  overrideHeight: look.cardHeight,
                  focusGutter: TV_FOCUS_GUTTER,
                  containerStyle: { marginRight: 0 },
                  isSelected: false,
                  spotlightMode: look.spotlightMode,
                  suppressEpisodeBadge: look.suppressEpisodeBadge,
                }}
                focus={{
                  hasTVPreferredFocus: focus.focusItemId
                    ? item.Id === focus.focusItemId
                    : index === 0 && focus.autoFocusFirst,
                  innerRef:
                    index === 0
                      ? (node) => {
                          const handle = node ? viewHandleOf(node as never) : null;
                          // React also calls a ref with null when the view goes away; that is not
                          // reported. The index is tested by type because row 0 is a valid row and
                          // would fail a truth test.
                          if (node && typeof rowIndex === "number") {
                            focusLog("FirstCard", `row ${rowIndex}`);
                            latest.current.onFirstItemReady?.(rowIndex, node, handle);
                          }
                        }
                      : undefined,
                }}
                actions={{
                  onOpen: () => latest.current.onOpen(item),
                  // A press counts as a focus as well, so the row's owner hears of the card even
                  // if no focus event came first.
                  onPress: () => reportFocus(item),
                  onFocus: () => {
                    focusLog("Card", `row ${rowIndex} card ${index}`);
                    // The left exit needs to know which card holds the focus: its trapLeft, given
                    // to FocusGuide above, decides whether left may leave the row.
                    leftExit.noteFocus(index);
                    reportFocus(item);
                  },
                  ...cardActions(latest, props.actions, item),
                }}
              />
            ))}
            {props.showMore ? (
              <View style={{ marginLeft: TV_FOCUS_GUTTER }}>
                <RowShowMore showMore={props.showMore} look={look} />
              </View>
            ) : null}
          </ScrollView>
        </View>
      </FocusGuide>
    </View>
  );
}

/** How many of a touch row's cards show their image: all at once, or one more every step. */
function useRevealedCount(count: number, visible: boolean, gated: boolean) {
  // The huge number means no limit, so items added later show their images at once too. A row that
  // starts hidden begins at 0 even when it is not gated, and so fills step by step once it becomes
  // visible.
  const [revealed, setRevealed] = useState(() => (visible && !gated ? Number.MAX_SAFE_INTEGER : 0));
  useEffect(() => {
    // Hiding the row stops further steps but takes back none already made.
    if (!visible || revealed >= count) return;
    const timer = setInterval(() => {
      // The updater form is needed because the effect does not run again as the number grows, so
      // its own copy would stay old. With 3 items the steps give 1, 2 and 3, and the third clears
      // the timer.
      setRevealed((shown) => {
        const next = Math.min(shown + 1, count);
        if (next >= count) clearInterval(timer);
        return next;
      });
    }, REVEAL_STEP_MS);
    // Stops the old timer when the count or visibility changes. Progress is kept: a row at 5 of 5
    // that grows to 8 goes on from 5.
    return () => clearInterval(timer);
    // The step runs again only when visibility or the number of items changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, count]);
  return revealed;
}

/**
 * The touch and web body. The list needs itemWidth, side and margin to compute each card's place
 * without measuring, so these must match what is really drawn.
 */
function WebMobileCarouselRow(props: CarouselRowProps & { itemWidth: number }) {
  const { items, itemWidth } = props;
  const look = props.look ?? NO_LOOK;
  const focus = props.focus ?? NO_FOCUS;
  const latest = useLatest(props.actions);
  const { width: windowWidth } = useWindowDimensions();
  const wide = windowWidth > DESKTOP_MIN_WIDTH;
  const side = wide ? 40 : 20;
  // A gap of 0 is kept as given; only an absent one falls back to the window's width.
  const margin = look.cardGap ?? touchCardMargin(windowWidth);
  const revealed = useRevealedCount(items.length, look.imagesVisible !== false, look.gateImages === true);
  const aspect = aspectOf(look.isLandscape, look.isSquare);
  // Values that renderItem reads from outside the data. The list compares its props shallowly, so
  // this array changes identity exactly when one of them does and tells it to draw its cells
  // again.
  const extra = useMemo(
    () => [focus.focusedItemId, focus.isRowFocused, revealed],
    [focus.focusedItemId, focus.isRowFocused, revealed],
  );
  return (
    <View>
      {props.title ? (
        <View style={{ paddingHorizontal: side, marginBottom: 8 }}>
          <RowHeader
            title={props.title}
            typeChipLabel={look.typeChipLabel}
            copyrightFree={look.copyrightFree}
            large={wide}
          />
        </View>
      ) : null}
      <FlatList
        horizontal
        data={items}
        extraData={extra}
        keyExtractor={(item, index) => `${item.Id}-${index}`}
        showsHorizontalScrollIndicator={false}
        // A visible overflow would stop the list scrolling sideways on the web; the top padding
        // keeps room for a lifted card.
        contentContainerStyle={{ paddingHorizontal: side, paddingTop: 6 }}
        nestedScrollEnabled
        onScrollToIndexFailed={() => undefined}
        getItemLayout={(_data, index) => touchItemLayout(itemWidth, side, margin, index)}
        removeClippedSubviews
        initialNumToRender={4}
        maxToRenderPerBatch={3}
        updateCellsBatchingPeriod={100}
        windowSize={3}
        scrollEventThrottle={16}
        onScroll={(event) => latest.current.onScroll?.(event.nativeEvent.contentOffset.x)}
        renderItem={({ item, index }) => {
          // The margin belongs to the outermost element: to the card when it stands alone, to the
          // TrailerDwell wrapper when there is a trailer. Given to both, it would count twice and
          // the cards would drift from the positions computed for the list.
          const trailerRef = look.showTrailerBar ? pickTrailerRef(item) : null;
          const card = (
            <TitleCard
              item={item}
              directOpen={look.directOpen}
              selectOnHover={look.selectOnHover}
              look={{
                aspectRatio: aspect,
                overrideHeight: look.cardHeight,
                deferImage: index >= revealed,
                spotlightMode: look.spotlightMode,
                suppressEpisodeBadge: look.suppressEpisodeBadge,
                isSelected: focus.isRowFocused === true && focus.focusedItemId === item.Id,
                containerStyle: { marginRight: trailerRef ? 0 : margin },
              }}
              actions={{
                onOpen: () => latest.current.onOpen(item),
                // Press and focus both report the item as focused, here without waiting for a
                // frame.
                onPress: () => latest.current.onFocus?.(item),
                onFocus: () => latest.current.onFocus?.(item),
                ...cardActions(latest, props.actions, item),
              }}
            />
          );
          if (!trailerRef) return card;
          return (
            <TrailerDwell
              trailerRef={trailerRef}
              item={item}
              title={item.Name}
              thumbnailUrl={item.PosterUrl}
              backdrop={look.trailerInBackdrop === true}
              style={{ marginRight: margin }}
            >
              {card}
            </TrailerDwell>
          );
        }}
        ListFooterComponent={
          props.showMore ? <RowShowMore showMore={props.showMore} look={look} /> : undefined
        }
      />
    </View>
  );
}

function CarouselRowView(props: CarouselRowProps) {
  const { dpad: isTV, width } = useLayoutProfile();
  const { isLandscape = false, cardHeight, isSquare = false } = props.look ?? NO_LOOK;
  // Computed before the choice of body, since hooks must run in the same order on every render;
  // the TV body does not use it.
  const itemWidth = useMemo(
    () => getCardWidth(width, width > DESKTOP_MIN_WIDTH, isLandscape, cardHeight, isSquare, isTV),
    [width, isLandscape, cardHeight, isSquare, isTV],
  );
  if (isTV) return <TvCarouselRow {...props} />;
  return <WebMobileCarouselRow {...props} itemWidth={itemWidth} />;
}

/**
 * Returns true to skip the redraw. Only the fields compared here count: a change in anything else,
 * the actions included, does not redraw the row by itself. A new prop that should show its changes
 * has to be added, for TV and touch separately.
 */
function sameRow(a: CarouselRowProps, b: CarouselRowProps): boolean {
  const la = a.look ?? NO_LOOK;
  const lb = b.look ?? NO_LOOK;
  const fa = a.focus ?? NO_FOCUS;
  const fb = b.focus ?? NO_FOCUS;
  if (isTvDevice()) {
    // A first card asked anew to take the focus, as the rows come back from under a layer,
    // must see the ask: the row redraws for it.
    return (
      a.items === b.items &&
      a.title === b.title &&
      la.isLandscape === lb.isLandscape &&
      la.isSquare === lb.isSquare &&
      a.rowIndex === b.rowIndex &&
      fa.trapFocusDown === fb.trapFocusDown &&
      fa.trapFocusUp === fb.trapFocusUp &&
      fa.focusItemId === fb.focusItemId &&
      fa.autoFocusFirst === fb.autoFocusFirst &&
      la.suppressEpisodeBadge === lb.suppressEpisodeBadge
    );
  }
  if (fa.isRowFocused !== fb.isRowFocused) return false;
  // The focused id matters only to the row that has the focus. When it moves between two cards of
  // another row, isRowFocused is false on both sides here and this row stays as it is.
  if (fb.isRowFocused && fa.focusedItemId !== fb.focusedItemId) return false;
  // Items are compared by identity, so changing the array in place goes unnoticed; pass a new
  // array.
  return (
    a.items === b.items &&
    a.title === b.title &&
    la.isLandscape === lb.isLandscape &&
    la.cardHeight === lb.cardHeight &&
    la.cardGap === lb.cardGap &&
    a.rowIndex === b.rowIndex &&
    a.totalRows === b.totalRows &&
    la.selectOnHover === lb.selectOnHover &&
    la.suppressEpisodeBadge === lb.suppressEpisodeBadge &&
    la.imagesVisible === lb.imagesVisible &&
    la.gateImages === lb.gateImages
  );
}

/**
 * The comparison covers props only. Changes in the layout profile, the theme or the window size
 * still redraw the row through its hooks.
 */
export const CarouselRow = memo(CarouselRowView, sameRow);

/**
 * The TV title is lifted 28 px above the row and takes no part in its layout, so a row with a
 * title is no taller than one without.
 */
const styles = StyleSheet.create({
  tvHeader: { position: "absolute", top: -28, left: 0, right: 0, zIndex: 2 },
  tvContent: { paddingLeft: 16, paddingRight: 64, paddingTop: 12, paddingBottom: 2 },
});
