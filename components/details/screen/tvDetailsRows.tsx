import type { ReactElement, RefObject } from "react";
import { View } from "react-native";

import { ACTION_BAR } from "@/components/actionBar/actionBarItems";
import { ReviewsRow } from "@/components/details/reviews/ReviewsRow";
import { TilvoRow } from "@/components/details/reviews/TilvoRow";
import type { TvRowDescriptor } from "@/components/widgets/tvRowRules";

import { tvHeroShare } from "@/lib/layout/tvShares";
import type { ServerItem } from "@/lib/api";
import { t } from "@/lib/i18n";
import * as downloadEngine from "@/lib/offline/downloadManager";

import { TV_ACTION_ROW_PADDING_LEFT } from "../actions/ActionRow";
import { MediaRow } from "../MediaRow";
import type { PlayOrder, StreamState } from "../mediaRowRules";
import { NextUpRow } from "../nextUp/NextUpRow";
import { AppearancesRow } from "../people/AppearancesRow";
import { CastRow, CrewRow } from "../people/PeopleRows";
import { EpisodePeekPanel } from "../seasons/EpisodePeekPanel";
import { SeasonsRow } from "../seasons/SeasonsRow";
import { StreamChipsLive, type StreamChipsLiveHandle } from "../stream/StreamChipsLive";

const CHIP_HEIGHT = 23;
const CHIP_GAP = 6;
const CHIP_TRAILING = 16;

export function tvDetailsSizes(windowHeight: number, isPerson: boolean) {
  const heroHeight = Math.round(windowHeight * tvHeroShare(isPerson));
  return {
    heroHeight,
    rowHeight: Math.round(windowHeight * 0.4),
    castRowHeight: Math.round(windowHeight * 0.38),
    appearancesHeight: windowHeight - heroHeight,
    actionRowHeight: Math.round(windowHeight * 0.07),
    bottomPadding: Math.round(windowHeight * 0.7),
  };
}

export type TvDetailsSizes = ReturnType<typeof tvDetailsSizes>;

/** What the rows beside the media row (people, reviews, seasons) draw from. */
export interface TvSideRows {
  item: ServerItem;
  isLoading: boolean;
  peopleLoading: boolean;
}

/** What the rows of the TV details read and where their presses and focus go. */
export interface TvDetailsRowsInput {
  /** The item as it is, which the media row draws from. */
  details: ServerItem;
  type: string | undefined;
  isLoading: boolean;
  /**
   * A copy of the item that follows it in draws of its own, for the rows beside the media row;
   * null until it is first drawn.
   */
  side: TvSideRows | null;
  sizes: TvDetailsSizes;
  /** The badges beside the action row, and the stream state they start from. */
  chips: RefObject<StreamChipsLiveHandle | null>;
  lastStreamState: RefObject<StreamState | null>;
  handlers: {
    openItem: (next: { Id?: string; Type?: string }) => void;
    onFocusItem: (item: ServerItem | null | undefined) => void;
    restoreHero: () => void;
    play: (order: PlayOrder) => void;
    onStreamStateChange: (state: StreamState) => void;
    refreshUserData: () => void;
  };
}

/** What a row beside the media row reads: the side copy in place of the item. */
interface BesideInput {
  details: ServerItem;
  isLoading: boolean;
  peopleLoading: boolean;
  sizes: TvDetailsSizes;
  handlers: TvDetailsRowsInput["handlers"];
}

const listed = (item: ServerItem | null, types: readonly string[]) =>
  Boolean(item?.People?.some((person) => types.includes(person.Type ?? "")));
const hasOthers = (item: ServerItem | null) =>
  Boolean(item?.People?.some((person) => !["Actor", "GuestStar"].includes(person.Type ?? "")));

const rowBox = (rowHeight: number, child: ReactElement) => (
  <View style={{ height: rowHeight, justifyContent: "flex-start" }}>{child}</View>
);

/**
 * The rows of the TV details, top to bottom: the hero's spacer, then by kind a person's
 * appearances; a series' next up, seasons and cast; an item's actions and cast, an episode's with
 * its series' seasons last; then the crew and the reviews.
 */
export function tvDetailsRows(input: TvDetailsRowsInput): TvRowDescriptor[] {
  const { type, side, sizes, handlers } = input;
  const spacer: TvRowDescriptor = {
    id: `hero-spacer-${input.details.Id}`,
    manualNavigation: false,
    dependencies: [sizes.heroHeight],
    content: <View testID="details-hero-spacer" style={{ height: sizes.heroHeight }} />,
  };
  // The opening's first draws, before the rows beside the media row: the spacer and the row alone.
  if (!side) return type === "Series" || type === "Person" ? [spacer] : [spacer, actionsRow(input)];
  const beside: BesideInput = {
    details: side.item,
    isLoading: side.isLoading,
    peopleLoading: side.peopleLoading,
    sizes,
    handlers,
  };
  const { details, isLoading, peopleLoading } = beside;
  const list: TvRowDescriptor[] = [spacer];
  if (type === "Person") {
    list.push({
      id: `appearances-${details.Id}`,
      dependencies: [details.Id, sizes.appearancesHeight],
      content: (
        <View style={{ height: sizes.appearancesHeight, justifyContent: "flex-end", paddingBottom: 16 }}>
          <AppearancesRow personId={details.Id} onOpenItem={handlers.openItem} />
        </View>
      ),
    });
    return list;
  }
  if (type === "Series") {
    if (!isLoading) list.push(nextUpRow(beside), peekRow(beside), seasonsRow(beside, details.Id));
    if (listed(details, ["Actor", "GuestStar"]) || peopleLoading)
      list.push(castRow(beside, "cast", undefined, undefined, sizes.rowHeight));
    return [...list, ...tailRows(beside)];
  }
  list.push(actionsRow(input));
  if (type === "Episode") {
    if (listed(details, ["Actor"]) || peopleLoading) {
      const title = t("details.seasonRegulars", { defaultValue: "Season Regulars" });
      list.push(castRow(beside, "regulars", title, "Actor", sizes.castRowHeight));
    }
    if (listed(details, ["GuestStar"]) || peopleLoading) {
      const title = t("details.guestStars", { defaultValue: "Guest Stars" });
      list.push(castRow(beside, "gueststars", title, "GuestStar", sizes.castRowHeight));
    }
    list.push(...tailRows(beside));
    if (details.SeriesId && !isLoading)
      list.push(peekRow(beside), seasonsRow(beside, details.SeriesId, details));
    return list;
  }
  if (listed(details, ["Actor", "GuestStar"]) || peopleLoading)
    list.push(castRow(beside, "cast", undefined, undefined, sizes.castRowHeight));
  return [...list, ...tailRows(beside)];
}

/** Above the seasons, the episode focused there; never focused itself. */
function peekRow({ details, sizes }: BesideInput): TvRowDescriptor {
  return {
    id: `episode-peek-${details.Id}`,
    manualNavigation: false,
    dependencies: [details, sizes.heroHeight],
    content: <EpisodePeekPanel height={sizes.heroHeight} fallbackItem={details} />,
  };
}

function seasonsRow(
  { details, sizes, handlers }: BesideInput,
  seriesId: string,
  episode?: ServerItem,
): TvRowDescriptor {
  return {
    id: `seasons-${details.Id}`,
    dependencies: [seriesId, episode?.SeasonId, episode?.Id, details.Genres, sizes.rowHeight],
    content: ({ autoFocus }) =>
      rowBox(
        sizes.rowHeight,
        <SeasonsRow
          seriesId={seriesId}
          autoFocus={autoFocus}
          initialSeasonId={episode?.SeasonId}
          focusedEpisodeId={episode?.Id}
          seriesGenres={details.Genres}
          onOpenItem={handlers.openItem}
          onFocusItem={handlers.onFocusItem}
          onBlurItem={handlers.restoreHero}
        />,
      ),
  };
}

function castRow(
  { details, peopleLoading, handlers }: BesideInput,
  key: string,
  title: string | undefined,
  kind: string | undefined,
  rowHeight: number,
): TvRowDescriptor {
  return {
    id: `${key}-${details.Id}`,
    dependencies: [details.People, peopleLoading, rowHeight],
    content: ({ autoFocus }: { autoFocus: boolean }) =>
      rowBox(
        rowHeight,
        <CastRow
          item={details}
          title={title}
          type={kind}
          autoFocus={autoFocus}
          loading={peopleLoading && !listed(details, kind ? [kind] : ["Actor", "GuestStar"])}
          onPersonOpen={handlers.openItem}
        />,
      ),
  };
}

/** The crew (while any is listed or the people load), the in-app reviews and the server's. */
function tailRows({ details, peopleLoading, sizes, handlers }: BesideInput): TvRowDescriptor[] {
  const id = details.Id;
  const tail: TvRowDescriptor[] = [];
  if (hasOthers(details) || peopleLoading) {
    tail.push({
      id: `crew-${id}`,
      dependencies: [details.People, peopleLoading, sizes.rowHeight],
      content: ({ autoFocus }) =>
        rowBox(
          sizes.rowHeight,
          <CrewRow
            item={details}
            autoFocus={autoFocus}
            loading={peopleLoading && !hasOthers(details)}
            onPersonOpen={handlers.openItem}
          />,
        ),
    });
  }
  tail.push(
    {
      id: `tilvo-${id}`,
      dependencies: [details.Id, sizes.rowHeight],
      content: ({ autoFocus }) =>
        rowBox(
          sizes.rowHeight + 8,
          <View style={{ paddingBottom: 8 }}>
            <TilvoRow itemId={details.Id} autoFocus={autoFocus} />
          </View>,
        ),
    },
    {
      id: `reviews-${id}`,
      dependencies: [details.Id, details.Type, sizes.rowHeight],
      content: rowBox(sizes.rowHeight, <ReviewsRow itemId={details.Id} itemType={details.Type} />),
    },
  );
  return tail;
}

function nextUpRow({ details, sizes, handlers }: BesideInput): TvRowDescriptor {
  return {
    id: `nextup-${details.Id}`,
    dependencies: [details, sizes.rowHeight],
    content: ({ autoFocus }) =>
      rowBox(
        sizes.rowHeight,
        <NextUpRow
          seriesItem={details}
          autoFocus={autoFocus}
          onPlay={handlers.play}
          onOpen={handlers.openItem}
          onFocusItem={handlers.onFocusItem}
          onBlurItem={handlers.restoreHero}
        />,
      ),
  };
}

/** The item's action row, with the stream badges beside it unless the native bar carries them. */
function actionsRow(input: TvDetailsRowsInput): TvRowDescriptor {
  const { details, isLoading, sizes, chips, lastStreamState, handlers } = input;
  const chipsBox = sizes.actionRowHeight + 35;
  return {
    id: `actions-${details.Id}`,
    dependencies: [details, isLoading, sizes.actionRowHeight],
    content: ({ autoFocus }) => (
      <View style={{ minHeight: chipsBox }}>
        <View
          onLayout={(event) => {
            const measured = Math.round(event.nativeEvent.layout.height);
            if (measured > 0) chips.current?.setActionsHeight(measured);
          }}
        >
          <MediaRow
            item={details}
            loading={isLoading}
            autoFocus={autoFocus}
            onPlay={handlers.play}
            onStreamStateChange={handlers.onStreamStateChange}
            onFocusUpdate={handlers.onFocusItem}
            onUserDataRefresh={handlers.refreshUserData}
            downloads={downloadEngine}
          />
        </View>
        {/* The native bar carries the badges in its tag line; the buttons drawn here do not. */}
        {ACTION_BAR ? null : (
          <StreamChipsLive
            ref={chips}
            initial={() => lastStreamState.current}
            boxHeight={chipsBox}
            left={TV_ACTION_ROW_PADDING_LEFT}
            minGap={CHIP_GAP}
            chipHeight={CHIP_HEIGHT}
            trailing={CHIP_TRAILING}
            estimatedActionsHeight={sizes.actionRowHeight}
          />
        )}
      </View>
    ),
  };
}
