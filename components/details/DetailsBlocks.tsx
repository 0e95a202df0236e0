/*
 * Picks the rows below the banner from the item's type and returns one of three layouts: a person,
 * an episode, or anything else. The item, the layout flag and the callbacks pass straight down to
 * the rows, which get no other data from here. The links row closes each layout, while seasons
 * wait until the item has finished loading.
 */
import { memo, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import type { ServerItem } from "@/lib/api";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

import { LinksRow } from "./links/LinksRow";
import { AppearancesRow } from "./people/AppearancesRow";
import { CastRow, CrewRow } from "./people/PeopleRows";
import { SeasonsRow } from "./seasons/SeasonsRow";

export interface DetailsBlocksProps {
  item: ServerItem;
  /** The item's people are still loading: the people rows hold their place. */
  peopleLoading?: boolean;
  /**
   * Serves the people rows as well, where it is passed as onPersonOpen; both fields are optional,
   * so a handler must cope with a missing Id.
   */
  onOpenItem: (item: { Id?: string; Type?: string }) => void;
  /** The review rows, which sit after the crew row (they hold their own loads). */
  reviews?: ReactNode;
  /** The item is still being fetched by the dashboard: no seasons yet. */
  isLoading?: boolean;
  /**
   * Focus and blur are reported from the seasons row alone; the other rows are not given these
   * callbacks.
   */
  onFocusItem?: (item: ServerItem) => void;
  onBlurItem?: () => void;
}

/** The blocks below an item's banner, in the order of its kind. */
export const DetailsBlocks = memo(function DetailsBlocks({
  item,
  peopleLoading = false,
  onOpenItem,
  reviews,
  isLoading = false,
  onFocusItem,
  onBlurItem,
}: DetailsBlocksProps) {
  const { dpad: isTV } = useLayoutProfile();
  const { t } = useTranslation();
  // Any layout without a d-pad counts as mobile here, not just phones.
  const isMobile = !isTV;
  const id = item.Id ?? "";
  // Shared by the cast and crew rows. Its loading flag is peopleLoading, separate from isLoading,
  // so people can still be pending while the seasons already show.
  const people = { item, isMobile, loading: peopleLoading, onPersonOpen: onOpenItem };
  // Returns before the people, seasons and review rows, so reviews passed along with a person are
  // not drawn.
  if (item.Type === "Person") {
    return (
      <View testID="details-blocks">
        <AppearancesRow personId={id} isMobile={isMobile} onOpenItem={onOpenItem} />
        <LinksRow item={item} />
      </View>
    );
  }
  // An episode splits its cast by type into regulars and guest stars. Its seasons row comes after
  // the reviews and is keyed to the parent series, starting from the episode's own season and id;
  // without a SeriesId the row is left out.
  if (item.Type === "Episode") {
    return (
      <View testID="details-blocks">
        <CastRow {...people} title={t("details.seasonRegulars", "Season Regulars")} type="Actor" />
        <CastRow {...people} title={t("details.guestStars", "Guest Stars")} type="GuestStar" />
        <CrewRow {...people} />
        {reviews}
        {item.SeriesId && !isLoading ? (
          <SeasonsRow
            seriesId={item.SeriesId}
            isMobile={isMobile}
            initialSeasonId={item.SeasonId}
            focusedEpisodeId={id}
            seriesGenres={item.Genres}
            onOpenItem={onOpenItem}
            onFocusItem={onFocusItem}
            onBlurItem={onBlurItem}
          />
        ) : null}
        <LinksRow item={item} />
      </View>
    );
  }
  // Takes movies, series and items of any other or missing type. A series puts its seasons first,
  // above the cast, and passes its own id as the series id; for the rest the cast row leads.
  return (
    <View testID="details-blocks">
      {item.Type === "Series" && !isLoading ? (
        <SeasonsRow
          seriesId={id}
          isMobile={isMobile}
          seriesGenres={item.Genres}
          onOpenItem={onOpenItem}
          onFocusItem={onFocusItem}
          onBlurItem={onBlurItem}
        />
      ) : null}
      <CastRow {...people} />
      <CrewRow {...people} />
      {reviews}
      <LinksRow item={item} />
    </View>
  );
});
