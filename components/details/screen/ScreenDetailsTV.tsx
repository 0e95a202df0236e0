import { startTransition, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";

import { AiringBadge } from "@/components/hero/AiringBadge";
import { setDetailsRowsScroll } from "@/components/hero/detailsTransition";
import { LiveValue } from "@/components/widgets/LiveValue";
import { TVRowContainer } from "@/components/widgets/TVRowContainer";
import type { TvRowDescriptor } from "@/components/widgets/tvRowRules";

import type { ServerItem } from "@/lib/api";
import { usePrefetchOvixSubtitles } from "@/lib/subtitles/subtitleTranslation";
import { createValueStore } from "@/lib/stores/valueStore";

import type { StreamState } from "../mediaRowRules";
import type { StreamChipsLiveHandle } from "../stream/StreamChipsLive";
import { TV_DETAILS_SERIES_FIELDS } from "./detailsFields";
import { DetailsTranslationChip } from "./DetailsTranslationChip";
import { tvDetailsRows, tvDetailsSizes, type TvSideRows } from "./tvDetailsRows";
import { useDetailsHero } from "./useDetailsHero";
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

const ROW_GAP = 8;
/**
 * The row under the hero spacer takes the first focus. The list starts afresh only when the
 * loaded item puts another row there (a series' next-up row in place of its cast): a film's
 * media row stays mounted as its full record lands, keeping the sources it has read.
 */
const FIRST_FOCUSED_ROW = 1;
/** Rows whose focus keeps the hero on the episode they show. */
const EPISODE_ROWS = ["nextup-", "seasons-", "actions-"];

/**
 * The details on TV: a stack of rows moved with up and down, one in focus, under the dashboard's
 * hero, which shows the item this screen reports and slides up as the rows scroll.
 */
export function ScreenDetailsTV(props: DetailsScreenProps) {
  const { onItemFocus, onOpenItem } = props;
  const { details, isLoading, refreshing, refreshUserData } = useDetailsLoad(props, TV_KIND);
  const { height } = useWindowDimensions();
  const { heroItem, showInHero, onFocusItem } = useDetailsHero(details, onItemFocus);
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

  const { streamStateStore, lastStreamState, chips, onStreamStateChange } = useStreamStateRelay(details?.Id);

  const openItem = useCallback(
    (next: { Id?: string; Type?: string }) => onOpenItem?.(next as ServerItem),
    [onOpenItem],
  );
  const restoreHero = useCallback(() => showInHero(details), [showInHero, details]);
  const heroPeople = heroItem?.People;

  // The media row draws from the item as it is; the rows beside it (people, reviews, seasons)
  // from a copy that follows in draws of their own. The opening comes in three draws: the bare
  // screen, so that the reads begun as it renders leave before any row is drawn; the hero's
  // spacer and the media row, which reads its sources meanwhile; then, once the item's read has
  // answered, the rows beside it, drawn from the full record. React finishes a deferred draw under
  // way before it draws an answer that came meanwhile, so rows drawn while the read is out would
  // hold Play back by their whole draw: this way the answers find nothing in their way, Play
  // gets ready in a small draw and the people come after it. A series or a person has no media
  // row to wait for: its rows follow the first draw at once. Another item shown in the same
  // screen is drawn whole at once.
  const now = useMemo<TvSideRows | null>(
    () => (details ? { item: details, isLoading, peopleLoading } : null),
    [details, isLoading, peopleLoading],
  );
  const { rowsShown, besideShown } = useOpeningDraws(refreshing && !isSeries && !isPerson);
  const deferred = useDeferredValue(now, null);
  const side = !besideShown || deferred === null ? null : deferred.item.Id === now?.item.Id ? deferred : now;

  const rows = useMemo<TvRowDescriptor[]>(
    () =>
      details
        ? tvDetailsRows({
            details,
            type,
            isLoading,
            side,
            sizes,
            chips,
            lastStreamState,
            handlers: {
              openItem,
              onFocusItem,
              restoreHero,
              play: handlePlay,
              onStreamStateChange,
              refreshUserData,
            },
          })
        : [],
    // The row list follows what its rows read, never the stream state or the hero alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [details, isLoading, side, isSeries, isPerson, sizes, heroPeople],
  );

  const onFocusedIndexChange = useCallback(
    (index: number) => {
      if (type !== "Series" && type !== "Episode") return;
      const row = rows[index];
      if (row && !EPISODE_ROWS.some((prefix) => row.id.startsWith(prefix))) showInHero(details);
    },
    [rows, type, details, showInHero],
  );

  if (!details) return null;
  if (!rowsShown && (isLoading || refreshing)) return <View testID="details-screen" style={styles.fill} />;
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

/**
 * How long the rows beside the media row wait for the item's read before they show as loading:
 * a read that answers sooner draws them once, with the record's people; a slow one shows them
 * loading, as any wait a person notices should.
 */
const BESIDE_WAIT_MS = 300;

/**
 * The draws of the screen's opening: neither shown on the first; `rowsShown` in the deferred draw
 * after it; `besideShown` in a deferred draw of its own once that one is on screen and nothing
 * `holdsBeside` any longer, or `BESIDE_WAIT_MS` after it.
 */
function useOpeningDraws(holdsBeside: boolean) {
  const rowsShown = useDeferredValue(true, false);
  const [besideShown, setBesideShown] = useState(false);
  useEffect(() => {
    if (!rowsShown || besideShown) return;
    const show = () => startTransition(() => setBesideShown(true));
    if (!holdsBeside) return show();
    const timer = setTimeout(show, BESIDE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [rowsShown, holdsBeside, besideShown]);
  return { rowsShown, besideShown };
}

/**
 * The action row's stream state, handed to the airing badge through a value store and to the
 * stream badges through their handle, so that neither the row list nor the screen redraws for it.
 */
function useStreamStateRelay(detailsId: string | undefined) {
  const [streamStateStore] = useState(() => createValueStore<StreamState | null>(null));
  const lastStreamState = useRef<StreamState | null>(null);
  const chips = useRef<StreamChipsLiveHandle>(null);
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
  return { streamStateStore, lastStreamState, chips, onStreamStateChange };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
