import type { ServerItem } from "@/lib/api/records";
import { ROW_TYPES, type DashboardRow } from "@/lib/dashboard/rowTypes";
import type { SidebarLibrary } from "@/lib/navigation/navBarStore";

import type { CarouselShowMore } from "./CarouselRow";
import { cardImageUrls } from "./imageUrls";
import { buildLibraryItems, orderQuickAccess } from "./libraryItems";
import { showMoreThumbs } from "./rowRules";
import { showMoreThreshold } from "./tvRowPlan";

type ItemAction = (item: ServerItem) => void;
type Translate = (key: string, options?: Record<string, unknown>) => string;

/** The dashboard's card actions, as every home row hands them to its cards. */
export interface HomeCardActions {
  handleGridItemOpen: ItemAction;
  handleItemMediaInfo: ItemAction;
  handleItemPlay: ItemAction;
  handleToggleFavorite: ItemAction;
  handleTogglePlayed: ItemAction;
  handleDownloadItem: ItemAction;
}

/** The actions a home row hands its cards; the row adds its own focus report. */
export const cardActionProps = (actions: HomeCardActions) => ({
  onOpen: actions.handleGridItemOpen,
  onToggleFavorite: actions.handleToggleFavorite,
  onTogglePlayed: actions.handleTogglePlayed,
});

export interface LibraryOpeners {
  sidebarLibraries: SidebarLibrary[];
  handleSidebarLibraryPress: (position: number) => void;
  setExpandedGridLibrary: (library: { id: string; label: string; collectionType?: string }) => void;
}

/**
 * The show-more card that ends a full library or collection row, opening the library as an entry
 * of the library list when it is one, else as a grid of its own; nothing for other rows.
 */
export function showMoreProps(
  row: DashboardRow,
  spotlightItemsCount: number | undefined,
  openers: LibraryOpeners,
  t: Translate,
): CarouselShowMore | undefined {
  const full =
    (row.type === ROW_TYPES.LIBRARY || row.isCollection === true) &&
    row.items.length >= showMoreThreshold(spotlightItemsCount);
  if (!full) return undefined;
  const position = openers.sidebarLibraries.findIndex((entry) => entry.id === row.id);
  return {
    thumbs: showMoreThumbs(row.items, cardImageUrls),
    label: t("common.showMore", { defaultValue: "Show More" }),
    onPress: () =>
      position >= 0
        ? openers.handleSidebarLibraryPress(position)
        : openers.setExpandedGridLibrary({
            id: row.id,
            label: row.label,
            collectionType: row.collectionType,
          }),
  };
}

/** The collections of the library list as folder cards, in the order the settings give. */
export function collectionCards(
  openers: Pick<LibraryOpeners, "sidebarLibraries" | "handleSidebarLibraryPress">,
  settings: { quickAccessOrder?: string[]; hideCardLabelForUploaded?: boolean },
) {
  return orderQuickAccess(
    buildLibraryItems({
      libraries: openers.sidebarLibraries,
      onLibraryPress: openers.handleSidebarLibraryPress,
      hideCardLabelForUploaded: settings.hideCardLabelForUploaded,
      collectionsOnly: true,
      absolutize: cardImageUrls.absolutize,
    }),
    settings.quickAccessOrder ?? [],
  );
}
