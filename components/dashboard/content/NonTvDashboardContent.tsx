import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type Ref } from "react";
import { useTranslation } from "react-i18next";
import {
  Animated,
  ScrollView,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { contentOutOpacity, heroHandoffOpacity } from "@/components/hero/detailsTransition";

import type { ServerItem } from "@/lib/api/records";
import type { DashboardRow } from "@/lib/dashboard/rowTypes";
import { ROW_TYPES } from "@/lib/dashboard/rowTypes";
import { useClientSettingsStore } from "@/lib/clientSettingsStore";
import { useDashboardHoverStore } from "@/lib/dashboard/hoverStore";
import { computeHomeBannerMetrics } from "@/lib/dashboard/layoutMetrics";
import { setExtraDashboardScrollListener } from "@/lib/dashboard/scrollListener";
import { DESKTOP_MIN_WIDTH } from "@/lib/layout/breakpoints";
import { belowHeroReserve, isWideHero } from "@/lib/layout/layoutProfile";
import {
  MOBILE_NAV_BAR_SPACE,
  WEB_RAIL_BANNER_OFFSET,
  WEB_RAIL_CONTENT_INSET,
  WEB_RAIL_W,
} from "@/lib/navigation/navLayout";
import { useNavMode } from "@/lib/navigation/navMode";
import { useServerFeaturesStore } from "@/lib/stores/useServerFeaturesStore";
import { useThemeColors } from "@/lib/theme/palette";

import { TvDetailsRow } from "@/components/hero/TvDetailsRow";
import { CarouselRow } from "@/components/cardRows/CarouselRow";
import { cardActionProps, collectionCards, showMoreProps } from "@/components/cardRows/homeRowProps";
import { LazyRowPlaceholder } from "@/components/cardRows/LazyRowPlaceholder";
import { QuickAccessRow } from "@/components/cardRows/QuickAccessRow";
import { libraryTypeChipLabel } from "@/components/cardRows/rowRules";
import { HeaderRight } from "@/components/frame/HeaderRight";

import { getCarouselCardHeight, HOME_CARD_GAP, homeCardShape } from "./homeCardSizes";
import { centredCard, scrollCentrePick, type CentrePick } from "./scrollCentrePick";
import { SpotlightBlock } from "./SpotlightBlock";
import { WatchNowButton } from "@/components/hero/WatchNowButton";
import { mountedRowCount, rowImagesVisible, rowTopsFromHeights } from "./rowWindow";
import type { HomeRowHandlers } from "./useHomeRowHandlers";

/** The space between the page's blocks and between its rows. */
const PAGE_GAP = 24;
/** The wide hero's block never shrinks below this, however low the window. */
const WIDE_HERO_MIN_BLOCK = 420;

interface PageScrollEvent {
  nativeEvent?: { contentOffset?: { y?: number }; layoutMeasurement?: { height?: number } };
}

/**
 * The touch home's page: the hero of the item under the middle of the viewport, the spotlight
 * and the library bar, then the rows. Loaded rows inside the mounted window are carousels whose
 * images show once they come near; everything else is a placeholder, deferred below the window.
 */

export function NonTvDashboardContent({
  rows,
  handlers,
  bannerItem,
  carouselItems,
  isLandscapeRow,
  activeCategoryIndex,
  spotlightIndex,
  isMounted,
  onSwipePrev,
  onSwipeNext,
  scrollRef,
  onPageScroll,
  detailsAnim,
}: {
  rows: DashboardRow[];
  handlers: HomeRowHandlers;
  /**
   * The item the hero shows: the hovered or centred card once the banner has settled on it, so
   * that quick page changes of the spotlight draw the hero once.
   */
  bannerItem: ServerItem | null;
  /** The spotlight's items: a portrait banner grows to fit the tallest of them. */
  carouselItems: ServerItem[];
  /** The spotlight's row shows wide cards. */
  isLandscapeRow: boolean;
  /** The row the spotlight's items come from. */
  activeCategoryIndex: number;
  /** The spotlight's current item, the one the hero shows while the page is above the rows. */
  spotlightIndex: number;
  /** The screen has finished mounting: the header strip comes then. */
  isMounted: boolean;
  /** A sideways swipe over the banner pages the spotlight. */
  onSwipePrev?: () => void;
  onSwipeNext?: () => void;
  scrollRef?: Ref<unknown>;
  /** The screen's own record of the page's scroll. */
  onPageScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The details' transition: the page fades out as they come in, the wide hero last. */
  detailsAnim: Animated.Value;
}) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const phone = width <= DESKTOP_MIN_WIDTH;
  const navMode = useNavMode();
  const webRail = navMode === "webRail";
  const spotlightItemsCount = useClientSettingsStore((settings) => settings.spotlightItemsCount);
  const trailersEnabled = useServerFeaturesStore((features) => features.trailers);
  const quickAccessOrder = useClientSettingsStore((settings) => settings.quickAccessOrder);
  const hideCardLabelForUploaded = useClientSettingsStore((settings) => settings.hideCardLabelForUploaded);
  const cardTitlePosition = useClientSettingsStore((settings) => settings.cardTitlePosition);
  const hovered = useDashboardHoverStore((store) => store.item);
  const hoveredRow = useDashboardHoverStore((store) => store.rowIndex);
  const [headHeight, setHeadHeight] = useState<number | undefined>(undefined);
  const [heights, setHeights] = useState<Record<number, number>>({});
  // The window and the rows' images only grow: they follow the furthest the user has scrolled.
  const [furthest, setFurthest] = useState(0);
  const measure = useCallback((index: number, rowHeight: number) => {
    setHeights((known) => (known[index] === rowHeight ? known : { ...known, [index]: rowHeight }));
  }, []);
  // A portrait banner is at least as high as its tallest spotlight item needs, so that no item's
  // text runs under the rows and paging through them never moves the rows; a wide one keeps its
  // share of the window.
  const [neededHeight, setNeededHeight] = useState(0);
  const portrait = !isWideHero(width, height);
  // The wide hero hands over to the details' own: it holds until they are all but in.
  const fades = useMemo(
    () => ({ hero: heroHandoffOpacity(detailsAnim, !portrait), page: contentOutOpacity(detailsAnim) }),
    [detailsAnim, portrait],
  );
  const metrics = computeHomeBannerMetrics(width, height, !phone, phone, insets.top, false);
  const heroHeight = portrait
    ? Math.max(metrics.homeBannerHeight, neededHeight)
    : metrics.homeBannerImageHeight;
  // Row tops count from the top of the page, banner included, as the scroll position does.
  const tops = rowTopsFromHeights(
    headHeight,
    rows.map((_row, i) => heights[i]),
    PAGE_GAP,
  );
  const slots = tops.map((top, i) =>
    top === undefined || heights[i] === undefined ? undefined : { top, height: heights[i] },
  );
  const window = mountedRowCount(0, tops, furthest, height);

  // The item under the middle of the viewport goes to the backdrop and the hero, once per change.
  const lastPickedId = useRef<string | undefined>(undefined);
  const rowScrollX = useRef(new Map<number, number>());
  const handOver = (pick: CentrePick | null) => {
    if (!pick || pick.item.Id === lastPickedId.current) return;
    lastPickedId.current = pick.item.Id;
    handlers.handleRowItemFocusWithBackdrop(pick.item, pick.rowIndex);
  };
  const pickFromScroll = (event: unknown) => {
    const native = (event as PageScrollEvent).nativeEvent;
    const offset = native?.contentOffset?.y ?? 0;
    handOver(
      scrollCentrePick({
        centre: offset + (native?.layoutMeasurement?.height ?? height) / 2,
        rowsTop: tops[0] ?? 0,
        slots,
        rows,
        rowScrollX: rowScrollX.current,
        spotlightItems: carouselItems,
        spotlightIndex,
        windowWidth: width,
      }),
    );
  };
  const handleRowScroll = (index: number, x: number) => {
    rowScrollX.current.set(index, x);
    const row = rows[index];
    const card = row ? centredCard(row, x, width) : null;
    if (card) handOver({ item: card, rowIndex: index });
  };
  // Drawn again, the page puts its newest pick in the slot, so the pick sees the current rows.
  useLayoutEffect(() => setExtraDashboardScrollListener(pickFromScroll));
  useEffect(() => () => setExtraDashboardScrollListener(null), []);

  const { sidebarLibraries, handleSidebarLibraryPress } = handlers;
  const cards = useMemo(
    () =>
      collectionCards(
        { sidebarLibraries, handleSidebarLibraryPress },
        { quickAccessOrder, hideCardLabelForUploaded },
      ),
    [sidebarLibraries, handleSidebarLibraryPress, quickAccessOrder, hideCardLabelForUploaded],
  );

  // Beside the rail the banner's text and the button start where the rows' first cards do.
  const heroOffset = webRail ? WEB_RAIL_BANNER_OFFSET : 0;
  const watchNow = <WatchNowButton item={bannerItem} width={width} onOpen={handlers.handleGridItemOpen} />;
  const hero = (
    <Animated.View testID="home-hero" style={{ opacity: fades.hero }}>
      <TvDetailsRow
        item={bannerItem}
        height={heroHeight}
        leftOffset={heroOffset}
        measureItems={portrait ? carouselItems : undefined}
        onNeededHeight={portrait ? setNeededHeight : undefined}
        onSwipePrev={onSwipePrev}
        onSwipeNext={onSwipeNext}
        footerContent={portrait ? watchNow : undefined}
      />
    </Animated.View>
  );
  const spotlight = (
    <Animated.View testID="home-below-hero" style={{ opacity: fades.page }}>
      <SpotlightBlock
        rows={rows}
        handlers={handlers}
        carouselItems={carouselItems}
        isLandscapeRow={isLandscapeRow}
        activeCategoryIndex={activeCategoryIndex}
        width={width}
        header={
          portrait ? undefined : (
            <View
              testID="home-watch-now-block"
              style={{ paddingLeft: webRail ? WEB_RAIL_W - WEB_RAIL_CONTENT_INSET : 32, marginBottom: 12 }}
            >
              {watchNow}
            </View>
          )
        }
      />
    </Animated.View>
  );
  const measureHead = (event: { nativeEvent: { layout: { height: number } } }) =>
    setHeadHeight(event.nativeEvent.layout.height);
  return (
    <View style={{ flex: 1 }}>
      <ScrollView
        testID="home-rows"
        ref={scrollRef as never}
        showsVerticalScrollIndicator={false}
        removeClippedSubviews
        scrollEventThrottle={16}
        onScroll={(event) => {
          const y = event.nativeEvent.contentOffset.y;
          setFurthest((most) => Math.max(most, y));
          onPageScroll?.(event);
        }}
        // The rail lies over the page's left edge and the pill bar over its bottom.
        contentContainerStyle={{
          gap: PAGE_GAP,
          paddingLeft: webRail ? WEB_RAIL_CONTENT_INSET : 0,
          paddingBottom: 24 + (navMode === "bottomBar" ? MOBILE_NAV_BAR_SPACE : 0),
        }}
      >
        {portrait ? (
          <View style={{ gap: PAGE_GAP }} onLayout={measureHead}>
            {hero}
            {spotlight}
          </View>
        ) : (
          // The wide hero lies over the top of a block that keeps room for what stands under it.
          <View
            testID="home-wide-hero"
            onLayout={measureHead}
            style={{
              minHeight: Math.max(
                WIDE_HERO_MIN_BLOCK,
                Math.round(metrics.homeBannerImageHeight + belowHeroReserve(true, phone)),
              ),
              justifyContent: "flex-end",
            }}
          >
            <View style={{ position: "absolute", top: 0, left: 0, right: 0 }}>{hero}</View>
            {spotlight}
          </View>
        )}
        {rows.map((row, index) => {
          const content = (
            <HomeRowContent
              row={row}
              index={index}
              total={rows.length}
              state={{
                inWindow: index < window,
                imagesVisible: rowImagesVisible(tops[index], furthest, height),
                focusedItemId: hovered?.Id,
                isRowFocused: hoveredRow === index,
              }}
              settings={{ cardTitlePosition, trailersEnabled, spotlightItemsCount }}
              cards={cards}
              handlers={handlers}
              onRowScroll={handleRowScroll}
            />
          );
          return (
            <Animated.View
              key={row.id || `row-${index}`}
              testID={`home-row-${index}`}
              style={{ opacity: fades.page }}
              onLayout={(event) => measure(index, event.nativeEvent.layout.height)}
            >
              {content}
            </Animated.View>
          );
        })}
      </ScrollView>
      {isMounted ? (
        // Over the page's top, taking no touch but its own children's.
        <Animated.View
          testID="home-header-strip"
          pointerEvents="box-none"
          style={{
            opacity: fades.page,
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            height: insets.top + (phone ? 20 : 24),
            zIndex: 10,
            flexDirection: "row",
            justifyContent: "flex-end",
          }}
        >
          <HeaderRight showBack={false} showSettings={false} showClock={false} />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** One row of the page: the collections, a placeholder until the row loads or comes near, or its cards. */
function HomeRowContent(props: {
  row: DashboardRow;
  index: number;
  total: number;
  state: { inWindow: boolean; imagesVisible: boolean; focusedItemId?: string; isRowFocused: boolean };
  settings: {
    cardTitlePosition: string | undefined;
    trailersEnabled: boolean;
    spotlightItemsCount: number | undefined;
  };
  cards: ReturnType<typeof collectionCards>;
  handlers: HomeRowHandlers;
  onRowScroll: (index: number, x: number) => void;
}) {
  const { row, index, state, settings, handlers } = props;
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { width } = useWindowDimensions();
  const translate = (key: string, options?: Record<string, unknown>) => String(t(key, options as never));
  if (row.type === ROW_TYPES.QUICK_ACCESS) return null;
  if (row.type === ROW_TYPES.LIBRARIES) {
    return props.cards.length > 0 ? (
      <QuickAccessRow
        items={props.cards}
        title={t("quickAccess.collectionsTitle", { defaultValue: "Collections" })}
        onItemFocus={handlers.handleQuickAccessFocus}
        imagesVisible={state.imagesVisible}
      />
    ) : null;
  }
  if (!row.loaded || !state.inWindow) {
    return (
      <LazyRowPlaceholder
        rowIndex={index}
        loadRowItems={handlers.loadRowItems}
        themeColors={colors}
        isLast={index === props.total - 1}
        deferred={!state.inWindow}
      />
    );
  }
  if (row.items.length === 0) return null;
  const shape = homeCardShape(row);
  return (
    <CarouselRow
      title={row.label}
      items={row.items}
      rowIndex={index}
      totalRows={props.total}
      look={{
        typeChipLabel: libraryTypeChipLabel(row, translate),
        copyrightFree: row.copyrightFree === true,
        isLandscape: shape === "landscape",
        isSquare: shape === "square",
        cardHeight: getCarouselCardHeight(width, shape),
        cardGap: HOME_CARD_GAP,
        suppressEpisodeBadge:
          settings.cardTitlePosition !== "none" &&
          (row.type === ROW_TYPES.CONTINUE_WATCHING || row.type === ROW_TYPES.NEXT_UP),
        directOpen: true,
        selectOnHover: true,
        showTrailerBar: settings.trailersEnabled && row.type !== ROW_TYPES.TRAILERS,
        trailerInBackdrop: true,
        gateImages: true,
        imagesVisible: state.imagesVisible,
      }}
      focus={{ focusedItemId: state.focusedItemId, isRowFocused: state.isRowFocused }}
      actions={{
        ...cardActionProps(handlers),
        onFocus: (item) => handlers.handleRowItemFocusWithBackdrop(item, index),
        onScroll: (x) => props.onRowScroll(index, x),
      }}
      showMore={showMoreProps(row, settings.spotlightItemsCount, handlers, translate)}
    />
  );
}
