import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";

import { ACTION_BAR } from "@/components/actionBar/actionBarItems";
import { AiringBadge } from "@/components/hero/AiringBadge";
import { resetDetailsRowsScroll, setDetailsRowsScroll } from "@/components/hero/detailsTransition";
import { ReviewsRow } from "@/components/details/reviews/ReviewsRow";
import { TilvoRow } from "@/components/details/reviews/TilvoRow";
import { LiveValue } from "@/components/widgets/LiveValue";
import { TVRowContainer } from "@/components/widgets/TVRowContainer";
import type { TvRowDescriptor } from "@/components/widgets/tvRowRules";

import { tvHeroShare } from "@/lib/layout/tvShares";
import type { ServerItem } from "@/lib/api";
import { t } from "@/lib/i18n";
import { useDetailsPeekStore } from "@/lib/details/detailsPeekStore";
import * as downloadEngine from "@/lib/offline/downloadManager";
import { usePrefetchOvixSubtitles } from "@/lib/subtitles/subtitleTranslation";
import { createValueStore } from "@/lib/stores/valueStore";

import { TV_ACTION_ROW_PADDING_LEFT } from "../actions/ActionRow";
import { MediaRow } from "../MediaRow";
import type { StreamState } from "../mediaRowRules";
import { NextUpRow } from "../nextUp/NextUpRow";
import { AppearancesRow } from "../people/AppearancesRow";
import { CastRow, CrewRow } from "../people/PeopleRows";
import { EpisodePeekPanel } from "../seasons/EpisodePeekPanel";
import { SeasonsRow } from "../seasons/SeasonsRow";
import { StreamChipsLive, type StreamChipsLiveHandle } from "../stream/StreamChipsLive";
import { TV_DETAILS_SERIES_FIELDS } from "./detailsFields";
import { heroKey, needsEpisodeRead, withPeekBackdrop } from "./detailsItems";
import { detailsImage } from "./detailsReads";
import { DetailsTranslationChip } from "./DetailsTranslationChip";
import { focusedEpisodeRecord } from "./episodeFocus";
import { useDetailsLoad, type DetailsLoadKind, type DetailsScreenProps } from "./useDetailsLoad";
import { useDetailsPlay } from "./useDetailsPlay";

const TV_KIND: DetailsLoadKind = {
  tag: "screenDetailsTV",
  seriesFields: TV_DETAILS_SERIES_FIELDS,
  thumbnailCounts: true,
  prepare: (item) => item,
  toastOnFailure: false,
  refreshIncomplete: true,
  refreshOnForeground: false,
};

const CHIP_HEIGHT = 23;
const CHIP_GAP = 6;
const CHIP_TRAILING = 16;
const ROW_GAP = 8;
/**
 * The row under the hero spacer takes the first focus. The list starts afresh only when the
 * loaded item puts another row there (a series' next-up row in place of its cast): a film's
 * media row stays mounted as its full record lands, keeping the sources it has read.
 */
const FIRST_FOCUSED_ROW = 1;
/** Rows whose focus keeps the hero on the episode they show. */
const EPISODE_ROWS = ["nextup-", "seasons-", "actions-"];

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

/** What the rows beside the media row draw from. */
interface SideRows {
  item: ServerItem;
  isLoading: boolean;
  peopleLoading: boolean;
}

const listed = (item: ServerItem | null, types: readonly string[]) =>
  Boolean(item?.People?.some((person) => types.includes(person.Type ?? "")));
const hasOthers = (item: ServerItem | null) =>
  Boolean(item?.People?.some((person) => !["Actor", "GuestStar"].includes(person.Type ?? "")));

/** Which item the hero shows: one source of truth for the dashboard's hero and the peek store. */
function useHero(details: ServerItem | null, onItemFocus: DetailsScreenProps["onItemFocus"]) {
  const [heroItem, setHeroItem] = useState<ServerItem | null>(details);
  const live = useRef({ heroItem, mounted: true, lastKey: null as string | null, sequence: 0, onItemFocus });
  useLayoutEffect(() => {
    live.current.onItemFocus = onItemFocus;
  });
  const prepared = useRef(new Map<string, ServerItem>());

  const showInHero = useCallback((item: ServerItem | null | undefined) => {
    const state = live.current;
    if (!item || !state.mounted) return;
    const shown = withPeekBackdrop(item, detailsImage);
    useDetailsPeekStore.getState().setItem(shown);
    const current = state.heroItem;
    if (!current || current.Id !== shown.Id || current.BackdropUrl !== shown.BackdropUrl) {
      state.heroItem = shown;
      setHeroItem(shown);
    }
    const key = heroKey(shown);
    if (key !== state.lastKey) {
      state.lastKey = key;
      state.onItemFocus?.(shown);
    }
  }, []);

  const detailsId = details?.Id;
  useEffect(() => {
    prepared.current.clear();
    live.current.sequence += 1;
    live.current.lastKey = null;
    resetDetailsRowsScroll();
    useDetailsPeekStore.getState().setItem(null);
  }, [detailsId]);

  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
      state.sequence += 1;
      resetDetailsRowsScroll();
      useDetailsPeekStore.getState().setItem(null);
    };
  }, []);

  // A fuller copy of the details item reaches the hero while the hero shows it (or nothing).
  useEffect(() => {
    if (!details) return;
    const current = live.current.heroItem;
    if (!current || current.Id === details.Id) showInHero(details);
  }, [details, showInHero]);

  const onFocusItem = useCallback(
    (item: ServerItem | null | undefined) => {
      if (!item) return;
      const ticket = ++live.current.sequence;
      const stored = item.Id ? prepared.current.get(item.Id) : undefined;
      if (stored) return showInHero(stored);
      if (!item.Id) return showInHero(item);
      if (item.Type !== "Episode") {
        const ready = withPeekBackdrop(item, detailsImage);
        prepared.current.set(item.Id, ready);
        return showInHero(ready);
      }
      const read = needsEpisodeRead(item, { fullFields: true });
      if (read) showInHero(item);
      void focusedEpisodeRecord(item, {
        read,
        seriesFields: TV_DETAILS_SERIES_FIELDS,
        thumbnailCounts: true,
      }).then((record) => {
        if (!live.current.mounted || ticket !== live.current.sequence) return;
        const ready = withPeekBackdrop(record, detailsImage);
        prepared.current.set(item.Id, ready);
        showInHero(ready);
      });
    },
    [showInHero],
  );

  return { heroItem, showInHero, onFocusItem };
}

/**
 * The details on TV: a stack of rows moved with up and down, one in focus, under the dashboard's
 * hero, which shows the item this screen reports and slides up as the rows scroll.
 */
export function ScreenDetailsTV(props: DetailsScreenProps) {
  const { onItemFocus, onOpenItem } = props;
  const { details, isLoading, refreshing, refreshUserData } = useDetailsLoad(props, TV_KIND);
  const { height } = useWindowDimensions();
  const [streamStateStore] = useState(() => createValueStore<StreamState | null>(null));
  const lastStreamState = useRef<StreamState | null>(null);
  const chips = useRef<StreamChipsLiveHandle>(null);
  const { heroItem, showInHero, onFocusItem } = useHero(details, onItemFocus);
  const handlePlay = useDetailsPlay(details);
  usePrefetchOvixSubtitles(details?.Id, details?.Type);

  const type = details?.Type ?? props.item?.Type;
  const isSeries = type === "Series";
  const isPerson = type === "Person";
  const sizes = useMemo(() => tvDetailsSizes(height, isPerson), [height, isPerson]);
  const peoplePresent = isSeries
    ? heroItem?.Type === "Episode" && Boolean(heroItem.People)
    : Boolean(details?.People);
  const peopleLoading = isLoading || (refreshing && !peoplePresent);
  const id = details?.Id ?? "loading";

  const detailsId = details?.Id;
  useEffect(() => {
    streamStateStore.set(null);
    lastStreamState.current = null;
  }, [detailsId, streamStateStore]);

  const onStreamStateChange = useCallback(
    (state: StreamState) => {
      streamStateStore.set(state);
      lastStreamState.current = state;
      chips.current?.setStreamState(state);
    },
    [streamStateStore],
  );

  const openItem = useCallback(
    (next: { Id?: string; Type?: string }) => onOpenItem?.(next as ServerItem),
    [onOpenItem],
  );
  const restoreHero = useCallback(() => showInHero(details), [showInHero, details]);
  const heroPeople = heroItem?.People;

  // The media row draws from the item as it is; the rows beside it (people, reviews, seasons)
  // from a copy that follows in draws of their own, which give way to the answers of the reads:
  // when the full record lands, Play gets ready in a small draw and the people come after it.
  // Until the first copy is drawn, and while the item's read is out, the screen is bare, so the
  // reads begun as it renders leave before any row is drawn. Another item shown in the same
  // screen is drawn whole at once.
  const now = useMemo<SideRows | null>(
    () => (details ? { item: details, isLoading, peopleLoading } : null),
    [details, isLoading, peopleLoading],
  );
  const deferred = useDeferredValue(now, null);
  const side = deferred === null ? null : deferred.item.Id === now?.item.Id ? deferred : now;

  const rows = useMemo<TvRowDescriptor[]>(() => {
    if (!details) return [];
    const spacer: TvRowDescriptor = {
      id: `hero-spacer-${id}`,
      manualNavigation: false,
      dependencies: [sizes.heroHeight],
      content: <View testID="details-hero-spacer" style={{ height: sizes.heroHeight }} />,
    };
    const chipsBox = sizes.actionRowHeight + 35;
    const actions: TvRowDescriptor = {
      id: `actions-${id}`,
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
              onPlay={handlePlay}
              onStreamStateChange={onStreamStateChange}
              onFocusUpdate={onFocusItem}
              onUserDataRefresh={refreshUserData}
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
    // The full record landed before the rows beside the media row were first drawn: Play is
    // drawn ready now, and they follow.
    if (!side) return isSeries || isPerson ? [spacer] : [spacer, actions];
    const rowBox = (rowHeight: number, child: React.ReactElement) => (
      <View style={{ height: rowHeight, justifyContent: "flex-start" }}>{child}</View>
    );
    const list: TvRowDescriptor[] = [spacer];
    // Above the seasons, the episode focused there; never focused itself.
    const peek: TvRowDescriptor = {
      id: `episode-peek-${id}`,
      manualNavigation: false,
      dependencies: [side.item, sizes.heroHeight],
      content: <EpisodePeekPanel height={sizes.heroHeight} fallbackItem={side.item} />,
    };
    const seasons = (seriesId: string, episode?: ServerItem): TvRowDescriptor => ({
      id: `seasons-${id}`,
      dependencies: [seriesId, episode?.SeasonId, episode?.Id, side.item.Genres, sizes.rowHeight],
      content: ({ autoFocus }) =>
        rowBox(
          sizes.rowHeight,
          <SeasonsRow
            seriesId={seriesId}
            autoFocus={autoFocus}
            initialSeasonId={episode?.SeasonId}
            focusedEpisodeId={episode?.Id}
            seriesGenres={side.item.Genres}
            onOpenItem={openItem}
            onFocusItem={onFocusItem}
            onBlurItem={restoreHero}
          />,
        ),
    });
    const cast = (key: string, title: string | undefined, kind: string | undefined, rowHeight: number) => ({
      id: `${key}-${id}`,
      dependencies: [side.item.People, side.peopleLoading, rowHeight],
      content: ({ autoFocus }: { autoFocus: boolean }) =>
        rowBox(
          rowHeight,
          <CastRow
            item={side.item}
            title={title}
            type={kind}
            autoFocus={autoFocus}
            loading={side.peopleLoading && !listed(side.item, kind ? [kind] : ["Actor", "GuestStar"])}
            onPersonOpen={openItem}
          />,
        ),
    });
    const tail: TvRowDescriptor[] = [];
    if (hasOthers(side.item) || side.peopleLoading) {
      tail.push({
        id: `crew-${id}`,
        dependencies: [side.item.People, side.peopleLoading, sizes.rowHeight],
        content: ({ autoFocus }) =>
          rowBox(
            sizes.rowHeight,
            <CrewRow
              item={side.item}
              autoFocus={autoFocus}
              loading={side.peopleLoading && !hasOthers(side.item)}
              onPersonOpen={openItem}
            />,
          ),
      });
    }
    tail.push(
      {
        id: `tilvo-${id}`,
        dependencies: [side.item.Id, sizes.rowHeight],
        content: ({ autoFocus }) =>
          rowBox(
            sizes.rowHeight + 8,
            <View style={{ paddingBottom: 8 }}>
              <TilvoRow itemId={side.item.Id} autoFocus={autoFocus} />
            </View>,
          ),
      },
      {
        id: `reviews-${id}`,
        dependencies: [side.item.Id, side.item.Type, sizes.rowHeight],
        content: rowBox(sizes.rowHeight, <ReviewsRow itemId={side.item.Id} itemType={side.item.Type} />),
      },
    );

    if (isPerson) {
      list.push({
        id: `appearances-${id}`,
        dependencies: [side.item.Id, sizes.appearancesHeight],
        content: (
          <View style={{ height: sizes.appearancesHeight, justifyContent: "flex-end", paddingBottom: 16 }}>
            <AppearancesRow personId={side.item.Id} onOpenItem={openItem} />
          </View>
        ),
      });
      return list;
    }
    if (isSeries) {
      if (!side.isLoading) {
        list.push({
          id: `nextup-${id}`,
          dependencies: [side.item, sizes.rowHeight],
          content: ({ autoFocus }) =>
            rowBox(
              sizes.rowHeight,
              <NextUpRow
                seriesItem={side.item}
                autoFocus={autoFocus}
                onPlay={handlePlay}
                onOpen={openItem}
                onFocusItem={onFocusItem}
                onBlurItem={restoreHero}
              />,
            ),
        });
        list.push(peek, seasons(side.item.Id));
      }
      if (listed(side.item, ["Actor", "GuestStar"]) || side.peopleLoading)
        list.push(cast("cast", undefined, undefined, sizes.rowHeight));
      return [...list, ...tail];
    }
    list.push(actions);
    if (type === "Episode") {
      if (listed(side.item, ["Actor"]) || side.peopleLoading) {
        list.push(
          cast(
            "regulars",
            t("details.seasonRegulars", { defaultValue: "Season Regulars" }),
            "Actor",
            sizes.castRowHeight,
          ),
        );
      }
      if (listed(side.item, ["GuestStar"]) || side.peopleLoading) {
        list.push(
          cast(
            "gueststars",
            t("details.guestStars", { defaultValue: "Guest Stars" }),
            "GuestStar",
            sizes.castRowHeight,
          ),
        );
      }
      list.push(...tail);
      if (side.item.SeriesId && !side.isLoading) list.push(peek, seasons(side.item.SeriesId, side.item));
      return list;
    }
    if (listed(side.item, ["Actor", "GuestStar"]) || side.peopleLoading)
      list.push(cast("cast", undefined, undefined, sizes.castRowHeight));
    return [...list, ...tail];
    // The row list follows what its rows read, never the stream state or the hero alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [details, isLoading, side, isSeries, isPerson, sizes, heroPeople]);

  const onFocusedIndexChange = useCallback(
    (index: number) => {
      if (type !== "Series" && type !== "Episode") return;
      const row = rows[index];
      if (row && !EPISODE_ROWS.some((prefix) => row.id.startsWith(prefix))) showInHero(details);
    },
    [rows, type, details, showInHero],
  );

  if (!details) return null;
  if (!side && (isLoading || refreshing)) return <View testID="details-screen" style={styles.fill} />;
  return (
    <View testID="details-screen" style={styles.fill}>
      {/* No hero of its own: the dashboard's shows through the first row, the spacer. */}
      <View style={[styles.fill, { zIndex: 1, overflow: "visible" }]}>
        <TVRowContainer
          key={`tvrow-${details.Id}-${rows[FIRST_FOCUSED_ROW]?.id}`}
          rows={rows}
          layout={{ paddingBottom: sizes.bottomPadding, rowGap: ROW_GAP }}
          placing={{
            initialFocusedIndex: FIRST_FOCUSED_ROW,
            centerBehavior: "strict",
            strictAnchorRatio: 0.55,
            keepAllRowsMounted: true,
          }}
          look={{ unfocusedRowScale: 1, unfocusedRowOpacity: 1, showPagination: !isPerson }}
          events={{ onScrollOffsetChange: setDetailsRowsScroll, onFocusedIndexChange }}
          trapFocusUp
        />
      </View>
      <LiveValue store={streamStateStore}>
        {(state) => <AiringBadge item={details} streamState={state} />}
      </LiveValue>
      <DetailsTranslationChip itemId={details.Id} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
