/*
 * Draws the spotlight carousel above a library bar and ties both to the shared home row handlers.
 * The rows, the active index and two banner settings are turned into chips. The bar reports chip
 * positions while the handlers take row positions, so each chip event is translated before it is
 * passed on. The carousel marks the card held in the hover store, and reports its own focus under
 * the HOVER_WHEEL row index rather than a real row's.
 */
import { useMemo } from "react";
import { View } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import { computeChipsRows } from "@/lib/dashboard/chips";
import { HOVER_WHEEL, useDashboardHoverStore } from "@/lib/dashboard/hoverStore";
import type { DashboardRow } from "@/lib/dashboard/rowTypes";
import { useClientSettingsStore } from "@/lib/clientSettingsStore";
import { DESKTOP_MIN_WIDTH } from "@/lib/layout/breakpoints";
import { spotlightCardHeight } from "@/lib/layout/layoutProfile";

import { CarouselRow } from "@/components/cardRows/CarouselRow";
import { cardActionProps } from "@/components/cardRows/homeRowProps";
import { LibraryBar } from "@/components/cardRows/LibraryBar";

import type { HomeRowHandlers } from "./useHomeRowHandlers";

/**
 * Under the banner: the spotlight row of the active library's first items, where a tap shows a
 * card in the banner without opening it, and the library bar that picks that library.
 */
export function SpotlightBlock({
  rows,
  handlers,
  carouselItems,
  isLandscapeRow,
  activeCategoryIndex,
  width,
  header,
}: {
  rows: DashboardRow[];
  handlers: HomeRowHandlers;
  carouselItems: ServerItem[];
  isLandscapeRow: boolean;
  activeCategoryIndex: number;
  width: number;
  /** Drawn above the spotlight row. */
  header?: React.ReactNode;
}) {
  // A width of exactly DESKTOP_MIN_WIDTH still counts as phone, the same boundary homeCardSizes
  // uses.
  const phone = width <= DESKTOP_MIN_WIDTH;
  const hovered = useDashboardHoverStore((store) => store.item);
  const bannerOrder = useClientSettingsStore((settings) => settings.bannerOrder);
  const bannerHiddenLibraries = useClientSettingsStore((settings) => settings.bannerHiddenLibraries);
  // The empty-array fallbacks stay inside the callback: as dependencies they would be new arrays
  // on each render and defeat the memo.
  const chips = useMemo(
    () => computeChipsRows(rows, activeCategoryIndex, bannerOrder ?? [], bannerHiddenLibraries ?? []),
    [rows, activeCategoryIndex, bannerOrder, bannerHiddenLibraries],
  );
  const cardHeight = spotlightCardHeight(!phone, phone);
  // Gives undefined for a chip without an entry in the map, which both chip callbacks must check
  // for.
  const rowOf = (chip: number) => chips.chipIndexToRowIndex[chip];
  return (
    <View style={{ marginBottom: phone ? 6 : 2, overflow: phone ? "hidden" : "visible" }}>
      {header}
      {carouselItems.length > 0 ? (
        <View
          testID="home-spotlight"
          style={{ height: cardHeight + 8, justifyContent: "flex-end", marginBottom: phone ? 4 : 8 }}
        >
          <CarouselRow
            items={carouselItems}
            rowIndex={HOVER_WHEEL}
            look={{
              isLandscape: isLandscapeRow,
              cardHeight: isLandscapeRow ? (phone ? 100 : 140) : cardHeight,
            }}
            focus={{ isRowFocused: true, focusedItemId: hovered?.Id }}
            actions={{
              ...cardActionProps(handlers),
              // Placed after the spread so that it wins over an onFocus among the shared actions.
              onFocus: (item) => handlers.handleRowItemFocusWithBackdrop(item, HOVER_WHEEL),
            }}
          />
        </View>
      ) : null}
      <LibraryBar
        rows={chips.chipsRows}
        selectedIndex={chips.selectedChipIndex}
        onChipFocus={(chip) => {
          const row = rowOf(chip);
          if (row === undefined) return;
          // Focusing a chip is enough to select its row, after the focus itself is reported; a
          // press only selects.
          handlers.handleChipFocus(row);
          handlers.handleRowSelect(row);
        }}
        onChipPress={(chip) => {
          const row = rowOf(chip);
          // Compared with undefined because row 0 is a valid target that a truthiness check would
          // drop.
          if (row !== undefined) handlers.handleRowSelect(row);
        }}
      />
    </View>
  );
}
