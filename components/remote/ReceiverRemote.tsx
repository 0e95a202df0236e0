/*
 * Draws the remote for a playback on another screen and holds no playback state of its own: the
 * caller passes item, status, progress and controls, and presses go back through the callbacks.
 * The status's live flag gates the seek bar and the transport buttons, while the stop button works
 * regardless of it. Local state covers just what drawing needs, the focus of a round button and
 * the measured width of the bar. A press on the bar or a skip hands over raw values, and the
 * caller turns them into a target position.
 */
import Film from "lucide-react-native/icons/film";
import RotateCcw from "lucide-react-native/icons/rotate-ccw";
import RotateCw from "lucide-react-native/icons/rotate-cw";
import { useState, type ComponentRef, type ReactNode, type Ref } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { FastIconButton, type FastIconButtonHandle } from "@/components/widgets/FastIconButton";
import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import { PlayMark } from "@/components/widgets/PlayMark";
import { formatTime } from "@/lib/media/mediaLabels";
import { useThemeColors } from "@/lib/theme/palette";

// The remote of a playback on another screen, as the device remote and the casting overlay both
// draw it: poster, status line, title, a press-to-seek bar, skip, play/pause and a stop pill.

interface RoundButtonProps {
  onPress: () => void;
  /**
   * Takes the button out of the focus order as well as blocking presses, and overrules
   * `preferred`.
   */
  disabled?: boolean;
  /** How a disabled button shows; 40 % unless told. */
  disabledOpacity?: number;
  /**
   * Width and height in one. Half of it is the corner radius, so 72 gives a circle of radius 36.
   */
  size: number;
  /**
   * Drops the background, the border and the focus colour, so the button's own content has to show
   * that it is focused.
   */
  primary?: boolean;
  /**
   * Asks for the first focus on a TV, but only while the button is enabled.
   */
  preferred?: boolean;
  /**
   * Goes to the accessibility label and is not drawn.
   */
  label: string;
  testID?: string;
  buttonRef?: Ref<ComponentRef<typeof Pressable> | FastIconButtonHandle>;
  /**
   * A function is called with the new value when the button gains or loses focus, for content that
   * changes with it.
   */
  children: ReactNode | ((focused: boolean) => ReactNode);
}

/**
 * Serves the transport row here and the close button of the remote control overlay. A button that
 * is not primary shows focus in the theme's focus colour, or white when the theme has none.
 */
export function RoundButton({
  onPress,
  disabled = false,
  disabledOpacity = 0.4,
  size,
  primary = false,
  preferred = false,
  label,
  testID,
  buttonRef,
  children,
}: RoundButtonProps) {
  const colors = useThemeColors();
  // Follows the button's focus and blur events; setting it redraws children given as a function.
  const [focused, setFocused] = useState(false);
  return (
    <FastIconButton
      ref={buttonRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      focusable={!disabled}
      disabled={disabled}
      look={{
        disabledOpacity,
        bg: primary ? "transparent" : "rgba(255,255,255,0.08)",
        focusColor: primary ? "transparent" : (colors.focusColor ?? "#fff"),
        borderWidth: primary ? 0 : 2,
        rounded: size / 2,
        padding: 0,
        style: { width: size, height: size },
      }}
      focus={{ hasTVPreferredFocus: preferred && !disabled }}
      actions={{ onPress, onFocus: () => setFocused(true), onBlur: () => setFocused(false) }}
    >
      {typeof children === "function" ? children(focused) : children}
    </FastIconButton>
  );
}

/** What plays on the other screen. */
export interface ReceiverRemoteItem {
  /**
   * When it is missing, null or empty, a film icon stands in a box of the poster's size.
   */
  posterUrl?: string | null;
  /**
   * An empty title draws no line.
   */
  title: string;
  subtitle?: string | null;
}

/** Whether the other screen answers yet, and what the status line says of it. */
export interface ReceiverRemoteStatus {
  /** The other screen answers: the controls work and the status line shows `icon`. */
  live: boolean;
  /**
   * Drawn in capitals, whatever case it comes in.
   */
  text: string;
  /**
   * A loading indicator takes its place while `live` is false.
   */
  icon: ReactNode;
  /**
   * Drawn between the transport buttons and the stop button; null or empty takes no room.
   */
  error?: string | null;
}

/**
 * The caller's values for one render. Nothing here advances the position, so a running playback
 * needs fresh props to move the bar.
 */
export interface ReceiverRemoteProgress {
  /**
   * In seconds, like the duration: 102 reads 1:42.
   */
  position: number;
  duration: number;
  /** Position over duration in [0, 1]. */
  fraction: number;
  /**
   * Picks the label of the middle button and, together with its focus, the mark.
   */
  playing: boolean;
  /** Raised once per press of play/pause: the mark turns once per press, not on each status. */
  turns?: number;
}

export interface ReceiverRemoteControls {
  /** A press at `x` of a bar `width` wide. */
  onScrub(x: number, width: number): void;
  /** Seconds of one skip; `onSkip` hears it negative for the skip back. */
  skipSec: number;
  /**
   * Gets a distance and not a target: with `skipSec` at 10 it hears -10 for back and 10 for
   * forward.
   */
  onSkip(delta: number): void;
  /**
   * Carries no wanted state, so the caller decides from its own session whether this pauses or
   * plays.
   */
  onTogglePlay(): void;
  playRef?: Ref<{ focus(): void }>;
  /** Disabled play/pause shows at this opacity (the skip buttons at 40 %). */
  playDisabledOpacity?: number;
  /**
   * Comes from the caller, so the wording can change while a stop is under way.
   */
  stopLabel: string;
  /**
   * Can be called while `live` is false and again before an earlier stop has finished, so ignoring
   * repeats is up to the caller.
   */
  onStop(): void;
}

export interface ReceiverRemoteProps {
  /** Test ids of the parts begin with it ("remote-back", "cast-back", …). */
  idPrefix: string;
  item: ReceiverRemoteItem;
  status: ReceiverRemoteStatus;
  progress: ReceiverRemoteProgress;
  controls: ReceiverRemoteControls;
}

/**
 * Empty optional parts drop out of the column. The poster is the exception: its placeholder keeps
 * the same 200 by 300 box, so the parts below stay where they are.
 */
export function ReceiverRemote({ idPrefix: id, item, status, progress, controls }: ReceiverRemoteProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.column}>
      {item.posterUrl ? (
        <Image source={{ uri: item.posterUrl }} style={styles.poster} resizeMode="cover" />
      ) : (
        <View style={[styles.poster, styles.posterEmpty]}>
          <Film size={48} color={colors.primary} />
        </View>
      )}
      <View style={styles.status}>
        {status.live ? status.icon : <LoadingIndicator size="small" color={colors.primary} />}
        <Text testID={`${id}-status`} style={[styles.statusText, { color: colors.primary }]}>
          {status.text.toUpperCase()}
        </Text>
      </View>
      {item.title ? (
        <Text style={styles.title} numberOfLines={2}>
          {item.title}
        </Text>
      ) : null}
      {item.subtitle ? (
        <Text style={styles.subtitle} numberOfLines={1}>
          {item.subtitle}
        </Text>
      ) : null}
      <ScrubBar id={id} live={status.live} progress={progress} onScrub={controls.onScrub} />
      <TransportButtons id={id} live={status.live} progress={progress} controls={controls} />
      {status.error ? <Text style={styles.error}>{status.error}</Text> : null}
      <FastIconButton
        testID={`${id}-stop`}
        accessibilityRole="button"
        look={{
          bg: "rgba(255,255,255,0.08)",
          focusColor: colors.focusColor ?? "#fff",
          rounded: 999,
          padding: 0,
          style: styles.stop,
        }}
        actions={{ onPress: controls.onStop }}
      >
        <Text style={styles.stopLabel}>{controls.stopLabel}</Text>
      </FastIconButton>
    </View>
  );
}

/** The press-to-seek bar with the position and the duration under it. */
function ScrubBar({
  id,
  live,
  progress,
  onScrub,
}: {
  id: string;
  live: boolean;
  progress: ReceiverRemoteProgress;
  onScrub: ReceiverRemoteControls["onScrub"];
}) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  // Zero until the first layout has been measured, so `onScrub` can be handed a width of 0 and
  // must not divide by it.
  const [barWidth, setBarWidth] = useState(0);
  // The whole Pressable takes the press and not just the thin track: 12 of padding above and below
  // a 6 high track make 30. It is as wide as the track, so the pressed x and the fill use one
  // scale. It stays out of the focus order, so someone moving by focus changes the position with
  // the skip buttons.
  return (
    <>
      <Pressable
        testID={`${id}-scrub`}
        accessibilityRole="adjustable"
        accessibilityLabel={t("cast.scrub", "Scrub receiver position")}
        focusable={false}
        tabIndex={-1}
        disabled={!live}
        onPress={(event) => onScrub(event.nativeEvent.locationX, barWidth)}
        onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
        style={styles.scrubArea}
      >
        <View style={styles.track}>
          <View
            style={[styles.fill, { width: `${progress.fraction * 100}%`, backgroundColor: colors.primary }]}
          />
        </View>
      </Pressable>
      <View style={styles.times}>
        <Text style={styles.time} testID={`${id}-position`}>
          {formatTime(progress.position)}
        </Text>
        <Text style={styles.time}>{formatTime(progress.duration)}</Text>
      </View>
    </>
  );
}

/** Skip back, play/pause and skip forward; all wait while the other screen does not answer. */
function TransportButtons({
  id,
  live,
  progress,
  controls,
}: {
  id: string;
  live: boolean;
  progress: ReceiverRemoteProgress;
  controls: ReceiverRemoteControls;
}) {
  const { t } = useTranslation();
  // The label tells what a press will do, from the real state. The mark is passed that state too,
  // but turned round while the button is focused, so it then shows the state a press leads to.
  const { playing } = progress;
  return (
    <View style={styles.buttons}>
      <RoundButton
        size={52}
        disabled={!live}
        label={t("player.skipBack10", "Skip back 10 seconds")}
        onPress={() => controls.onSkip(-controls.skipSec)}
        testID={`${id}-back`}
      >
        <RotateCcw size={22} color="#fff" />
      </RoundButton>
      <RoundButton
        size={72}
        primary
        preferred
        buttonRef={controls.playRef as never}
        disabled={!live}
        {...(controls.playDisabledOpacity !== undefined
          ? { disabledOpacity: controls.playDisabledOpacity }
          : {})}
        label={
          playing ? t("cast.pauseReceiver", "Pause on receiver") : t("cast.playReceiver", "Play on receiver")
        }
        onPress={controls.onTogglePlay}
        testID={`${id}-play-pause`}
      >
        {(focused) => (
          <PlayMark
            size={64}
            ring={focused}
            turnKey={progress.turns}
            playing={focused ? !playing : playing}
          />
        )}
      </RoundButton>
      <RoundButton
        size={52}
        disabled={!live}
        label={t("player.skipForward10", "Skip forward 10 seconds")}
        onPress={() => controls.onSkip(controls.skipSec)}
        testID={`${id}-forward`}
      >
        <RotateCw size={22} color="#fff" />
      </RoundButton>
    </View>
  );
}

/**
 * The track clips its content, which gives the square-ended fill the track's rounded ends. Tabular
 * digits share one width, so the times do not jitter as the seconds change.
 */
const styles = StyleSheet.create({
  column: { width: "100%", maxWidth: 560, alignItems: "center" },
  poster: { width: 200, height: 300, borderRadius: 12 },
  posterEmpty: { backgroundColor: "rgba(255,255,255,0.06)", alignItems: "center", justifyContent: "center" },
  status: { flexDirection: "row", alignItems: "center", gap: 6, marginTop: 20 },
  statusText: { fontSize: 13, fontWeight: "600" },
  title: { color: "#fff", fontSize: 20, fontWeight: "700", textAlign: "center", marginTop: 8 },
  subtitle: { color: "rgba(255,255,255,0.65)", fontSize: 14, marginTop: 4 },
  scrubArea: { width: "100%", paddingVertical: 12, marginTop: 16 },
  track: { height: 6, borderRadius: 3, backgroundColor: "rgba(255,255,255,0.15)", overflow: "hidden" },
  fill: { height: 6 },
  times: { width: "100%", flexDirection: "row", justifyContent: "space-between" },
  time: { color: "rgba(255,255,255,0.8)", fontSize: 12, fontVariant: ["tabular-nums"] },
  buttons: { flexDirection: "row", alignItems: "center", gap: 20, marginTop: 20 },
  error: { color: "#f87171", fontSize: 13, marginTop: 12 },
  stop: { marginTop: 24, paddingHorizontal: 22, paddingVertical: 12 },
  stopLabel: { color: "#fff", fontSize: 14, fontWeight: "600" },
});
