import { LinearGradient } from "expo-linear-gradient";
import ArrowLeft from "lucide-react-native/icons/arrow-left";
import Captions from "lucide-react-native/icons/captions";
import RectangleHorizontal from "lucide-react-native/icons/rectangle-horizontal";
import RotateCcw from "lucide-react-native/icons/rotate-ccw";
import RotateCw from "lucide-react-native/icons/rotate-cw";
import Settings2 from "lucide-react-native/icons/settings-2";
import SkipForward from "lucide-react-native/icons/skip-forward";
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ActionBar, type ActionBarHandle } from "@/components/actionBar/ActionBar";
import { ACTION_BAR } from "@/components/actionBar/actionBarItems";
import { viewHandleOf } from "@/components/dialogs/viewHandle";
import { MediaBadgeBar } from "@/components/actionBar/MediaBadgeBar";
import type { AspectMode } from "@/components/player/AspectBadge";
import {
  GroupChatWindow,
  GroupFooterButtons,
  GroupHUD,
  GroupSyncBar,
  UnreadBadge,
  useGroupChat,
  useGroupFooterButtonCount,
} from "@/components/player/GroupControls";
import { PlayerCreditsStrip } from "@/components/hero/MediaCredits";
import { TranslationProgressBar } from "@/components/player/TranslationProgressBar";
import type { ValueStore } from "@/lib/stores/valueStore";
import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import { reclaimPlayerFocus, beginFocusRestore, controlsHidden, playerFocus } from "@/lib/focus/playerFocus";
import type { FocusTarget } from "@/lib/focus/tvFocusMemory";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";
import { useThemeColors } from "@/lib/theme/palette";

import { controlInsets } from "./controlInsets";
import { footerEstimates, playerFooterFolds } from "./footerFolds";
import { FooterOverflowPanel, FooterOverflowToggle } from "./FooterOverflow";
import { LivePlayButton } from "./LivePlayButton";
import { LiveTime, type PlaybackClock, type SeekPreview } from "./LiveTime";
import { PlayerClock } from "./PlayerClock";
import { aspectLabel, playerActionItems } from "./playerActions";
import { TimeRowSeekbar } from "./PlayerSeekbar";
import { formatPlayerTime } from "./playerTime";
import { skipTarget } from "./seekRules";
import { playerBadges, titleLines, type PlayerStreamInfo } from "./streamInfo";
import { usePseudoLandscape } from "./pseudoLandscape";
import { TapSeekLayer } from "./TapSeekLayer";
import { TrackListSheet } from "./TrackListSheet";
import { TVButton } from "./TVButton";

// The layer of controls over the video. It owns no playback state: it shows what the screen
// hands it and gives every action back. Only the live readings (position, seek bar, clock, and
// a room's member chips and sync bar) follow the playback clock; the layer itself redraws only
// when its properties change.

export interface QualityChoice {
  id: number;
  title: string;
  codec?: string;
}

export interface PlayerControlsProps {
  visible: boolean;
  seekOnly?: boolean;
  playingSource: ValueStore<boolean>;
  loadingSource: ValueStore<boolean>;
  timeSource: PlaybackClock;
  seekPreview: SeekPreview;
  currentTime: number;
  playbackRate?: number;
  duration: number;
  title?: string;
  metadata: ServerItem | null;
  streamInfo?: PlayerStreamInfo;
  onPlayPause(): void;
  onBack(): void;
  onToggleControls(): void;
  onToggleAspectRatio(): void;
  onSeek(seconds: number): void;
  aspectMode?: AspectMode;
  /** The audio-and-subtitles control exists. */
  avControl: boolean;
  subtitleChoice: boolean;
  /** Opens the audio and subtitle panel, which the screen owns. */
  onOpenAvPanel(): void;
  /** The audio and subtitle panel is open: the layer steps aside. */
  avPanelOpen?: boolean;
  videoQualities?: readonly QualityChoice[];
  currentVideoQualityId?: number;
  onVideoQualitySelect?(id: number): void;
  /** The quality sheet opened or closed. */
  onMenuStateChange?(open: boolean): void;
  onInteraction?(): void;
  onSeekbarFocusChange?(focused: boolean): void;
  /** The seek bar's native focus handle as it comes and goes (null where views have none). */
  onSeekbarFocusHandle?(handle: number | null): void;
  /** The group chat opened or closed. */
  onChatOpenChange?(open: boolean): void;
  /** The cast control, first of the action bar; absent where nothing can cast. */
  castButton?: ReactNode;
  hasNextEpisode?: boolean;
  introActive?: boolean;
  onSkipIntro?(): void;
  onPlayNextEpisode?(): void;
  subtitleItemId?: string;
  skipSeconds: number;
  playbackLocked?: boolean;
}

const ACCENT = "#FF8A3D";
const RECLAIM_MS = [0, 150, 350];
const noop = () => undefined;

const BUTTON: ViewStyle = {
  backgroundColor: "rgba(26,26,26,0.72)",
  borderRadius: 8,
  borderWidth: 2,
  borderColor: "transparent",
  alignItems: "center",
  justifyContent: "center",
};
const BUTTON_FOCUSED: ViewStyle = { backgroundColor: ACCENT, borderColor: ACCENT };

const qualityTitle = (entry: QualityChoice) =>
  entry.codec ? `${entry.title}  ·  ${entry.codec.toUpperCase()}` : entry.title;

function ControlButton(props: {
  testID: string;
  label: string;
  style: ViewStyle;
  disabled?: boolean;
  autoFocus?: boolean;
  onPress(): void;
  onInteraction?(): void;
  children: ReactNode;
}) {
  return (
    <TVButton
      testID={props.testID}
      accessibilityLabel={props.label}
      style={[BUTTON, props.style]}
      focusedStyle={BUTTON_FOCUSED}
      recolorContent
      disabled={props.disabled}
      autoFocus={props.autoFocus}
      onPress={props.onPress}
      onFocusCapture={props.onInteraction}
    >
      {props.children}
    </TVButton>
  );
}

function PlayerControlsView(props: PlayerControlsProps) {
  const { t, i18n } = useTranslation();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const { isTV } = useLayoutProfile();
  const {
    visible,
    seekOnly = false,
    duration,
    playbackLocked = false,
    onInteraction,
    onSeek,
    skipSeconds,
    timeSource,
  } = props;
  const full = visible && !seekOnly;
  const { active: turned } = usePseudoLandscape();
  const edges = useMemo(() => controlInsets(window, insets, isTV, turned), [window, insets, isTV, turned]);
  const { compact } = edges;
  const [sheetOpen, setSheetOpen] = useState(false);
  const [gesture, setGesture] = useState<number | null>(null);
  const [barWidth, setBarWidth] = useState(0);
  // The play button or the sync bar took the focus since the full controls came up.
  const [claimed, setClaimed] = useState(false);
  // Held here, above the folded footer, so a closed fold keeps the chat and its unread count.
  const chat = useGroupChat(props.onChatOpenChange);

  // Menus
  const { onMenuStateChange } = props;
  useEffect(() => {
    onMenuStateChange?.(sheetOpen);
  }, [sheetOpen, onMenuStateChange]);

  // Transport
  const now = () => timeSource.get();
  const skip = (delta: number) => {
    if (playbackLocked) return;
    onSeek(skipTarget(now(), delta, duration));
  };

  // The fade and the step aside for the side panel.
  const [fade] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    Animated.timing(fade, { toValue: visible ? 1 : 0, duration: 200, useNativeDriver: true }).start();
  }, [visible, fade]);
  const [motion] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(motion, {
      toValue: props.avPanelOpen ? 1 : 0,
      duration: props.avPanelOpen ? 240 : 280,
      useNativeDriver: true,
    }).start();
  }, [props.avPanelOpen, motion]);

  // TV focus: the memory is fresh for each player; the controls coming up bring the focus back
  // to the control used last.
  useEffect(() => {
    const clear = () => {
      playerFocus.node = null;
      playerFocus.active = false;
    };
    clear();
    return clear;
  }, []);
  const [shownBefore, setShownBefore] = useState(full);
  if (shownBefore !== full) {
    setShownBefore(full);
    if (!full) setClaimed(false);
  }
  useEffect(() => {
    if (!isTV) return;
    if (full) beginFocusRestore();
    else controlsHidden();
  }, [full, isTV]);
  const hasPeople = (props.metadata?.People?.length ?? 0) > 0;
  useEffect(() => {
    if (!isTV || !full || playbackLocked || sheetOpen || props.avPanelOpen) return;
    const timers = RECLAIM_MS.map((delay) => setTimeout(reclaimPlayerFocus, delay));
    return () => timers.forEach(clearTimeout);
  }, [full, isTV, playbackLocked, sheetOpen, props.avPanelOpen, hasPeople, props.hasNextEpisode]);
  const onFirstFocus = useCallback(() => {
    if (!playerFocus.restoring) setClaimed(true);
  }, []);
  // The group buttons below the bar name it as their Up neighbour, and the buttons floating over
  // the video (skip intro, the next episode) as their Down one; the seek bar is where the remote
  // would look for them last.
  const [seekbarHandle, setSeekbarHandle] = useState<number | null>(null);
  const { onSeekbarFocusHandle } = props;
  const seekbarNode = useCallback(
    (node: FocusTarget | null) => {
      playerFocus.seekbar = node;
      const handle = node ? viewHandleOf(node as never) : null;
      setSeekbarHandle(handle);
      onSeekbarFocusHandle?.(handle);
    },
    [onSeekbarFocusHandle],
  );
  useEffect(
    () => () => {
      playerFocus.seekbar = null;
      onSeekbarFocusHandle?.(null);
    },
    [onSeekbarFocusHandle],
  );

  // What the title row shows.
  const lines = useMemo(
    () =>
      titleLines(props.metadata, props.title, {
        season: (n) => t("player.seasonShort", { n }),
        episode: (n) => t("player.episodeShort", { n }),
      }),
    [props.metadata, props.title, t],
  );
  const logoUrl = useMemo(
    () => (lines.logoItemId ? api.getImageUrl(lines.logoItemId, "Logo") : null),
    [lines.logoItemId],
  );
  const [logoFailed, setLogoFailed] = useState<string | null>(null);
  const network = useNetworkStore();
  const offline = network.initialized && !network.isOnline;
  const badges = useMemo(
    () => playerBadges(props.streamInfo, offline ? t("offline.status") : null),
    // The language changes the offline label.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props.streamInfo, offline, i18n.language],
  );

  const qualities = useMemo(
    () => [...(props.videoQualities ?? [])].sort((a, b) => b.id - a.id),
    [props.videoQualities],
  );
  const { onVideoQualitySelect } = props;
  const selectQuality = useCallback(
    (id: number) => {
      setSheetOpen(false);
      onVideoQualitySelect?.(Number(id));
    },
    [onVideoQualitySelect],
  );
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const openSheet = useCallback(() => setSheetOpen(true), []);

  // The footer's actions: one action bar where the platform has it, else the layer's own buttons.
  const { castButton, avControl, aspectMode, onOpenAvPanel, onToggleAspectRatio } = props;
  const qualityChoice = qualities.length > 1;
  const actions = useMemo(
    () =>
      playerActionItems(
        {
          cast: castButton != null && !isTV ? () => castButton : null,
          avControl,
          aspectMode,
          qualityChoice,
          onOpenAv: onOpenAvPanel,
          onToggleAspect: onToggleAspectRatio,
          onOpenQuality: openSheet,
        },
        t,
      ),
    [
      castButton,
      isTV,
      avControl,
      aspectMode,
      qualityChoice,
      onOpenAvPanel,
      onToggleAspectRatio,
      openSheet,
      t,
    ],
  );
  const bar = useRef<ActionBarHandle>(null);
  // Closing the audio and subtitle panel gives the focus back to the bar's item that opened it.
  const [panelWasOpen, setPanelWasOpen] = useState(!!props.avPanelOpen);
  const [refocusAv, setRefocusAv] = useState(0);
  if (panelWasOpen !== !!props.avPanelOpen) {
    setPanelWasOpen(!!props.avPanelOpen);
    if (!props.avPanelOpen && ACTION_BAR) setRefocusAv((count) => count + 1);
  }
  useEffect(() => {
    if (refocusAv === 0) return;
    const frame = requestAnimationFrame(() => bar.current?.focusItem("av"));
    return () => cancelAnimationFrame(frame);
  }, [refocusAv]);

  const nextAction =
    props.introActive && props.onSkipIntro
      ? { label: t("player.skipIntro"), run: props.onSkipIntro, testID: "player-skip-intro" }
      : props.metadata?.Type === "Episode" &&
          !playbackLocked &&
          props.onPlayNextEpisode &&
          props.hasNextEpisode
        ? { label: t("player.next"), run: props.onPlayNextEpisode, testID: "player-next" }
        : null;

  // Folding, off TV.
  const sides = { paddingLeft: edges.paddingLeft, paddingRight: edges.paddingRight };
  const groupButtons = useGroupFooterButtonCount();
  const estimates = footerEstimates({
    castShown: props.castButton != null && !isTV,
    avControl: props.avControl,
    subtitleChoice: props.subtitleChoice,
    qualityChoice,
    nextAction: nextAction !== null,
    groupButtons,
  });
  const folds = playerFooterFolds({
    playerWidth: edges.span,
    sidePadding: edges.paddingLeft + edges.paddingRight,
    episodeSlots: 0,
    leftWidth: estimates.left,
    rightWidth: estimates.right,
    isTV,
  });
  const foldLeft = folds.left && estimates.left > 0;

  const groupButtonsView = (
    <GroupFooterButtons
      onInteraction={onInteraction ?? noop}
      chat={chat}
      nextFocusUp={seekbarHandle ?? undefined}
    />
  );
  const leftGroup = ACTION_BAR ? (
    groupButtonsView
  ) : (
    <>
      {props.avControl ? (
        <ControlButton
          testID="player-tracks"
          label={t("player.audioAndSubtitles")}
          style={styles.avButton}
          onPress={props.onOpenAvPanel}
          onInteraction={onInteraction}
        >
          <Captions size={19} />
        </ControlButton>
      ) : null}
      {groupButtonsView}
    </>
  );
  const rightGroup = (
    <>
      {ACTION_BAR ? (
        <ActionBar ref={bar} items={actions} onFocus={onInteraction} />
      ) : (
        <>
          <ControlButton
            testID="player-aspect"
            label={aspectLabel(props.aspectMode, t)}
            style={styles.squareButton}
            onPress={props.onToggleAspectRatio}
            onInteraction={onInteraction}
          >
            <RectangleHorizontal size={18} />
          </ControlButton>
          {qualityChoice ? (
            <ControlButton
              testID="player-quality"
              label={t("player.quality")}
              style={styles.squareButton}
              onPress={openSheet}
              onInteraction={onInteraction}
            >
              <Settings2 size={18} />
            </ControlButton>
          ) : null}
        </>
      )}
      {nextAction ? (
        <ControlButton
          testID={nextAction.testID}
          label={nextAction.label}
          style={styles.nextButton}
          onPress={nextAction.run}
          onInteraction={onInteraction}
        >
          <Text key="label" style={styles.nextText}>
            {nextAction.label}
          </Text>
          <SkipForward key="icon" size={16} />
        </ControlButton>
      ) : null}
    </>
  );

  const hiddenPart = seekOnly ? styles.seekOnlyPart : null;
  const live = visible;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {isTV ? null : (
        <TapSeekLayer
          enabled
          seekSeconds={skipSeconds}
          onSingleTap={props.onToggleControls}
          onSeekBy={(delta) => skip(delta)}
        />
      )}
      <Animated.View
        testID={visible ? (seekOnly ? "player-seek-only" : "player-controls") : "player-controls-hidden"}
        pointerEvents={visible ? "box-none" : "none"}
        style={[
          styles.overlay,
          visible ? null : styles.gone,
          {
            opacity: Animated.multiply(fade, Animated.subtract(1, motion)),
            transform: [{ translateY: Animated.multiply(motion, 26) }],
          },
        ]}
      >
        <LinearGradient
          pointerEvents="none"
          colors={["rgba(0,0,0,0.65)", "rgba(0,0,0,0)"]}
          style={[styles.topScrim, seekOnly ? styles.transparent : null]}
        />
        <LinearGradient
          pointerEvents="none"
          colors={["rgba(0,0,0,0)", "rgba(0,0,0,0.45)", "rgba(0,0,0,0.75)"]}
          locations={[0, 0.5, 1]}
          style={styles.bottomScrim}
        />
        <View
          style={[styles.header, { paddingTop: edges.headerTop, ...sides }]}
          pointerEvents={full ? "box-none" : "none"}
        >
          <View style={[styles.headerLeft, hiddenPart]}>
            {isTV ? null : (
              <TVButton
                testID="player-back"
                accessibilityLabel={t("common.back")}
                style={[BUTTON, styles.back]}
                focusedStyle={BUTTON_FOCUSED}
                recolorContent
                onPress={props.onBack}
              >
                <ArrowLeft size={20} />
              </TVButton>
            )}
            <PlayerCreditsStrip item={props.metadata} />
            <GroupHUD />
          </View>
          <PlayerClock
            clock={timeSource}
            fallback={props.currentTime}
            live={live}
            duration={duration}
            rate={props.playbackRate}
          />
        </View>

        <View style={{ flex: 1 }} pointerEvents="none" />

        <Pressable
          focusable={false}
          tabIndex={-1}
          onPress={onInteraction}
          style={[styles.footer, { paddingBottom: edges.footerBottom, ...sides }]}
        >
          <View style={styles.titleRow} pointerEvents="none">
            <View style={styles.titleColumn}>
              {logoUrl && logoFailed !== logoUrl ? (
                <Image
                  testID="player-logo"
                  source={{ uri: logoUrl }}
                  resizeMode="contain"
                  onError={() => setLogoFailed(logoUrl)}
                  style={isTV ? styles.logoTv : compact ? styles.logoCompact : styles.logo}
                />
              ) : (
                <Text
                  testID="player-title"
                  numberOfLines={1}
                  style={[styles.title, isTV ? { fontSize: 18 } : compact ? { fontSize: 16 } : null]}
                >
                  {lines.title}
                </Text>
              )}
              {lines.episodeLine ? (
                <Text
                  testID="player-episode-line"
                  numberOfLines={1}
                  style={[styles.episodeLine, compact ? { fontSize: 12 } : null]}
                >
                  {lines.episodeLine}
                </Text>
              ) : null}
            </View>
            <View style={styles.titleEnd}>
              <MediaBadgeBar badges={badges} style={styles.badges} />
              <TranslationProgressBar itemId={props.subtitleItemId} variant="corner" />
            </View>
          </View>

          <View style={styles.timeRow}>
            <LiveTime clock={timeSource} fallback={props.currentTime} live={live} preview={props.seekPreview}>
              {(seconds, previewing) => (
                <Text testID={previewing ? "player-seek-preview" : "player-time"} style={styles.timeText}>
                  {formatPlayerTime(gesture ?? seconds, duration)}
                </Text>
              )}
            </LiveTime>
            <LiveTime clock={timeSource} fallback={props.currentTime} live={live}>
              {(seconds) => (
                <TimeRowSeekbar
                  progress={duration > 0 ? (gesture ?? seconds) / duration : 0}
                  duration={duration}
                  sliderWidth={barWidth}
                  onLayout={(event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width)}
                  onTvFocusChange={props.onSeekbarFocusChange}
                  tvSeekPreview={props.seekPreview}
                  controlsShown={visible}
                  innerRef={seekbarNode}
                  onInteraction={onInteraction}
                  onSeek={(position) => {
                    if (playbackLocked) return;
                    onSeek(position);
                    onInteraction?.();
                  }}
                  onSeekStart={() => {
                    if (playbackLocked) return;
                    onInteraction?.();
                  }}
                  onSeekEnd={() => setGesture(null)}
                  onSeekPreview={() => undefined}
                />
              )}
            </LiveTime>
            <Text testID="player-duration" style={[styles.timeText, styles.durationText]}>
              {formatPlayerTime(duration, duration)}
            </Text>
          </View>

          {full ? (
            <View style={styles.syncRow}>
              <GroupSyncBar
                time={timeSource}
                onInteraction={onInteraction ?? noop}
                autoFocusFirst={isTV && !claimed && !sheetOpen && !props.avPanelOpen}
                onFirstButtonFocus={onFirstFocus}
              />
            </View>
          ) : null}

          <View style={[styles.buttonRow, hiddenPart]} pointerEvents={full ? "box-none" : "none"}>
            <View style={[styles.sideGroup, compact ? styles.shrinkable : null]}>
              {foldLeft ? (
                <FooterOverflowToggle
                  side="left"
                  onInteraction={onInteraction}
                  closedMark={<UnreadBadge testID="player-fold-left-badge" text={chat.badge} />}
                />
              ) : (
                leftGroup
              )}
            </View>
            <View style={styles.centre}>
              <ControlButton
                testID="player-skip-back"
                label={t("player.skipBack10")}
                style={styles.skipButton}
                disabled={playbackLocked}
                onPress={() => skip(-skipSeconds)}
                onInteraction={onInteraction}
              >
                <RotateCcw key="icon" size={22} />
                <Text key="seconds" style={styles.skipSeconds}>
                  {skipSeconds}
                </Text>
              </ControlButton>
              <LivePlayButton
                playing={props.playingSource}
                loading={props.loadingSource}
                disabled={playbackLocked}
                autoFocus={full && !claimed && !sheetOpen && !props.avPanelOpen && !playbackLocked}
                entry={full && !playbackLocked}
                onPress={props.onPlayPause}
                onFocus={onFirstFocus}
              />
              <ControlButton
                testID="player-skip-forward"
                label={t("player.skipForward10")}
                style={styles.skipButton}
                disabled={playbackLocked}
                onPress={() => skip(skipSeconds)}
                onInteraction={onInteraction}
              >
                <RotateCw key="icon" size={22} />
                <Text key="seconds" style={styles.skipSeconds}>
                  {skipSeconds}
                </Text>
              </ControlButton>
            </View>
            <View style={[styles.sideGroup, styles.rightGroup]}>
              {folds.right ? <FooterOverflowToggle side="right" onInteraction={onInteraction} /> : rightGroup}
            </View>
          </View>
          {(
            [
              ["left", foldLeft, leftGroup],
              ["right", folds.right, rightGroup],
            ] as const
          ).map(([foldSide, folded, group]) =>
            folded ? (
              <FooterOverflowPanel
                key={foldSide}
                side={foldSide}
                visible={full}
                bottom={edges.footerBottom + 64}
                inset={foldSide === "left" ? edges.paddingLeft : edges.paddingRight}
              >
                {group}
              </FooterOverflowPanel>
            ) : null,
          )}
        </Pressable>
      </Animated.View>

      <TrackListSheet
        testID="quality-sheet"
        visible={sheetOpen}
        onClose={closeSheet}
        title={t("player.quality")}
        items={qualities}
        currentId={props.currentVideoQualityId}
        onSelect={selectQuality}
        emptyMessage=""
        primaryColor={colors.primary}
        textColor={colors.text}
        textSecondaryColor={colors.textSecondary}
        renderItemTitle={qualityTitle}
      />
      <GroupChatWindow chat={chat} />
    </View>
  );
}

export const PlayerControls = memo(PlayerControlsView);

const shadow = { textShadowColor: "rgba(0,0,0,0.8)", textShadowRadius: 4 } as const;

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 20 },
  gone: { display: "none" },
  transparent: { opacity: 0 },
  seekOnlyPart: { opacity: 0 },
  topScrim: { position: "absolute", top: 0, left: 0, right: 0, height: "22%" },
  bottomScrim: { position: "absolute", bottom: 0, left: 0, right: 0, height: "30%" },
  header: { flexDirection: "row", alignItems: "flex-start", paddingBottom: 16 },
  headerLeft: { flex: 1, flexDirection: "row", alignItems: "center", gap: 16 },
  back: { width: 40, height: 40 },
  footer: { cursor: "auto" } as ViewStyle,
  titleRow: {
    flexDirection: "row",
    flexWrap: "wrap",
    rowGap: 6,
    alignItems: "flex-end",
    justifyContent: "space-between",
  },
  titleColumn: { maxWidth: "62%" },
  titleEnd: { alignItems: "flex-end", gap: 6, marginLeft: "auto" },
  badges: { alignSelf: "flex-end" },
  logo: { width: 160, height: 38 },
  logoTv: { width: 140, height: 34 },
  logoCompact: { width: 110, height: 28 },
  title: { color: "#FFFFFF", fontSize: 20, fontWeight: "700", ...shadow },
  episodeLine: { color: "rgba(255,255,255,0.8)", fontSize: 13, ...shadow },
  timeRow: { flexDirection: "row", alignItems: "center", gap: 14 },
  timeText: { color: "#FFFFFF", fontSize: 14, fontVariant: ["tabular-nums"] },
  durationText: { color: "rgba(255,255,255,0.7)" },
  syncRow: { alignItems: "center", marginTop: 6 },
  buttonRow: { flexDirection: "row", alignItems: "center", marginTop: 6 },
  sideGroup: { flex: 1, flexDirection: "row", alignItems: "center" },
  shrinkable: { flexShrink: 1, minWidth: 0 },
  rightGroup: { justifyContent: "flex-end", gap: 8 },
  centre: { flexDirection: "row", alignItems: "center", gap: 6 },
  skipButton: { width: 44, height: 44, margin: 7 },
  skipSeconds: { position: "absolute", fontSize: 8, fontWeight: "700", color: "#FFFFFF" },
  avButton: { height: 40, paddingHorizontal: 12, marginRight: 8, flexDirection: "row" },
  squareButton: { width: 40, height: 40 },
  nextButton: { height: 40, paddingHorizontal: 14, gap: 8, flexDirection: "row" },
  nextText: { color: "#FFFFFF", fontSize: 13, fontWeight: "700" },
});
