/*
 * Draws a row of season chips and, beneath it, the horizontal list of the chosen season's
 * episodes. The chosen season id is the one piece of state kept here: joined to the series id it
 * forms the key that both the episode read and the trailer read run on, so pressing a chip swaps
 * both at once. While the next season is on its way the last loaded cards stay, dimmed, and a
 * failed read puts a retry line in place of the list. Opening, focusing and blurring a card are
 * passed up to the parent through callbacks.
 */
import { DESKTOP_MIN_WIDTH } from "@/lib/layout/breakpoints";
import { memo, useCallback, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { FlatList, ScrollView, StyleSheet, Text, View } from "react-native";

import { TrailerDwell, type DwellHandle } from "@/components/cardRows/TrailerDwell";
import { FastIconButton } from "@/components/widgets/FastIconButton";
import { FocusGuide } from "@/components/widgets/FocusGuide";
import { api, type ServerItem } from "@/lib/api";
import { useServerData } from "@/lib/loading/useServerData";
import { log, messageOf } from "@/lib/log";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { TV_ROW_NATIVE_ID } from "@/lib/platform/nativeIds";
import { useServerFeaturesStore } from "@/lib/stores/useServerFeaturesStore";
import { episodeTrailerRef } from "@/lib/trailers/trailerStreams";
import { useThemeColors } from "@/lib/theme/palette";

import { DetailsCard } from "../blocks/DetailsCard";
import { useLoadingToken } from "@/lib/loading/useLoadingToken";
import {
  defaultSeasonId,
  EPISODE_CARD_GAP,
  TV_EPISODE_HEIGHT,
  TV_EPISODE_SLOT,
  withSeriesGenres,
} from "./seasonRules";

export interface SeasonsEpisodesProps {
  loading: boolean;
  seasons: ServerItem[];
  seriesId: string;
  onOpen: (episode: ServerItem) => void;
  onFocus: (episode: ServerItem) => void;
  onBlur: () => void;
  /**
   * The episode the details screen is about: its card is drawn selected, takes the focus when
   * `autoFocus` is set, and cannot be pressed, as it is already open.
   */
  focusedEpisodeId?: string;
  seriesGenres?: string[];
  autoFocus?: boolean;
  /**
   * Read only when the first season is chosen; changing it afterwards has no effect.
   */
  initialSeasonId?: string;
}

const PHONE_CARD_HEIGHT = 124;
/**
 * Used both as the list's left padding and as the start of the offsets in `getItemLayout`, so the
 * two must stay equal: on TV card 0 sits at 10 and card 2 at 10 + 2 slots.
 */
const LEAD = 10;

function SeasonChip({
  season,
  chosen,
  first,
  autoFocus,
  onChoose,
}: {
  season: ServerItem;
  chosen: boolean;
  first: boolean;
  autoFocus: boolean;
  onChoose: (id: string) => void;
}) {
  const colors = useThemeColors();
  // The chosen chip gets no press handler, and a season without an id ignores the press, so
  // `onChoose` is called only with a real id of another season.
  return (
    <FastIconButton
      testID={`season-chip-${season.Id}`}
      // Each season is a tab of the episode list below; the chosen one is the selected tab.
      accessibilityRole="tab"
      aria-selected={chosen}
      look={{
        bg: chosen ? colors.primary : colors.chipBackground,
        focusedBg: chosen ? colors.primary : colors.chipBackgroundStrong,
        focusColor: colors.focusColor,
        rounded: 16,
        padding: 8,
        style: styles.chip,
      }}
      focus={{ hasTVPreferredFocus: first && autoFocus }}
      actions={{ onPress: chosen ? undefined : () => season.Id && onChoose(season.Id) }}
    >
      <Text
        style={[
          styles.chipText,
          chosen
            ? { color: colors.chipActiveText, fontWeight: "700" }
            : { color: colors.text, fontWeight: "500" },
        ]}
      >
        {season.Name}
      </Text>
    </FastIconButton>
  );
}

/**
 * One shared empty array, so that the list gets the same `data` reference on every render that has
 * no episodes.
 */
const NO_EPISODES: ServerItem[] = [];
/**
 * Shared for the same reason: `trailers` is a dependency of `renderEpisode`, and a fresh object on
 * each render would rebuild that callback and redraw the cards.
 */
const NO_TRAILERS: Record<string, unknown> = {};

/**
 * The loader receives nothing but the key, so both ids travel in it: "a|s2" is split back into
 * series "a" and season "s2".
 */
async function loadEpisodes(key: string): Promise<ServerItem[]> {
  const [seriesId, seasonId] = key.split("|");
  try {
    return await api.getEpisodes(seriesId, seasonId);
  } catch (error) {
    // The cards of the season shown before are not this season's: the failure shows as an
    // error line with a retry instead.
    log.error("details", "Failed to fetch episodes", messageOf(error));
    throw error;
  }
}

/**
 * Trailers are an extra: unlike the episode read, a rejected or empty answer turns into an empty
 * map, and the cards show without trailers.
 */
async function loadTrailers(key: string): Promise<Record<string, unknown>> {
  const [seriesId, seasonId] = key.split("|");
  return (await api.getEpisodeTrailers(seriesId, seasonId).catch(() => NO_TRAILERS)) ?? NO_TRAILERS;
}

/** Season chips and the chosen season's episode cards. */
export const SeasonsEpisodes = memo(function SeasonsEpisodes({
  loading,
  seasons,
  seriesId,
  onOpen,
  onFocus,
  onBlur,
  focusedEpisodeId,
  seriesGenres,
  autoFocus = false,
  initialSeasonId,
}: SeasonsEpisodesProps) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { dpad: isTV, width } = useLayoutProfile();
  const trailersOn = useServerFeaturesStore((state) => state.trailers);
  const [chosen, setChosen] = useState<string | null>(null);
  // The default season is chosen once, when the seasons first show; later inputs do not move it.
  if (chosen === null && seasons.length > 0) setChosen(defaultSeasonId(seasons, initialSeasonId));

  // Null until a season is chosen, which leaves both reads below without anything to load.
  const seasonKey = chosen && seriesId ? `${seriesId}|${chosen}` : null;
  const episodesLoad = useServerData(seasonKey, loadEpisodes);
  // The chosen season's own episodes come first, then the last ones loaded, so the row does not go
  // empty between two seasons.
  const episodes = episodesLoad.value ?? episodesLoad.latest ?? NO_EPISODES;
  const fetching = episodesLoad.loading;
  // True once a season of this series has loaded. The closing bar in the prefix matters: without
  // it series "1" would also match a key such as "12|s1".
  const loadedOnce = episodesLoad.latestKey?.startsWith(`${seriesId}|`) ?? false;
  // Only the first read for a series holds the loading token. Going from "a|s1" to "a|s2" merely
  // dims the list, because `loadedOnce` is true by then.
  useLoadingToken(`episodes:${seriesId}:${chosen ?? ""}`, fetching && !loadedOnce);
  const trailers = useServerData(trailersOn ? seasonKey : null, loadTrailers).value ?? NO_TRAILERS;

  const cardHeight = isTV ? TV_EPISODE_HEIGHT : PHONE_CARD_HEIGHT;
  // A 16:9 card: the phone height of 124 gives 220.4, rounded to 220.
  const cardWidth = Math.round((cardHeight * 16) / 9);
  const trailerMargin = width > DESKTOP_MIN_WIDTH ? 12 : 8;
  const listRef = useRef<FlatList<ServerItem>>(null);

  // The list redraws its rows when this callback changes, so whatever a card depends on has to be
  // among the dependencies; the trailers, for one, can arrive after the episodes are on screen.
  const renderEpisode = useCallback(
    ({ item: episode }: { item: ServerItem }) => {
      const own = episode.Id === focusedEpisodeId;
      // Called plainly for an episode without a trailer, and by `TrailerDwell` with its handle for
      // one that has it; hence the optional calls to `dwell` below.
      const card = (dwell?: DwellHandle) => (
        <DetailsCard
          testID={`episode-card-${episode.Id}`}
          item={withSeriesGenres(episode, seriesGenres)}
          width={cardWidth}
          height={cardHeight}
          selected={own}
          showGenreChips
          autoFocus={own && autoFocus}
          onPress={own ? undefined : () => onOpen(episode)}
          onFocus={() => {
            dwell?.start();
            onFocus(episode);
          }}
          onBlur={() => {
            dwell?.stop();
            onBlur();
          }}
        />
      );
      const reference = episode.Id ? episodeTrailerRef(trailers[episode.Id]) : null;
      if (!reference) return card();
      // The separator adds `EPISODE_CARD_GAP` after this box, so the margin takes it off again:
      // the space between the cards comes to `trailerMargin`, 12 on wide windows and 8 otherwise.
      return (
        <View style={{ marginRight: trailerMargin - EPISODE_CARD_GAP }}>
          <TrailerDwell
            trailerRef={reference}
            item={episode}
            title={episode.Name}
            thumbnailUrl={episode.ThumbnailUrl ?? episode.PosterUrl}
          >
            {card}
          </TrailerDwell>
        </View>
      );
    },
    [
      focusedEpisodeId,
      seriesGenres,
      cardWidth,
      cardHeight,
      autoFocus,
      onOpen,
      onFocus,
      onBlur,
      trailers,
      trailerMargin,
    ],
  );

  // These early returns must stay below every hook, since React needs the same hooks to run in the
  // same order on each render.
  if (loading) return <View style={styles.placeholder} />;
  if (seasons.length === 0) {
    if (isTV) return null;
    return (
      <View focusable accessible>
        <Text style={[styles.empty, { color: colors.textSecondary }]}>
          {t("details.noSeasons", "No seasons available.")}
        </Text>
      </View>
    );
  }

  const chips = (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
    >
      {seasons.map((season, n) => (
        <SeasonChip
          key={season.Id ?? n}
          season={season}
          chosen={season.Id === chosen}
          first={n === 0}
          autoFocus={autoFocus && chosen === null}
          onChoose={setChosen}
        />
      ))}
    </ScrollView>
  );

  // A failure replaces only the list. The chips stay, so another season can be picked instead of
  // retrying this one.
  const list = episodesLoad.failed ? (
    <View testID="episodes-failed" style={styles.failed}>
      <Text style={{ color: colors.textSecondary }}>
        {t("details.episodesFailed", "Couldn't load the episodes of this season.")}
      </Text>
      <FastIconButton
        testID="episodes-retry"
        accessibilityRole="button"
        look={{ bg: colors.chipBackground, focusColor: colors.focusColor, padding: 8 }}
        actions={{ onPress: episodesLoad.reload }}
      >
        <Text style={{ color: colors.text, fontWeight: "600" }}>{t("details.retry", "Retry")}</Text>
      </FastIconButton>
    </View>
  ) : (
    <FlatList
      ref={listRef}
      testID="episode-list"
      nativeID={isTV ? TV_ROW_NATIVE_ID : undefined}
      horizontal
      data={episodes}
      keyExtractor={(episode, n) => episode.Id ?? String(n)}
      renderItem={renderEpisode}
      showsHorizontalScrollIndicator={false}
      scrollEnabled={!isTV}
      nestedScrollEnabled
      style={[styles.visible, { opacity: fetching ? 0.5 : 1 }]}
      contentContainerStyle={styles.episodes}
      ItemSeparatorComponent={Separator}
      windowSize={isTV ? 21 : 5}
      initialNumToRender={isTV ? 12 : 5}
      maxToRenderPerBatch={isTV ? 12 : 5}
      removeClippedSubviews={!isTV}
      getItemLayout={
        isTV
          ? (_data, index) => ({ length: TV_EPISODE_SLOT, offset: LEAD + TV_EPISODE_SLOT * index, index })
          : undefined
      }
    />
  );

  // With a D-pad each row traps left and right, so the focus does not slip out at either end of a
  // row, while up and down still move between them.
  return (
    <View testID="seasons-block" style={styles.block}>
      {isTV ? (
        <FocusGuide trapFocusLeft trapFocusRight>
          {chips}
        </FocusGuide>
      ) : (
        chips
      )}
      {isTV ? (
        <FocusGuide trapFocusLeft trapFocusRight>
          {list}
        </FocusGuide>
      ) : (
        list
      )}
    </View>
  );
});

/**
 * Declared at module level to keep one component identity; defined during render, it would be
 * mounted anew each time.
 */
function Separator() {
  return <View style={{ width: EPISODE_CARD_GAP }} />;
}

const styles = StyleSheet.create({
  block: { gap: 12, marginVertical: 12 },
  placeholder: { height: 100 },
  empty: { paddingVertical: 12 },
  chips: { gap: 8, paddingHorizontal: 4, paddingVertical: 4 },
  chip: { borderRadius: 16 },
  chipText: { fontSize: 13 },
  visible: { overflow: "visible" },
  episodes: { paddingLeft: LEAD, paddingVertical: 6 },
  failed: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 12 },
});
