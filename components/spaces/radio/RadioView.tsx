import Globe from "lucide-react-native/icons/globe";
import Heart from "lucide-react-native/icons/heart";
import Lock from "lucide-react-native/icons/lock";
import { useCallback, useEffect, useMemo, useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { t } from "@/lib/i18n";
import { useMusicPlayerStore } from "@/lib/musicStore/useMusicPlayerStore";
import { backKey } from "@/lib/platform/backKey";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { FAVORITES_PATH, heroLayout, knownStations } from "@/lib/spaces/radioRules";
import type { SpaceItem, SpaceViewRecord } from "@/lib/spaces/spaceRecords";
import { spacesApi } from "@/lib/spaces/spacesApi";
import { spaceItemToTrack } from "@/lib/spaces/spaceWidgets";
import { useSpaceStack } from "@/lib/spaces/useSpaceStack";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { useThemeColors } from "@/lib/theme/palette";
import { useUnlockStore } from "@/lib/unlock/unlockStore";

import type { SpaceViewProps } from "../GenericSpaceView";
import { BlurredBackdrop, SpaceTitle } from "../SpaceChrome";
import { Chip, IconChip } from "../SpaceChips";
import { DialStage } from "./DialStage";
import { NowPlayingHero, type HeroStation } from "./NowPlayingHero";
import { useRadioSource } from "./useRadioSource";
import { WorldRow } from "./WorldRow";

const COMPACT_BELOW = 720;

/** The tuner of a radio space: the now-playing hero, the dial and the station sources. */
export function RadioView({ spaceId, initialTitle, onClose, backHandlerRef }: SpaceViewProps) {
  const { isTV, width, height } = useLayoutProfile();
  const colors = useThemeColors();
  const accent = colors.primary || "#FF8A3D";
  const insets = useSafeAreaInsets();
  const compact = height < COMPACT_BELOW;
  const stack = useSpaceStack(spaceId);
  const { frame, depth, loading } = stack;
  const view = frame.view;
  const inFavorites = frame.path === FAVORITES_PATH;
  // The root view stays while favourites show, so tiles and lists keep their place.
  const [root, setRoot] = useState<SpaceViewRecord | null>(null);
  if (view && !inFavorites && view !== root) setRoot(view);
  const source = useRadioSource(spaceId, root);
  const [genre, setGenre] = useState<string | null>(null);
  const [centred, setCentred] = useState<SpaceItem | null>(null);
  const [heroHeight, setHeroHeight] = useState(0);

  const currentTrack = useMusicPlayerStore((state) => state.currentTrack);
  const isPlaying = useMusicPlayerStore((state) => state.isPlaying);
  const isBuffering = useMusicPlayerStore((state) => state.isBuffering);
  const ours = currentTrack?._space?.spaceId === spaceId ? currentTrack : null;
  const currentId = ours?._space?.itemId ?? null;

  const title = root?.title || view?.title || initialTitle || "";

  const favorites = useMemo(() => (inFavorites ? (view?.sections[0]?.items ?? []) : []), [inFavorites, view]);
  const known = useMemo(
    () => knownStations([...(root?.sections.map((s) => s.items) ?? []), favorites, source.allLoaded]),
    [root, favorites, source.allLoaded],
  );

  const dialList: SpaceItem[] | undefined = inFavorites
    ? view
      ? favorites
      : undefined
    : Array.isArray(source.stations)
      ? genre
        ? source.stations.filter((station) => station.tags?.includes(genre))
        : source.stations
      : undefined;
  const dialKey = inFavorites ? "favorites" : `${source.selected ?? ""}|${genre ?? ""}`;
  const selectedTitle = source.tiles.find((tile) => tile.id === source.selected)?.title ?? "";
  const emptyText =
    genre && !inFavorites
      ? t("radio.noGenreHere", { genre, place: selectedTitle })
      : inFavorites
        ? view?.empty || t("spaces.empty")
        : t("spaces.empty");

  const nowPlaying: HeroStation | null = ours
    ? {
        id: currentId ?? "",
        title: ours.Name || known.get(currentId ?? "")?.title || "",
        subtitle: known.get(currentId ?? "")?.subtitle ?? ours.Artists?.[0],
        image: known.get(currentId ?? "")?.image ?? ours.ImageTags?.Primary,
        liked: known.get(currentId ?? "")?.liked ?? ours.UserData?.IsFavorite,
      }
    : null;
  const heroStation =
    nowPlaying ??
    (centred
      ? {
          id: centred.id,
          title: centred.title,
          subtitle: centred.subtitle,
          image: centred.image,
          liked: centred.liked,
        }
      : null);

  const tune = useCallback(
    (station: SpaceItem) => {
      const track = spaceItemToTrack(spaceId, station);
      track._space = { spaceId, itemId: station.id, live: true };
      void useMusicPlayerStore.getState().playTrack(track, [track]);
    },
    [spaceId],
  );
  const onToggle = () => {
    if (ours) void useMusicPlayerStore.getState().togglePlayPause();
    else if (centred) tune(centred);
  };
  const onLike = () => {
    if (!heroStation) return;
    const liked = !heroStation.liked;
    void spacesApi.event(spaceId, liked ? "like" : "unlike", heroStation.id);
    stack.patchItems(heroStation.id, { liked });
    source.patchLoaded(heroStation.id, { liked });
    if (centred?.id === heroStation.id) setCentred({ ...centred, liked });
  };

  const step = useCallback((): boolean => {
    if (genre !== null && !inFavorites) {
      setGenre(null);
      return true;
    }
    if (depth > 1) {
      stack.pop();
      return true;
    }
    return false;
  }, [genre, inFavorites, depth, stack]);
  useEffect(() => {
    backHandlerRef.current = (genre !== null && !inFavorites) || inFavorites ? step : null;
    return () => {
      backHandlerRef.current = null;
    };
  }, [backHandlerRef, genre, inFavorites, step]);
  useEffect(() => {
    if (!isTV) return;
    const subscription = backKey.addListener(() => {
      if (!step()) onClose();
      return true;
    });
    return () => subscription.remove();
  }, [step, onClose, isTV]);
  useEffect(() => {
    const layout = useLayoutStore.getState();
    const previous = layout.backHandler;
    layout.setBackHandler(() => {
      if (!step()) onClose();
    });
    return () => useLayoutStore.getState().setBackHandler(previous);
  }, [step, onClose]);

  const locked = !!view?.locked;
  const requestUnlock = useCallback(() => {
    useUnlockStore.getState().requestUnlock({
      key: `space:${spaceId}`,
      label: title,
      unlock: (password) => spacesApi.unlock(spaceId, password),
      onSuccess: () => stack.reset(),
    });
  }, [spaceId, title, stack]);
  useEffect(() => {
    if (locked) requestUnlock();
    // The request goes out when the lock shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locked]);

  // Leaving the screen stops a station of this space; other music plays on.
  useEffect(
    () => () => {
      const player = useMusicPlayerStore.getState();
      if (player.currentTrack?._space?.spaceId === spaceId) player.dismiss();
    },
    [spaceId],
  );

  const hero = heroLayout(heroHeight, width);
  let body;
  if (loading && !view) {
    body = <ActivityIndicator size="large" color={accent} style={{ marginTop: 80 }} />;
  } else if (view && locked) {
    body = (
      <View testID="radio-lockPanel" style={styles.centre}>
        <Lock size={40} color="#FFFFFF" />
        <View style={{ marginTop: 16 }}>
          <Chip
            testID="radio-unlock"
            label={t("unlock.action")}
            icon={Lock}
            active
            onPress={requestUnlock}
            colors={colors}
          />
        </View>
      </View>
    );
  } else if (inFavorites || source.tiles.length > 0) {
    body = (
      <View style={{ flex: 1, paddingBottom: (compact ? 6 : 20) + insets.bottom }}>
        <View
          style={{ flex: 1 }}
          onLayout={(event: LayoutChangeEvent) => setHeroHeight(event.nativeEvent.layout.height)}
        >
          {heroHeight > 0 ? (
            <NowPlayingHero
              station={heroStation}
              live={!!nowPlaying}
              playing={!!ours && isPlaying}
              buffering={!!ours && isBuffering}
              accent={accent}
              size={hero.size}
              layout={hero.layout}
              onToggle={onToggle}
              onLike={onLike}
              preferFocus
            />
          ) : null}
        </View>
        <DialStage
          dialKey={dialKey}
          stations={dialList}
          empty={emptyText}
          currentId={currentId}
          accent={accent}
          onTune={tune}
          onCenter={setCentred}
          compact={compact}
        />
        {!inFavorites && source.stations === "failed" ? (
          <View style={{ alignItems: "center", marginTop: 6 }}>
            <Chip testID="radio-retry" label={t("spaces.retry")} onPress={source.retry} colors={colors} />
          </View>
        ) : null}
        <View
          style={{
            flexDirection: "row",
            alignItems: "center",
            gap: 8,
            paddingHorizontal: 24,
            marginTop: compact ? 4 : 12,
            marginBottom: compact ? 4 : 8,
          }}
        >
          {inFavorites ? (
            <Heart size={16} color={accent} fill={accent} />
          ) : (
            <Globe size={16} color={accent} />
          )}
          <Text style={{ color: "#FFFFFF", fontSize: 17, fontWeight: "700" }}>
            {inFavorites
              ? (view?.header?.title ?? "")
              : root?.sections.find((s) => s.id === "countries")?.title || t("spaces.radio.aroundTheWorld")}
          </Text>
        </View>
        {!inFavorites ? (
          <WorldRow
            tiles={source.tiles}
            selected={source.selected}
            onSelect={source.select}
            genres={source.genres}
            genre={genre}
            onGenre={setGenre}
            accent={accent}
            colors={colors}
            compact={compact}
          />
        ) : null}
      </View>
    );
  } else if (view) {
    body = <Text style={styles.muted}>{view.empty || t("spaces.empty")}</Text>;
  } else {
    body = (
      <View testID="radio-error" style={styles.centre}>
        <Text style={{ color: "#FFFFFF", textAlign: "center" }}>{t("spaces.errors.source_unreachable")}</Text>
        <Chip testID="radio-rootRetry" label={t("spaces.retry")} onPress={stack.retry} colors={colors} />
      </View>
    );
  }

  const backdrop = ours?.ImageTags?.Primary ?? nowPlaying?.image;
  return (
    <View testID="radio-view" style={{ flex: 1, backgroundColor: "#0a0a0c" }}>
      {ours && backdrop ? <BlurredBackdrop uri={backdrop} blur={90} dim="rgba(8,8,10,0.82)" /> : null}
      <View
        style={{
          paddingTop: insets.top + 8,
          paddingHorizontal: 24,
          flexDirection: "row",
          alignItems: "center",
        }}
      >
        <View style={{ flex: 1 }}>
          <SpaceTitle title={title} color="#FFFFFF" accent={accent} weight="900" />
        </View>
        {(view ?? root) && !locked ? (
          <IconChip
            testID="radio-favorites"
            icon={Heart}
            label={t("radio.favorites")}
            active={inFavorites}
            onPress={() => (inFavorites ? stack.pop() : stack.push(FAVORITES_PATH))}
            colors={colors}
          />
        ) : null}
      </View>
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: "center", gap: 14, marginTop: 60, paddingHorizontal: 20 },
  muted: { color: "rgba(255,255,255,0.5)", textAlign: "center", marginTop: 60, paddingHorizontal: 20 },
});
