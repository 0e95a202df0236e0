import { useCallback, useMemo, useState, type Ref } from "react";
import { useTranslation } from "react-i18next";
import {
  ScrollView,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";

import type { ServerItem } from "@/lib/api/records";
import type { DashboardRow } from "@/lib/dashboard/rowTypes";
import { ROW_TYPES } from "@/lib/dashboard/rowTypes";
import { useClientSettingsStore } from "@/lib/clientSettingsStore";
import { DESKTOP_MIN_WIDTH } from "@/lib/layout/breakpoints";
import { isWideHero } from "@/lib/layout/layoutProfile";
import { MOBILE_NAV_BAR_SPACE, WEB_RAIL_CONTENT_INSET, WEB_RAIL_W } from "@/lib/navigation/navLayout";
import { useNavMode } from "@/lib/navigation/navMode";
import { useServerFeaturesStore } from "@/lib/stores/useServerFeaturesStore";
import { useThemeColors } from "@/lib/theme/palette";

import { TvDetailsRow } from "@/components/dashboard/hero/TvDetailsRow";
import { CarouselRow } from "@/components/dashboard/rows/CarouselRow";
import { cardActionProps, collectionCards, showMoreProps } from "@/components/dashboard/rows/homeRowProps";
import { LazyRowPlaceholder } from "@/components/dashboard/rows/LazyRowPlaceholder";
import { QuickAccessRow } from "@/components/dashboard/rows/QuickAccessRow";
import { libraryTypeChipLabel } from "@/components/dashboard/rows/rowRules";
import { cardShapeOf } from "@/components/dashboard/rows/tvRowPlan";

import { SpotlightBlock } from "./SpotlightBlock";
import { WatchNowButton } from "./WatchNowButton";
import { mountedRowCount, rowImagesVisible, rowTopsFromHeights } from "./rowWindow";
import type { HomeRowHandlers } from "./useHomeRowHandlers";

/** The banner over the touch home's rows takes the upper part of the window. */
export const bannerHeight = (width: number, height: number) =>
  Math.round(height * (width >= DESKTOP_MIN_WIDTH ? 0.6 : 0.5));

/**
 * The touch home's rows: loaded rows inside the mounted window as carousels whose images show
 * once they come near, everything else as placeholders, those below the window deferred.
 */
/** The space between the page's blocks and between its rows. */
const PAGE_GAP = 24;

export function NonTvDashboardContent({
  rows,
  handlers,
  focusedItemId,
  bannerItem,
  carouselItems,
  isLandscapeRow,
  activeCategoryIndex,
  selectedRowIndex,
  onSwipePrev,
  onSwipeNext,
  scrollRef,
  onPageScroll,
}: {
  rows: DashboardRow[];
  handlers: HomeRowHandlers;
  focusedItemId?: string | null;
  /** The hovered or spotlighted item the banner above the rows shows. */
  bannerItem: ServerItem | null;
  /** The spotlight's items: a portrait banner grows to fit the tallest of them. */
  carouselItems: ServerItem[];
  /** The spotlight's row shows wide cards. */
  isLandscapeRow: boolean;
  /** The row the spotlight's items come from. */
  activeCategoryIndex: number;
  selectedRowIndex: number;
  /** A sideways swipe over the banner pages the spotlight. */
  onSwipePrev?: () => void;
  onSwipeNext?: () => void;
  scrollRef?: Ref<unknown>;
  /** The screen's own record of the page's scroll. */
  onPageScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { width, height } = useWindowDimensions();
  const navMode = useNavMode();
  const webRail = navMode === "webRail";
  const spotlightItemsCount = useClientSettingsStore((settings) => settings.spotlightItemsCount);
  const trailersEnabled = useServerFeaturesStore((features) => features.trailers);
  const quickAccessOrder = useClientSettingsStore((settings) => settings.quickAccessOrder);
  const hideCardLabelForUploaded = useClientSettingsStore((settings) => settings.hideCardLabelForUploaded);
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
  const banner = portrait ? Math.max(bannerHeight(width, height), neededHeight) : bannerHeight(width, height);
  // Row tops count from the top of the page, banner included, as the scroll position does.
  const tops = rowTopsFromHeights(
    headHeight,
    rows.map((_row, i) => heights[i]),
    PAGE_GAP,
  );
  const window = mountedRowCount(0, tops, furthest, height);
  const translate = (key: string, options?: Record<string, unknown>) => String(t(key, options as never));

  const { sidebarLibraries, handleSidebarLibraryPress } = handlers;
  const cards = useMemo(
    () =>
      collectionCards(
        { sidebarLibraries, handleSidebarLibraryPress },
        { quickAccessOrder, hideCardLabelForUploaded },
      ),
    [sidebarLibraries, handleSidebarLibraryPress, quickAccessOrder, hideCardLabelForUploaded],
  );

  // Beside the rail the banner's text and the button start where the rows' first cards do, at
  // the rail's edge; the banner adds 16 of its own to the offset.
  const heroOffset = webRail ? WEB_RAIL_W - WEB_RAIL_CONTENT_INSET - 16 : 0;
  const watchNow = <WatchNowButton item={bannerItem} width={width} onOpen={handlers.handleGridItemOpen} />;
  return (
    <ScrollView
      testID="home-rows"
      ref={scrollRef as never}
      scrollEventThrottle={16}
      onScroll={(event) => {
        onPageScroll?.(event);
        const y = event.nativeEvent.contentOffset.y;
        setFurthest((most) => Math.max(most, y));
      }}
      // The rail lies over the page's left edge and the pill bar over its bottom.
      contentContainerStyle={{
        gap: PAGE_GAP,
        paddingLeft: webRail ? WEB_RAIL_CONTENT_INSET : 0,
        paddingBottom: 24 + (navMode === "bottomBar" ? MOBILE_NAV_BAR_SPACE : 0),
      }}
    >
      <View style={{ gap: PAGE_GAP }} onLayout={(event) => setHeadHeight(event.nativeEvent.layout.height)}>
        <TvDetailsRow
          item={bannerItem}
          height={banner}
          leftOffset={heroOffset}
          measureItems={portrait ? carouselItems : undefined}
          onNeededHeight={portrait ? setNeededHeight : undefined}
          onSwipePrev={onSwipePrev}
          onSwipeNext={onSwipeNext}
          footerContent={portrait ? watchNow : undefined}
        />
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
                style={{ paddingLeft: webRail ? WEB_RAIL_W - WEB_RAIL_CONTENT_INSET : 32, marginBottom: 12 }}
              >
                {watchNow}
              </View>
            )
          }
        />
      </View>
      {rows.map((row, index) => {
        const inWindow = index < window;
        let content: React.ReactNode;
        if (row.type === ROW_TYPES.QUICK_ACCESS) content = null;
        else if (row.type === ROW_TYPES.LIBRARIES) {
          content =
            cards.length > 0 ? (
              <QuickAccessRow
                items={cards}
                title={t("quickAccess.collectionsTitle", { defaultValue: "Collections" })}
                onItemFocus={handlers.handleQuickAccessFocus}
              />
            ) : null;
        } else if (!row.loaded || !inWindow) {
          content = (
            <LazyRowPlaceholder
              rowIndex={index}
              loadRowItems={handlers.loadRowItems}
              themeColors={colors}
              isLast={index === rows.length - 1}
              deferred={!inWindow}
            />
          );
        } else if (row.items.length === 0) content = null;
        else {
          const shape = cardShapeOf(row);
          content = (
            <CarouselRow
              title={row.label}
              typeChipLabel={libraryTypeChipLabel(row, translate)}
              copyrightFree={row.copyrightFree === true}
              items={row.items}
              rowIndex={index}
              totalRows={rows.length}
              isLandscape={shape === "landscape"}
              isSquare={shape === "square"}
              directOpen
              selectOnHover
              showTrailerBar={trailersEnabled && row.type !== ROW_TYPES.TRAILERS}
              trailerInBackdrop
              focusedItemId={focusedItemId}
              isRowFocused={selectedRowIndex === index}
              onFocus={(item) => handlers.handleRowItemFocusWithBackdrop(item, index)}
              {...cardActionProps(handlers)}
              gateImages
              imagesVisible={rowImagesVisible(tops[index], furthest, height)}
              {...showMoreProps(row, spotlightItemsCount, handlers, translate)}
            />
          );
        }
        return (
          <View
            key={row.id || `row-${index}`}
            testID={`home-row-${index}`}
            onLayout={(event) => measure(index, event.nativeEvent.layout.height)}
          >
            {content}
          </View>
        );
      })}
    </ScrollView>
  );
}
