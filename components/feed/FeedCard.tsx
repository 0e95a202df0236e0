/*
 * Draws one lobby entry as a card in one of two layouts, chosen by the card's width. Everything
 * needed at once comes from the entry; the item's facts arrive through useFeedItem and add the
 * logo, the meta line, the overview, Trailer and Details, so the card is usable before they come
 * or when they never do. The title block, the buttons and the progress bar are built once and then
 * placed by whichever layout is returned. Join and Chat are handed up to the caller with the
 * entry, while Trailer and Details are opened from here.
 */
import { LinearGradient } from "expo-linear-gradient";
import Film from "lucide-react-native/icons/film";
import Info from "lucide-react-native/icons/info";
import MessageCircle from "lucide-react-native/icons/message-circle";
import Play from "lucide-react-native/icons/play";
import Users from "lucide-react-native/icons/users";
import { memo, useEffect, useState } from "react";
import { Animated, Easing, StyleSheet, Text, View, type ImageStyle, type StyleProp } from "react-native";
import type { TFunction } from "i18next";

import { openItemOnHome } from "@/lib/navigation/openItemOnHome";
import { api } from "@/lib/api";
import { chatAuthorColor, chatInitials } from "@/lib/groupWatch/chatAuthor";
import { episodeLine, feedTimeText, progressPercent } from "@/lib/groupWatch/feedCard";
import type { LobbyEntry } from "@/lib/groupWatch/records";
import { useFeedItem } from "@/lib/groupWatch/useFeedItem";
import { useLivePosition } from "@/lib/groupWatch/useLivePosition";
import { useServerFeaturesStore } from "@/lib/stores/useServerFeaturesStore";
import type { Palette } from "@/lib/theme/palette";
import { openTrailerForUrl } from "@/lib/trailers/trailerStageStore";

import { CardButton } from "./CardButton";

/** From this card width on, the picture fills the card behind its text. */
export const FEED_WIDE_MIN = 720;

/**
 * FeedCard is wrapped in memo, which compares these props one by one by identity. A handler or an
 * entry created anew on each drawing of the parent would draw every card again, so the caller
 * should keep them stable.
 */
export interface FeedCardProps {
  entry: LobbyEntry;
  clockOffsetMs: number;
  /**
   * Reaches Join and Chat, whose work the caller runs; Trailer and Details do not take it.
   */
  busy: boolean;
  colors: Palette;
  t: TFunction;
  onJoin: (entry: LobbyEntry) => void;
  onChat: (entry: LobbyEntry) => void;
  cardWidth: number;
  /**
   * Goes to Chat, the one button that is drawn whatever the entry and its item hold.
   */
  hasTVPreferredFocus?: boolean;
}

/**
 * An image that stays transparent until it has loaded and then fades in over ms milliseconds. One
 * that fails stays invisible, so what lies behind it keeps showing, and onError lets the caller
 * put something in its place.
 */
function FadeImage({
  uri,
  label,
  style,
  ms,
  onError,
}: {
  uri: string;
  label?: string;
  style: StyleProp<ImageStyle>;
  ms: number;
  onError?: () => void;
}) {
  // Made once and kept for the life of the component, so a new drawing does not restart the fade.
  // It is not set back for a new uri either: after the first load a changed picture appears
  // without fading.
  const [opacity] = useState(() => new Animated.Value(0));
  return (
    <Animated.Image
      source={{ uri }}
      accessibilityLabel={label}
      style={[style, { opacity }]}
      onLoad={() => Animated.timing(opacity, { toValue: 1, duration: ms, useNativeDriver: false }).start()}
      onError={onError}
    />
  );
}

/** One playback of the lobby: the host, where it stands now, what it is, and what one can do. */
export const FeedCard = memo(function FeedCard({
  entry,
  clockOffsetMs,
  busy,
  colors,
  t,
  onJoin,
  onChat,
  cardWidth,
  hasTVPreferredFocus,
}: FeedCardProps) {
  // The threshold itself counts as wide: 719 gives the narrow card, 720 the wide one.
  const wide = cardWidth >= FEED_WIDE_MIN;
  const info = useFeedItem(entry.itemId);
  const trailersOn = useServerFeaturesStore((features) => features.trailers);
  // Once set it stays set while the card is mounted, so a broken logo is not tried again and the
  // title stands as text.
  const [logoFailed, setLogoFailed] = useState(false);
  // The bar and the time text are both worked out from this one value, so they cannot disagree.
  // The runtime bounds it: 4000 s in a film of 3600 s is shown as its end.
  const position = useLivePosition(entry.position, clockOffsetMs, entry.runtimeSec);
  const percent = progressPercent(position, entry.runtimeSec);
  const time = feedTimeText(position, entry.runtimeSec);
  const episode = episodeLine(entry);
  // Just two widths are asked for, so a resize fetches another size only when the card crosses the
  // threshold.
  const picture = api.getImageUrl(entry.imageItemId, entry.imageType, wide ? 1280 : 800);
  // Null while the item's facts are missing, when the item has no logo, and after a failed load;
  // in these cases the title is drawn as text.
  const logo = info?.logoItemId && !logoFailed ? api.getImageUrl(info.logoItemId, "Logo", 600) : null;

  // Shared by both layouts. The logo carries the title as its accessibility label, since it
  // replaces the text. The overview is kept for the wide card, where the column has room for it
  // beside the picture.
  const titleBlock = (
    <View style={{ gap: 4 }}>
      {logo ? (
        <FadeImage
          uri={logo}
          label={entry.title}
          ms={250}
          style={[wide ? styles.logoWide : styles.logoNarrow, { resizeMode: "contain" }]}
          onError={() => setLogoFailed(true)}
        />
      ) : (
        <Text numberOfLines={2} style={[styles.title, wide && styles.titleWide]} testID="feed-card-title">
          {entry.title}
        </Text>
      )}
      {episode ? (
        <Text numberOfLines={1} style={styles.episode}>
          {episode}
        </Text>
      ) : null}
      {info?.meta ? (
        <Text numberOfLines={1} style={styles.meta}>
          {info.meta}
        </Text>
      ) : null}
      {wide && info?.overview ? (
        <Text numberOfLines={2} style={styles.overview}>
          {info.overview}
        </Text>
      ) : null}
    </View>
  );

  // Join needs a room and sync in the entry. Trailer needs the server's feature switch as well as
  // a reference in the item's facts, and Details needs the facts alone. An entry without sync
  // whose facts have not come therefore offers Chat only.
  const buttons = (
    <View style={styles.buttons}>
      {entry.syncEnabled && entry.roomId ? (
        <CardButton
          testID="feed-join"
          label={t("groups.join", "Join")}
          icon={Play}
          primary
          busy={busy}
          onPress={() => onJoin(entry)}
          colors={colors}
        />
      ) : null}
      <CardButton
        testID="feed-chat"
        label={t("groups.chat", "Chat")}
        icon={MessageCircle}
        busy={busy}
        onPress={() => onChat(entry)}
        colors={colors}
        hasTVPreferredFocus={hasTVPreferredFocus}
      />
      {trailersOn && info?.trailerRef ? (
        <CardButton
          testID="feed-trailer"
          label={t("groups.trailer", "Trailer")}
          icon={Film}
          onPress={() =>
            openTrailerForUrl(
              info.trailerRef!,
              info.trailerItem.Name || entry.title,
              undefined,
              info.trailerItem,
            )
          }
          colors={colors}
        />
      ) : null}
      {info ? (
        <CardButton
          testID="feed-details"
          label={t("groups.details", "Details")}
          icon={Info}
          onPress={() => openItemOnHome(info.detailsId, info.detailsType)}
          colors={colors}
        />
      ) : null}
    </View>
  );

  // The fill is a share of the track's width, so the same element fits the full-width bar of the
  // wide card and the shorter one beside the narrow card's time.
  const bar = (
    <View style={styles.track}>
      <View style={{ width: `${percent}%`, height: 4, backgroundColor: colors.primary }} />
    </View>
  );

  // Every hook has run above, so returning here does not change their order when a resize crosses
  // the threshold. Later children are drawn over earlier ones: picture, a shade from the left for
  // the text, a shade at the bottom for the time, then the texts and the bar. The shades take no
  // pointer events, so they do not swallow presses.
  if (wide)
    return (
      <View testID="feed-card" style={[styles.card, styles.wide, { backgroundColor: colors.surface }]}>
        <FadeImage uri={picture} ms={300} style={[StyleSheet.absoluteFill, styles.wideImage]} />
        <LinearGradient
          pointerEvents="none"
          colors={["rgba(0,0,0,0.94)", "rgba(0,0,0,0.78)", "rgba(0,0,0,0.25)", "rgba(0,0,0,0)"]}
          locations={[0, 0.38, 0.7, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient
          pointerEvents="none"
          colors={["rgba(0,0,0,0)", "rgba(0,0,0,0.55)"]}
          locations={[0.55, 1]}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.wideColumn}>
          <WatcherPill entry={entry} colors={colors} t={t} />
          {titleBlock}
          {buttons}
        </View>
        <Text style={styles.wideTime} testID="feed-card-time">
          {time}
        </Text>
        <View style={styles.wideBar}>{bar}</View>
      </View>
    );

  // The picture keeps 16:9 from the measured width: a card 400 wide gets a picture 225 high. The
  // shade ends in the card's own surface colour, so that the picture runs into the body below
  // without an edge. The height is set on the box, so the card does not jump when the picture
  // arrives.
  return (
    <View testID="feed-card" style={[styles.card, { backgroundColor: colors.surface }]}>
      <View style={{ height: Math.round((cardWidth * 9) / 16) }}>
        <FadeImage uri={picture} ms={300} style={StyleSheet.absoluteFill} />
        <LinearGradient
          pointerEvents="none"
          colors={["rgba(0,0,0,0.55)", "rgba(0,0,0,0)", "rgba(0,0,0,0)", colors.surface]}
          locations={[0, 0.35, 0.6, 1]}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.narrowPill}>
          <WatcherPill entry={entry} colors={colors} t={t} />
        </View>
      </View>
      <View style={styles.narrowBody}>
        {titleBlock}
        <View style={styles.narrowProgress}>
          <View style={{ flex: 1 }}>{bar}</View>
          <Text style={styles.narrowTime} testID="feed-card-time">
            {time}
          </Text>
        </View>
        {buttons}
      </View>
    </View>
  );
});

/** The host, whether the playback plays, and how many watch it together. */
export function WatcherPill({ entry, colors, t }: { entry: LobbyEntry; colors: Palette; t: TFunction }) {
  // An entry without a position counts as paused.
  const playing = entry.position?.playing === true;
  // Held across drawings, because the running loop and the dot must share the same value.
  const [pulse] = useState(() => new Animated.Value(1));
  // The dot fades to a quarter and back in 1.6 s for as long as the playback plays. The effect
  // depends on the flag and not on the entry, so a refreshed entry that is still playing does not
  // restart the loop.
  useEffect(() => {
    if (!playing) return;
    const easing = Easing.inOut(Easing.quad);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.25, duration: 800, easing, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 1, duration: 800, easing, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      // Stopping leaves the value wherever the fade stood; setting it back lets the next loop
      // start from full.
      pulse.setValue(1);
    };
  }, [playing, pulse]);
  // Put in capitals only after translation, so the translated texts can stay in normal case.
  const live = playing ? t("groups.watchingNow", "Watching now") : t("groups.pausedNow", "Paused");
  return (
    <View style={styles.pillRow}>
      <View style={[styles.avatar, { backgroundColor: chatAuthorColor({ user_id: entry.hostUserId }) }]}>
        <Text style={styles.avatarText}>{chatInitials(entry.hostName)}</Text>
      </View>
      <Text numberOfLines={1} style={styles.hostName}>
        {entry.hostName}
      </Text>
      <View style={styles.pill}>
        <Animated.View
          style={[
            styles.dot,
            {
              backgroundColor: playing ? colors.primary : "rgba(255,255,255,0.55)",
              opacity: playing ? pulse : 1,
            },
          ]}
        />
        <Text style={styles.pillText}>{live.toUpperCase()}</Text>
      </View>
      {entry.memberCount > 1 ? (
        <View style={styles.pill} testID="feed-card-members">
          <Users size={12} color="#fff" />
          <Text style={styles.pillText}>{entry.memberCount}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The wide column takes 62% of the card up to 720: a card of 1000 gives it 620, one of 1400 gives
 * it 720 instead of 868. The time and the bar are placed absolutely, with the time 14 above the
 * edge and so clear of the bar's 4. The card clips its content, which rounds the corners of the
 * picture and the bar too.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: "hidden", marginBottom: 16 },
  wide: { minHeight: 280 },
  wideImage: { resizeMode: "cover" },
  wideColumn: { width: "62%", maxWidth: 720, flex: 1, padding: 24, gap: 14, justifyContent: "space-between" },
  wideTime: {
    position: "absolute",
    right: 20,
    bottom: 14,
    color: "#fff",
    fontSize: 13,
    fontVariant: ["tabular-nums"],
    textShadowColor: "rgba(0,0,0,0.8)",
    textShadowRadius: 4,
  },
  wideBar: { position: "absolute", left: 0, right: 0, bottom: 0 },
  track: { height: 4, backgroundColor: "rgba(255,255,255,0.18)", overflow: "hidden" },
  narrowPill: { position: "absolute", left: 14, top: 12, right: 14 },
  narrowBody: { padding: 14, gap: 10 },
  narrowProgress: { flexDirection: "row", alignItems: "center", gap: 10 },
  narrowTime: { color: "rgba(255,255,255,0.8)", fontSize: 12, fontVariant: ["tabular-nums"] },
  logoWide: { width: 320, height: 72 },
  logoNarrow: { width: 220, height: 52 },
  title: { color: "#fff", fontSize: 18, fontWeight: "700" },
  titleWide: { fontSize: 26 },
  episode: { color: "rgba(255,255,255,0.85)", fontSize: 14, fontWeight: "600" },
  meta: { color: "rgba(255,255,255,0.65)", fontSize: 13 },
  overview: { color: "rgba(255,255,255,0.75)", fontSize: 13, lineHeight: 18 },
  buttons: { flexDirection: "row", flexWrap: "wrap", gap: 10 },
  pillRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 8 },
  avatar: { width: 26, height: 26, borderRadius: 13, alignItems: "center", justifyContent: "center" },
  avatarText: { color: "#111", fontSize: 11, fontWeight: "700" },
  hostName: { color: "#fff", fontSize: 14, fontWeight: "600", maxWidth: 220 },
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: "rgba(0,0,0,0.45)",
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
  pillText: { color: "#fff", fontSize: 11, fontWeight: "700", letterSpacing: 0.5 },
});
