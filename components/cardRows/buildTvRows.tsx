/*
 * Turns the dashboard rows into descriptors for the TV row list. The planner decides the order,
 * kind, size and focus traps, and each plan becomes a lazy placeholder, a collections row or a
 * card carousel. Plans point back to their source row by index, and that same index travels with
 * the load, focus and first-item callbacks. Focus events go from a card through the list's
 * onRowFocus and on to the handlers in the input.
 */
import { View } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import type { DashboardRow } from "@/lib/dashboard/rowTypes";
import { ROW_TYPES } from "@/lib/dashboard/rowTypes";
import type { SidebarLibrary } from "@/lib/navigation/navBarStore";
import { isTvDevice } from "@/lib/layout/deviceKind";
import type { Palette } from "@/lib/theme/palette";

import type { TvRowDescriptor } from "@/components/widgets/TVRowContainer";

import { CarouselRow } from "./CarouselRow";
import { cardActionProps, collectionCards, showMoreProps } from "./homeRowProps";
import { LazyRowPlaceholder } from "./LazyRowPlaceholder";
import type { QuickAccessItem } from "./libraryItems";
import { QuickAccessRow } from "./QuickAccessRow";
import { libraryTypeChipLabel } from "./rowRules";
import { planTvRows, tvRowMetrics } from "./tvRowPlan";

type ItemAction = (item: ServerItem) => void;
type Translate = (key: string, options?: Record<string, unknown>) => string;

export interface TvRowsInput {
  rows: DashboardRow[];
  /**
   * Drives both the row metrics and the plan, so the two must get the same value.
   */
  height: number;
  /**
   * Handed to placeholders, which receive the index of the row they stand for.
   */
  loadRowItems: (rowIndex: number) => void;
  themeColors: Palette;
  firstContentRowCallbackRef: (view: unknown) => void;
  resolveLibraryBarHandle: (now?: boolean) => void;
  handleRowFirstItemReady: (rowIndex: number, view: unknown, handle: number | null) => void;
  handleRowItemFocusWithBackdrop: (item: ServerItem, rowIndex: number) => void;
  /**
   * The item actions from here to the download are not read by name below; they reach the cards
   * because cardActionProps gets the whole input.
   */
  handleGridItemOpen: ItemAction;
  handleItemMediaInfo: ItemAction;
  handleItemPlay: ItemAction;
  handleToggleFavorite: ItemAction;
  handleTogglePlayed: ItemAction;
  handleDownloadItem: ItemAction;
  handleQuickAccessFocus: (card: QuickAccessItem) => void;
  sidebarLibraries?: SidebarLibrary[];
  handleSidebarLibraryPress: (position: number) => void;
  setExpandedGridLibrary: (library: { id: string; label: string; collectionType?: string }) => void;
  quickAccessOrder?: string[];
  hideCardLabelForUploaded?: boolean;
  spotlightItemsCount?: number;
  trailersEnabled?: boolean;
  /** The card the focus was on when details opened from the rows; it takes the focus back. */
  restoreFocus?: { rowIndex?: number; itemId?: string | null } | null;
  t: Translate;
}

/** The home rows as entries of the TV row list. */
export function buildTvRows(input: TvRowsInput): TvRowDescriptor[] {
  // Other devices get an empty list before anything is planned.
  if (!isTvDevice()) return [];
  const { rows, t } = input;
  const { rowHeight, smallHeight } = tvRowMetrics(input.height);
  // A missing list becomes an empty one here, and the same list goes to the collection cards and
  // the "show more" props.
  const libraries = input.sidebarLibraries ?? [];
  // Built ahead of the plan, which needs the number of cards.
  const cards = collectionCards(
    { sidebarLibraries: libraries, handleSidebarLibraryPress: input.handleSidebarLibraryPress },
    input,
  );
  const plans = planTvRows(rows, {
    height: input.height,
    collectionCount: cards.length,
    spotlightItemsCount: input.spotlightItemsCount,
  });
  return plans.map((plan): TvRowDescriptor => {
    // Looked up by the plan's index, not by its position in the plan list, since the two can
    // differ when the plan adds or leaves out entries.
    const row = rows[plan.index];
    // The placeholder sits in a view of full row height, so the space is already taken before the
    // items arrive.
    if (plan.kind === "placeholder") {
      return {
        id: plan.id,
        manualNavigation: false,
        dependencies: [row.loaded, 0, rowHeight],
        content: (
          <View style={{ height: rowHeight, justifyContent: "flex-end" }}>
            <LazyRowPlaceholder
              rowIndex={plan.index}
              loadRowItems={input.loadRowItems}
              themeColors={input.themeColors}
              isLast={plan.isLast}
            />
          </View>
        ),
      };
    }
    // Attaches the first-content ref only to a row that traps upward focus, and gives that row 40
    // of top padding instead of 24.
    const wrap = (trapsUp: boolean, children: React.ReactNode) => (
      <View
        ref={trapsUp ? (input.firstContentRowCallbackRef as never) : undefined}
        style={{ justifyContent: "flex-start", paddingTop: trapsUp ? 40 : 24 }}
      >
        {children}
      </View>
    );
    // This branch draws from the collection cards and never reads the dashboard row looked up
    // above.
    if (plan.kind === "collections") {
      return {
        id: plan.id,
        manualNavigation: true,
        dependencies: [cards.length, libraries.length, rowHeight, plan.trapsDown, plan.trapsUp],
        // A function, because the list supplies onRowFocus when it draws the row.
        content: ({ onRowFocus }) =>
          wrap(
            plan.trapsUp,
            <QuickAccessRow
              items={cards}
              cardSize={smallHeight}
              title={t("quickAccess.collectionsTitle", { defaultValue: "Collections" })}
              rowIndex={plan.index}
              onFirstItemReady={input.handleRowFirstItemReady}
              trapFocusUp={plan.trapsUp}
              trapFocusDown={plan.trapsDown}
              onItemFocus={(card) => {
                // In the row that traps upward focus, the library bar handle is resolved before
                // the list and the card handler hear of the focus.
                if (plan.trapsUp) input.resolveLibraryBarHandle(true);
                onRowFocus();
                input.handleQuickAccessFocus(card);
              }}
            />,
          ),
      };
    }
    // The dependencies hold the item count and the plan's signature instead of the items.
    // restoreFocus is among them because the content reads it to pick the card to focus.
    return {
      id: plan.id,
      manualNavigation: true,
      dependencies: [true, row.items.length, plan.signature, plan.trapsDown, rowHeight, input.restoreFocus],
      // The card to focus is passed only to the row whose index matches: with rowIndex 1 and
      // itemId "b2", row 1 gets "b2" and the others null. A null restoreFocus matches no row. The
      // trailer bar needs trailersEnabled to be exactly true and is left out of the trailers row
      // itself.
      content: ({ onRowFocus }) =>
        wrap(
          plan.trapsUp,
          <CarouselRow
            title={row.label}
            items={row.items}
            rowIndex={plan.index}
            totalRows={rows.length}
            look={{
              typeChipLabel: libraryTypeChipLabel(row, t),
              isLandscape: plan.shape === "landscape",
              isSquare: plan.shape === "square",
              cardHeight: plan.cardHeight,
              directOpen: true,
              showTrailerBar: input.trailersEnabled === true && row.type !== ROW_TYPES.TRAILERS,
              trailerInBackdrop: true,
              copyrightFree: row.copyrightFree === true,
            }}
            focus={{
              focusItemId: input.restoreFocus?.rowIndex === plan.index ? input.restoreFocus.itemId : null,
              leftExit: true,
              trapFocusUp: plan.trapsUp,
              trapFocusDown: plan.trapsDown,
            }}
            actions={{
              ...cardActionProps(input),
              // Adds the row index, which the card's own event does not carry.
              onFocus: (item) => input.handleRowItemFocusWithBackdrop(item, plan.index),
              // Placed after the spread of cardActionProps, so these handlers win over any of the
              // same name from there.
              onRowFocus: () => {
                if (plan.trapsUp) input.resolveLibraryBarHandle(true);
                onRowFocus();
              },
              onFirstItemReady: input.handleRowFirstItemReady,
            }}
            showMore={showMoreProps(
              row,
              input.spotlightItemsCount,
              { ...input, sidebarLibraries: libraries },
              t,
            )}
          />,
        ),
    };
  });
}
