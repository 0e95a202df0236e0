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

export interface CarouselRowProps {
  title?: string;
  items: ServerItem[];
  rowIndex?: number;
  totalRows?: number;
  onFocus?: (item: ServerItem) => void;
  onBlur?: () => void;
  onOpen: (item: ServerItem) => void;
  onMediaInfo?: ItemAction;
  onPlay?: ItemAction;
  onToggleFavorite?: ItemAction;
  onTogglePlayed?: ItemAction;
  onDownload?: ItemAction;
  focusedItemId?: string | null;
  isRowFocused?: boolean;
  isLandscape?: boolean;
  isSquare?: boolean;
  cardHeight?: number;
  /** The space between touch cards; the window width decides when absent. */
  cardGap?: number;
  directOpen?: boolean;
  selectOnHover?: boolean;
  spotlightMode?: boolean;
  suppressEpisodeBadge?: boolean;
  autoFocusFirst?: boolean;
  /** On TV, the card of this item takes the focus when it mounts (back from its details). */
  focusItemId?: string | null;
  onRowFocus?: () => void;
  nextFocusLeft?: number;
  /** Left from the row's first card leaves the row, for the rail beside it. */
  leftExit?: boolean;
  trapFocusDown?: boolean;
  trapFocusUp?: boolean;
  onFirstItemReady?: (rowIndex: number, node: unknown, handle: number | null) => void;
  onScroll?: (x: number) => void;
  showTrailerBar?: boolean;
  trailerInBackdrop?: boolean;
  copyrightFree?: boolean;
  typeChipLabel?: string;
  onShowMore?: () => void;
  showMoreThumbs?: string[];
  showMoreCount?: number;
  showMoreLabel?: string;
  imagesVisible?: boolean;
  gateImages?: boolean;
}

/** The TV room on each side of a card for its ring; also the gap before the show-more card. */
export const TV_FOCUS_GUTTER = 8;
const TV_TITLE_INSET = 24;
export const REVEAL_STEP_MS = 15;

const aspectOf = (isLandscape?: boolean, isSquare?: boolean): CardAspect =>
  isLandscape ? "16/9" : isSquare ? "1/1" : "2/3";

/** The row's latest callbacks, read when used: cards never redraw for new callback identities. */
function useLatest(props: CarouselRowProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  return latest;
}

function cardActions(latest: { current: CarouselRowProps }, props: CarouselRowProps, item: ServerItem) {
  const bind = (name: "onMediaInfo" | "onPlay" | "onToggleFavorite" | "onTogglePlayed" | "onDownload") =>
    props[name] ? () => latest.current[name]?.(item) : undefined;
  return {
    onMediaInfo: bind("onMediaInfo"),
    onPlay: bind("onPlay"),
    onToggleFavorite: bind("onToggleFavorite"),
    onTogglePlayed: bind("onTogglePlayed"),
    onDownload: bind("onDownload"),
  };
}

function TvCarouselRow(props: CarouselRowProps) {
  const { items, cardHeight, isLandscape, isSquare, autoFocusFirst, rowIndex } = props;
  const latest = useLatest(props);
  const colors = useThemeColors();
  const lastFocused = useRef<ServerItem | null>(null);
  const frame = useRef<number | null>(null);
  const entered = useRef(false);
  const mounted = useRef(false);
  const leftExit = useLeftExit(props.leftExit === true);

  const reportFocus = (item: ServerItem) => {
    lastFocused.current = item;
    if (!mounted.current) return;
    if (!entered.current) {
      entered.current = true;
      latest.current.onRowFocus?.();
    }
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      if (lastFocused.current) latest.current.onFocus?.(lastFocused.current);
    });
  };

  useEffect(() => {
    mounted.current = true;
    // The first card's preferred focus lands while the row is still mounting, before anyone
    // listens; it is reported now, so the backdrop and the hero follow it like any other focus.
    if (lastFocused.current) reportFocus(lastFocused.current);
    return () => {
      mounted.current = false;
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at mount
  }, []);

  const aspect = aspectOf(isLandscape, isSquare);
  return (
    <View>
      {props.title ? (
        <View pointerEvents="none" style={[styles.tvHeader, { paddingHorizontal: TV_TITLE_INSET }]}>
          <RowHeader
            title={props.title}
            typeChipLabel={props.typeChipLabel}
            copyrightFree={props.copyrightFree}
          />
        </View>
      ) : null}
      {/* Coming back into the row, the focus lands on the card it left. */}
      <FocusGuide
        trapFocusLeft={leftExit.trapLeft}
        trapFocusRight
        rememberFocus
        trapFocusUp={props.trapFocusUp}
        trapFocusDown={props.trapFocusDown}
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
                trailerRef={props.showTrailerBar ? pickTrailerRef(item) : null}
                inset={TV_FOCUS_GUTTER}
                backdrop={props.trailerInBackdrop === true}
                aspectRatio={aspect}
                overrideHeight={cardHeight}
                focusGutter={TV_FOCUS_GUTTER}
                containerStyle={{ marginRight: 0 }}
                isSelected={false}
                hasTVPreferredFocus={
                  props.focusItemId ? item.Id === props.focusItemId : index === 0 && autoFocusFirst
                }
                nextFocusLeft={index === 0 ? props.nextFocusLeft : undefined}
                directOpen={props.directOpen}
                spotlightMode={props.spotlightMode}
                suppressEpisodeBadge={props.suppressEpisodeBadge}
                onOpen={() => latest.current.onOpen(item)}
                onPress={() => reportFocus(item)}
                onFocus={() => {
                  focusLog("Card", `row ${rowIndex} card ${index}`);
                  leftExit.noteFocus(index);
                  reportFocus(item);
                }}
                innerRef={
                  index === 0
                    ? (node) => {
                        const handle = node ? viewHandleOf(node as never) : null;
                        if (node && typeof rowIndex === "number") {
                          focusLog("FirstCard", `row ${rowIndex}`);
                          latest.current.onFirstItemReady?.(rowIndex, node, handle);
                        }
                      }
                    : undefined
                }
                {...cardActions(latest, props, item)}
              />
            ))}
            {props.onShowMore ? (
              <View style={{ marginLeft: TV_FOCUS_GUTTER }}>
                <ShowMoreCard
                  cardHeight={cardHeight}
                  isLandscape={isLandscape}
                  isSquare={isSquare}
                  thumbs={props.showMoreThumbs}
                  count={props.showMoreCount}
                  label={props.showMoreLabel}
                  colors={colors}
                  onPress={() => latest.current.onShowMore?.()}
                />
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
  const [revealed, setRevealed] = useState(() => (visible && !gated ? Number.MAX_SAFE_INTEGER : 0));
  useEffect(() => {
    if (!visible || revealed >= count) return;
    const timer = setInterval(() => {
      setRevealed((shown) => {
        const next = Math.min(shown + 1, count);
        if (next >= count) clearInterval(timer);
        return next;
      });
    }, REVEAL_STEP_MS);
    return () => clearInterval(timer);
    // The step runs again only when visibility or the number of items changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, count]);
  return revealed;
}

function WebMobileCarouselRow(props: CarouselRowProps & { itemWidth: number }) {
  const { items, itemWidth, cardHeight, isLandscape, isSquare } = props;
  const latest = useLatest(props);
  const colors = useThemeColors();
  const { width: windowWidth } = useWindowDimensions();
  const wide = windowWidth > DESKTOP_MIN_WIDTH;
  const side = wide ? 40 : 20;
  const margin = props.cardGap ?? touchCardMargin(windowWidth);
  const revealed = useRevealedCount(items.length, props.imagesVisible !== false, props.gateImages === true);
  const aspect = aspectOf(isLandscape, isSquare);
  const extra = useMemo(
    () => [props.focusedItemId, props.isRowFocused, revealed],
    [props.focusedItemId, props.isRowFocused, revealed],
  );
  return (
    <View>
      {props.title ? (
        <View style={{ paddingHorizontal: side, marginBottom: 8 }}>
          <RowHeader
            title={props.title}
            typeChipLabel={props.typeChipLabel}
            copyrightFree={props.copyrightFree}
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
          const trailerRef = props.showTrailerBar ? pickTrailerRef(item) : null;
          const card = (
            <TitleCard
              item={item}
              aspectRatio={aspect}
              overrideHeight={cardHeight}
              deferImage={index >= revealed}
              onOpen={() => latest.current.onOpen(item)}
              onPress={() => latest.current.onFocus?.(item)}
              onFocus={() => latest.current.onFocus?.(item)}
              onHoverOut={() => latest.current.onBlur?.()}
              selectOnHover={props.selectOnHover}
              directOpen={props.directOpen}
              spotlightMode={props.spotlightMode}
              suppressEpisodeBadge={props.suppressEpisodeBadge}
              isSelected={props.isRowFocused === true && props.focusedItemId === item.Id}
              containerStyle={{ marginRight: trailerRef ? 0 : margin }}
              {...cardActions(latest, props, item)}
            />
          );
          if (!trailerRef) return card;
          return (
            <TrailerDwell
              trailerRef={trailerRef}
              item={item}
              title={item.Name}
              thumbnailUrl={item.PosterUrl}
              backdrop={props.trailerInBackdrop === true}
              style={{ marginRight: margin }}
            >
              {card}
            </TrailerDwell>
          );
        }}
        ListFooterComponent={
          props.onShowMore ? (
            <ShowMoreCard
              cardHeight={cardHeight}
              isLandscape={isLandscape}
              isSquare={isSquare}
              thumbs={props.showMoreThumbs}
              count={props.showMoreCount}
              label={props.showMoreLabel}
              colors={colors}
              onPress={() => latest.current.onShowMore?.()}
            />
          ) : undefined
        }
      />
    </View>
  );
}

function CarouselRowView(props: CarouselRowProps) {
  const { isTV, width } = useLayoutProfile();
  const { isLandscape = false, cardHeight, isSquare = false } = props;
  const itemWidth = useMemo(
    () => getCardWidth(width, width > DESKTOP_MIN_WIDTH, isLandscape, cardHeight, isSquare, isTV),
    [width, isLandscape, cardHeight, isSquare, isTV],
  );
  if (isTV) return <TvCarouselRow {...props} />;
  return <WebMobileCarouselRow {...props} itemWidth={itemWidth} />;
}

function sameRow(a: CarouselRowProps, b: CarouselRowProps): boolean {
  if (isTvDevice()) {
    // A first card asked anew to take the focus, as the rows come back from under a layer,
    // must see the ask: the row redraws for it.
    return (
      a.items === b.items &&
      a.title === b.title &&
      a.isLandscape === b.isLandscape &&
      a.isSquare === b.isSquare &&
      a.rowIndex === b.rowIndex &&
      a.trapFocusDown === b.trapFocusDown &&
      a.trapFocusUp === b.trapFocusUp &&
      a.nextFocusLeft === b.nextFocusLeft &&
      a.focusItemId === b.focusItemId &&
      a.autoFocusFirst === b.autoFocusFirst &&
      a.suppressEpisodeBadge === b.suppressEpisodeBadge
    );
  }
  if (a.isRowFocused !== b.isRowFocused) return false;
  if (b.isRowFocused && a.focusedItemId !== b.focusedItemId) return false;
  return (
    a.items === b.items &&
    a.title === b.title &&
    a.isLandscape === b.isLandscape &&
    a.cardHeight === b.cardHeight &&
    a.cardGap === b.cardGap &&
    a.rowIndex === b.rowIndex &&
    a.totalRows === b.totalRows &&
    a.selectOnHover === b.selectOnHover &&
    a.suppressEpisodeBadge === b.suppressEpisodeBadge &&
    a.imagesVisible === b.imagesVisible &&
    a.gateImages === b.gateImages
  );
}

export const CarouselRow = memo(CarouselRowView, sameRow);

const styles = StyleSheet.create({
  tvHeader: { position: "absolute", top: -28, left: 0, right: 0, zIndex: 2 },
  tvContent: { paddingLeft: 16, paddingRight: 64, paddingTop: 12, paddingBottom: 2 },
});
