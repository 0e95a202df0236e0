/*
 * Draws the full-screen music player over the rest of the app and moves it in and out as the
 * store's isExpanded changes. The playing track, the play state and the transport actions live in
 * the music store; which panel is open, the speaker dialog, the heart choices and the play
 * button's state live in FullPlayer and go down as props. The header and the transport row both
 * switch the panel, which takes the artwork's place or, on TV, stands in a column beside it. With
 * a track present the tree stays mounted while collapsed, so that local state outlasts a close.
 */
import ChevronDown from "lucide-react-native/icons/chevron-down";
import Heart from "lucide-react-native/icons/heart";
import ListPlus from "lucide-react-native/icons/list-plus";
import ImageIcon from "lucide-react-native/icons/image";
import ListMusic from "lucide-react-native/icons/list-music";
import MicVocal from "lucide-react-native/icons/mic-vocal";
import Repeat from "lucide-react-native/icons/repeat";
import Repeat1 from "lucide-react-native/icons/repeat-1";
import Shuffle from "lucide-react-native/icons/shuffle";
import SkipBack from "lucide-react-native/icons/skip-back";
import SkipForward from "lucide-react-native/icons/skip-forward";
import SpeakerIcon from "lucide-react-native/icons/speaker";
import Square from "lucide-react-native/icons/square";
import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useShallow } from "zustand/react/shallow";

import { FocusGuide } from "@/components/widgets/FocusGuide";
import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import { PlayMark } from "@/components/widgets/PlayMark";
import { useMusicFab } from "@/lib/musicStore/musicFab";
import { artistLine } from "@/lib/musicStore/musicTime";
import type { MusicTrack } from "@/lib/musicStore/musicTrack";
import { setTrackFavourite } from "@/lib/musicStore/trackFavourite";
import { getTrackArtUrl, useMusicPlayerStore } from "@/lib/musicStore/useMusicPlayerStore";
import { DESKTOP_MIN_WIDTH } from "@/lib/layout/breakpoints";
import { backKey } from "@/lib/platform/backKey";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { isSonosSupported } from "@/lib/sonos";
import { useThemeColors } from "@/lib/theme/palette";

import { LyricsView } from "./LyricsView";
import { MusicIconButton } from "./MusicIconButton";
import { PlaylistPickerModal } from "./PlaylistPicker";
import { LiveMusicSeekbar } from "./MusicSeekbar";
import { QueueView } from "./QueueView";
import { SpeakerPickerModal } from "./SpeakerPickerModal";
import { TrackArt } from "./TrackArt";

/**
 * At most one panel is open at a time; null means none, and the artwork shows.
 */
type Panel = "queue" | "lyrics" | "playlist" | null;

const FAVOURITE_RED = "#e74c3c";
/**
 * Spread into the previous, stop and next buttons, which add their own size because it changes
 * with the layout.
 */
const TRANSPORT_GLYPH = { color: "#fff", fill: true } as const;
/**
 * The play button's box is its glyph plus 8: 56 gives 64 here, and 50 gives 58 in the split set
 * below. Both sets need the same keys, as the row picks one whole set.
 */
const GLYPHS = { small: 24, large: 36, play: 56, heart: 28 };
// With a panel beside it on TV, the main column draws its controls smaller.
const SPLIT_GLYPHS = { small: 16, large: 26, play: 50, heart: 20 };
/**
 * The seek bar gets this maximum only in the split layout; elsewhere it is passed undefined.
 */
const SPLIT_SEEKBAR_WIDTH = 500;
const HEADER_GLYPH = { size: 22 } as const;

/** The side of the art for a window. */
export const artSide = (width: number, height: number) =>
  width > DESKTOP_MIN_WIDTH ? Math.min(340, 0.4 * height) : Math.min(width - 80, 0.38 * height);

/** Opens from the bubble's centre, or slides up from the bottom, and closes the same way. */
function useOpening(toCircle: boolean, expanded: boolean) {
  // The window's size sets how far the player travels, so the hook reads it afresh when the window
  // is resized or turned.
  const { width, height } = useWindowDimensions();
  const center = useMusicFab((s) => s.center);
  // Growing from the bubble needs both the request and a known centre. With toCircle set but
  // center still null, the player slides up from the bottom instead.
  const grows = toCircle && center !== null;
  // The lazy initialiser makes one Animated.Value for the life of the component. It starts at 0,
  // the closed pose, so a player mounted already expanded still springs open.
  const [progress] = useState(() => new Animated.Value(0));
  // The one value is driven both ways, so closing halfway through an opening starts from where the
  // player stands rather than from the end.
  useEffect(() => {
    Animated.spring(progress, {
      toValue: expanded ? 1 : 0,
      ...(grows ? { friction: 14, tension: 70 } : { friction: 20, tension: 80 }),
      useNativeDriver: false,
    }).start();
  }, [expanded, grows, progress]);
  // At 0 the player sits one full window height below its place, out of sight; at 1 the offset is
  // gone. The test of center repeats what grows implies, so that the type is narrowed for the
  // lines below.
  if (!grows || !center) {
    return {
      transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }],
    };
  }
  // The longer side shrinks to 58: in a 1920 by 1080 window the scale is 58 / 1920, about 0.03.
  const smallest = 58 / Math.max(width, height);
  // Scaling works about the player's own centre, so the shifts carry that centre to the bubble's:
  // with center.x at 1800 in a 1920 wide window, translateX starts at 1800 - 960 = 840. The shifts
  // stand before the scale in the list, or they would be shrunk along with the player. Opacity is
  // full after the first quarter, so most of the growth is seen solid.
  return {
    opacity: progress.interpolate({ inputRange: [0, 0.25, 1], outputRange: [0, 1, 1] }),
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [center.x - width / 2, 0] }) },
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [center.y - height / 2, 0] }) },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [smallest, 1] }) },
    ],
  };
}

/** The heart: the choice made here while open, else the track's own state; a refusal turns it back. */
function useFavourite(track: MusicTrack | null) {
  // Choices are kept by track Id, so moving to another track and back shows the choice made here,
  // and two tracks cannot mix.
  const [chosen, setChosen] = useState<Record<string, boolean>>({});
  const trackId = track?.Id;
  // The test is for the key and not for a truthy value: a chosen false must win over a track whose
  // own data still says favourite.
  const shown = trackId !== undefined && trackId in chosen ? chosen[trackId] : !!track?.UserData?.IsFavorite;
  const toggle = () => {
    if (!track || trackId === undefined) return;
    // The heart changes before the request is answered. From off, next is true and is shown at
    // once; if setTrackFavourite resolves falsy, false is written back. The Id is the one captured
    // at the press, so an answer that arrives after a skip still settles the right track.
    const next = !shown;
    setChosen((all) => ({ ...all, [trackId]: next }));
    void setTrackFavourite(track, next).then((taken) => {
      if (!taken) setChosen((all) => ({ ...all, [trackId]: !next }));
    });
  };
  return { shown, toggle };
}

/** The back key closes an open panel first, then the player. */
function useBackKey(isExpanded: boolean, panel: Panel, closePanel: () => void) {
  useEffect(() => {
    // While collapsed no listener is registered, so the player leaves the back key to the rest of
    // the app.
    if (!isExpanded) return;
    const subscription = backKey.addListener(() => {
      if (panel) closePanel();
      else useMusicPlayerStore.getState().collapse();
      return true;
    });
    // The listener closes over panel, so each change of panel drops the old one and adds a new
    // one. Without the removal, stale listeners would go on acting on a panel already closed.
    return () => subscription.remove();
  }, [isExpanded, panel, closePanel]);
}

export function FullPlayer({ toCircle = false }: { toCircle?: boolean }) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const { dpad: isTV, width, height } = useLayoutProfile();
  // The selector builds a new object on each call; useShallow compares its fields, so other
  // changes in the store do not redraw the whole player.
  const { track, isBuffering, isExpanded } = useMusicPlayerStore(
    useShallow((s) => ({ track: s.currentTrack, isBuffering: s.isBuffering, isExpanded: s.isExpanded })),
  );
  const [panel, setPanel] = useState<Panel>(null);
  const [speakersShown, setSpeakersShown] = useState(false);
  // The function itself is passed, so React calls it once at mount and the answer holds until
  // unmount.
  const [speakersOffered] = useState(isSonosSupported);
  const opening = useOpening(toCircle, isExpanded);
  // Kept stable because the back key effect depends on it; a new function on each render would
  // register the listener again each time.
  const closePanel = useCallback(() => setPanel(null), []);
  useBackKey(isExpanded, panel, closePanel);
  // Held here, not in the row: on TV the row moves into the split column when a panel opens.
  const transport = useTransportState(track);

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order whether or not there is a track.
  if (!track) return null;
  const art = getTrackArtUrl(track);
  const split = isTV && panel !== null;
  // In a split the art is measured against half the width and then cut to 52%: a result of 340
  // becomes 177. Unsplit, a 390 by 844 window under the desktop width gives min(310, 320.72), so
  // 310.
  const side = split ? Math.round(0.52 * artSide(width / 2, height)) : artSide(width, height);
  // Asking for the open panel closes it, and asking for another swaps them. The updater form works
  // from the latest state, not the one of this render.
  const toggle = (wanted: Exclude<Panel, null>) => setPanel((open) => (open === wanted ? null : wanted));

  // These elements are made once and placed in one of the two layouts below. A change of layout
  // puts them under other parents, so React mounts them anew and state held inside them is lost.
  const titles = <TrackTitles track={track} />;
  const artwork = (
    <View style={{ alignSelf: "center" }}>
      <TrackArt url={art} size={side} radius={12} />
      {isBuffering ? (
        <View style={[StyleSheet.absoluteFill, styles.artVeil]}>
          <LoadingIndicator size="large" color="#fff" />
        </View>
      ) : null}
    </View>
  );
  // Creating the element mounts nothing; with panel null it is not placed in the tree.
  const panelView = <SidePanel track={track} panel={panel} split={split} onClose={closePanel} />;
  const bottom = <TransportRow split={split} panel={panel} state={transport} onTogglePanel={toggle} />;

  // Later siblings lie on top: the blurred art, then a dark veil over it, then the controls.
  // Without art the theme's background shows. The opening style comes last in the list, so its
  // opacity and transform win.
  return (
    <Animated.View
      testID="music-full-player"
      style={[
        styles.container,
        { backgroundColor: colors.background, paddingTop: insets.top, paddingBottom: insets.bottom },
        opening,
      ]}
    >
      {art ? (
        <>
          <Image source={{ uri: art }} style={StyleSheet.absoluteFill} blurRadius={60} />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: "rgba(0,0,0,0.65)" }]} />
        </>
      ) : null}
      {/* On TV the focus stays inside the player. */}
      <FocusGuide
        trapFocusUp={isTV}
        trapFocusDown={isTV}
        trapFocusLeft={isTV}
        trapFocusRight={isTV}
        style={styles.body}
      >
        <PlayerHeader
          panel={panel}
          speakersOffered={speakersOffered}
          onChoosePanel={setPanel}
          onTogglePanel={toggle}
          onSpeakers={() => setSpeakersShown(true)}
        />
        {split ? (
          <View style={styles.split}>
            <View style={styles.mainColumn}>
              {titles}
              {artwork}
              <View style={{ flex: 1 }} />
              {bottom}
            </View>
            <View style={styles.divider} />
            {panelView}
          </View>
        ) : (
          <>
            {titles}
            {panel === null ? (
              <>
                {artwork}
                <View style={{ flex: 1 }} />
              </>
            ) : (
              panelView
            )}
            {bottom}
          </>
        )}
      </FocusGuide>
      {speakersOffered ? (
        <SpeakerPickerModal visible={speakersShown} onClose={() => setSpeakersShown(false)} />
      ) : null}
    </Animated.View>
  );
}

/** Collapse (off TV), the speakers, the artwork (off TV), the lyrics and the queue. */
function PlayerHeader({
  panel,
  speakersOffered,
  onChoosePanel,
  onTogglePanel,
  onSpeakers,
}: {
  panel: Panel;
  speakersOffered: boolean;
  /**
   * Sets the panel outright; the artwork button passes null. The toggle below closes a panel that
   * is already open, which is how the header gets back to the artwork on TV, where that button is
   * absent.
   */
  onChoosePanel: (panel: Panel) => void;
  onTogglePanel: (panel: Exclude<Panel, null>) => void;
  onSpeakers: () => void;
}) {
  const { t } = useTranslation();
  const { dpad: isTV } = useLayoutProfile();
  // A non-null output lights the speaker button. isExpanded gates the lyrics button's autoFocus,
  // so a collapsed player, which is still mounted, does not ask for focus; nor is it asked for
  // while a panel is open.
  const { isExpanded, onSpeaker } = useMusicPlayerStore(
    useShallow((s) => ({ isExpanded: s.isExpanded, onSpeaker: s.output !== null })),
  );
  return (
    <View style={[styles.header, isTV && styles.headerTv]}>
      {isTV ? null : (
        <MusicIconButton
          testID="music-full-collapse"
          label={t("music.collapse")}
          icon={ChevronDown}
          size={32}
          color="#fff"
          onPress={() => useMusicPlayerStore.getState().collapse()}
        />
      )}
      <View style={styles.headerRight}>
        {speakersOffered ? (
          <MusicIconButton
            testID="music-full-speakers"
            label={t("music.speakers")}
            icon={SpeakerIcon}
            {...HEADER_GLYPH}
            isActive={onSpeaker}
            onPress={onSpeakers}
          />
        ) : null}
        {isTV ? null : (
          <MusicIconButton
            testID="music-full-artwork"
            label={t("music.artwork")}
            icon={ImageIcon}
            {...HEADER_GLYPH}
            isActive={panel === null}
            onPress={() => onChoosePanel(null)}
          />
        )}
        <MusicIconButton
          testID="music-full-lyrics"
          label={t("music.lyrics")}
          icon={MicVocal}
          {...HEADER_GLYPH}
          isActive={panel === "lyrics"}
          autoFocus={isExpanded && panel === null}
          onPress={() => onTogglePanel("lyrics")}
        />
        <MusicIconButton
          testID="music-full-queue"
          label={t("music.queue")}
          icon={ListMusic}
          {...HEADER_GLYPH}
          isActive={panel === "queue"}
          onPress={() => onTogglePanel("queue")}
        />
      </View>
    </View>
  );
}

function TrackTitles({ track }: { track: MusicTrack }) {
  // The dot is drawn only between two non-empty texts, so a track with no album shows the artist
  // alone.
  const artist = artistLine(track);
  return (
    <View style={styles.titles}>
      <Text testID="music-full-title" numberOfLines={1} style={styles.title}>
        {track.Name}
      </Text>
      <Text numberOfLines={1} style={styles.subtitle}>
        <Text style={{ color: "rgba(255,255,255,0.8)" }}>{artist}</Text>
        {artist && track.AlbumName ? " • " : ""}
        <Text style={{ color: "rgba(255,255,255,0.6)" }}>{track.AlbumName ?? ""}</Text>
      </Text>
    </View>
  );
}

/** The queue, the lyrics or the playlist picker, in the artwork's place or beside it on TV. */
function SidePanel({
  track,
  panel,
  split,
  onClose,
}: {
  track: MusicTrack;
  panel: Panel;
  split: boolean;
  onClose: () => void;
}) {
  // Only the chosen view is mounted, so switching panels discards the old one's state. The
  // playlist picker closes through onClose, which clears the panel in FullPlayer and brings the
  // artwork back.
  return (
    <View style={[styles.panel, split && styles.panelSplit]}>
      {panel === "queue" ? <QueueView /> : null}
      {panel === "lyrics" ? <LyricsView /> : null}
      {panel === "playlist" ? (
        <PlaylistPickerModal
          visible
          inline
          onClose={onClose}
          itemIds={[track.Id]}
          itemLabel={track.Name}
          // A station keeps no playlists; the picker then works with the server's.
          space={track._space && !track._space.live ? track._space : undefined}
        />
      ) : null}
    </View>
  );
}

/** The heart, and the play button's turns and focus. */
function useTransportState(track: MusicTrack | null) {
  // A count and not a flag, so each press hands PlayMark a turnKey it has not had before.
  const [turns, setTurns] = useState(0);
  const [playFocused, setPlayFocused] = useState(false);
  const favourite = useFavourite(track);
  return { turns, setTurns, playFocused, setPlayFocused, favourite };
}

/** The seek bar over the row of favourite, shuffle, transport, playlist and repeat. */
function TransportRow({
  split,
  panel,
  state,
  onTogglePanel,
}: {
  split: boolean;
  panel: Panel;
  /**
   * Comes from FullPlayer, because this row is mounted anew when the split layout comes or goes
   * and would lose the count, the focus mark and the heart choices.
   */
  state: ReturnType<typeof useTransportState>;
  onTogglePanel: (panel: Exclude<Panel, null>) => void;
}) {
  const { t } = useTranslation();
  const { dpad: isTV } = useLayoutProfile();
  const { isPlaying, isBuffering, shuffle, repeat } = useMusicPlayerStore(
    useShallow((s) => ({
      isPlaying: s.isPlaying,
      isBuffering: s.isBuffering,
      shuffle: s.shuffle,
      repeat: s.repeat,
    })),
  );
  const { turns, setTurns, playFocused, setPlayFocused, favourite } = state;
  // This is the getter and not a snapshot: store() in a handler reads the state at the time of the
  // press and adds no subscription.
  const store = useMusicPlayerStore.getState;
  // The size is chosen by the layout alone: a TV with no panel open still uses the large set.
  const glyph = split ? SPLIT_GLYPHS : GLYPHS;
  // While focused, the play mark is given the opposite of isPlaying, so it shows what a press will
  // lead to; the accessibility label follows isPlaying itself.
  return (
    <View style={[styles.bottom, split && styles.bottomSplit]}>
      <LiveMusicSeekbar maxWidth={split ? SPLIT_SEEKBAR_WIDTH : undefined} />
      {/* On TV the row keeps left and right among its own controls. */}
      <FocusGuide
        trapFocusLeft={isTV}
        trapFocusRight={isTV}
        style={[styles.controls, split && styles.controlsSplit]}
      >
        <MusicIconButton
          testID="music-full-favorite"
          label={t("music.favorite")}
          icon={Heart}
          size={glyph.heart}
          isActive={favourite.shown}
          activeColor={FAVOURITE_RED}
          fill={favourite.shown}
          onPress={favourite.toggle}
        />
        <MusicIconButton
          testID="music-full-shuffle"
          label={t("music.shuffle")}
          icon={Shuffle}
          size={glyph.small}
          isActive={shuffle}
          onPress={() => store().toggleShuffle()}
        />
        <MusicIconButton
          testID="music-full-previous"
          label={t("music.previous")}
          icon={SkipBack}
          {...TRANSPORT_GLYPH}
          size={glyph.large}
          onPress={() => void store().skipPrevious()}
        />
        <Pressable
          testID="music-full-play"
          accessibilityRole="button"
          accessibilityLabel={isPlaying ? t("music.pause") : t("music.play")}
          onFocus={() => setPlayFocused(true)}
          onBlur={() => setPlayFocused(false)}
          onPress={() => {
            // The turn is counted in the press handler, so a play state that changes by other
            // means, such as the end of a queue, leaves turnKey alone.
            setTurns((n) => n + 1);
            void store().togglePlayPause();
          }}
          style={[styles.play, { width: glyph.play + 8, height: glyph.play + 8 }]}
        >
          <PlayMark
            playing={playFocused ? !isPlaying : isPlaying}
            loading={isBuffering}
            size={glyph.play}
            spinOnToggle={false}
            turnKey={turns}
            ring={playFocused}
          />
        </Pressable>
        <MusicIconButton
          testID="music-full-stop"
          label={t("music.stop")}
          icon={Square}
          {...TRANSPORT_GLYPH}
          size={glyph.large}
          onPress={() => store().dismiss()}
        />
        <MusicIconButton
          testID="music-full-next"
          label={t("music.next")}
          icon={SkipForward}
          {...TRANSPORT_GLYPH}
          size={glyph.large}
          onPress={() => void store().skipNext()}
        />
        <MusicIconButton
          testID="music-full-playlist"
          label={t("music.addToPlaylist")}
          icon={ListPlus}
          size={glyph.small}
          isActive={panel === "playlist"}
          onPress={() => onTogglePanel("playlist")}
        />
        <MusicIconButton
          testID="music-full-repeat"
          label={t("music.repeat")}
          icon={repeat === "one" ? Repeat1 : Repeat}
          size={glyph.small}
          isActive={repeat !== "off"}
          onPress={() => store().cycleRepeat()}
        />
      </FocusGuide>
    </View>
  );
}

/**
 * The split and TV entries are laid over their base in a style list, so they name only what
 * differs: bottomSplit's gap of 8 replaces 12, and controlsSplit's replaces 14. The veil's radius
 * of 12 has to match the radius given to TrackArt, or its corners would show past the art.
 */
const styles = StyleSheet.create({
  container: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, zIndex: 2000, overflow: "hidden" },
  header: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", padding: 12 },
  headerRight: { flexDirection: "row", gap: 8 },
  titles: { paddingHorizontal: 24, marginBottom: 16, alignItems: "center" },
  title: { fontSize: 28, fontWeight: "700", color: "#fff", textAlign: "center" },
  subtitle: { fontSize: 15, marginTop: 4, textAlign: "center" },
  artVeil: {
    backgroundColor: "rgba(0,0,0,0.4)",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 12,
  },
  body: { flex: 1 },
  headerTv: { justifyContent: "flex-end" },
  panel: { flex: 1, paddingHorizontal: 24 },
  panelSplit: { paddingTop: 12 },
  split: { flex: 1, flexDirection: "row" },
  mainColumn: { flex: 1 },
  divider: { width: 1, backgroundColor: "rgba(255,255,255,0.1)" },
  bottomSplit: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  controlsSplit: { gap: 8 },
  bottom: { paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
  controls: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 14,
    flexWrap: "wrap",
  },
  play: { width: 64, height: 64, alignItems: "center", justifyContent: "center" },
});
