/*
 * Offers the next episode on a card with a play button that fills as the countdown runs and a
 * second button that dismisses it. `useNextEpisode` derives the episode, the countdown and both
 * actions from what plays now, and the component joins these with the state of the controls to
 * decide whether the card shows. Effects report visibility and readiness to the host even while
 * nothing is drawn, so the host has to keep the component mounted to hear of them.
 */
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { Animated, Image, StyleSheet, Text, View } from "react-native";

import { FastIconButton } from "@/components/widgets/FastIconButton";
import { api } from "@/lib/api";
import { useThemeColors } from "@/lib/theme/palette";

import { FillSplitButton, LABEL_ON_DARK, LABEL_SHADOW } from "./FillSplitLabel";
import { useLift } from "./floatingLift";
import { COUNTDOWN_SECONDS } from "./nextEpisode";
import { useNextEpisode, type NextEpisodeInputs } from "./useNextEpisode";

/**
 * A tick is 100 nanoseconds, which makes 10,000,000 a second and 60 times that a minute.
 */
const TICKS_PER_MINUTE = 600_000_000;

export interface NextEpisodeOverlayModel {
  showControls: boolean;
  /** The seek-only bar shows: the card rises above it. */
  lifted: boolean;
  isTV: boolean;
}

export interface NextEpisodeOverlayFocus {
  /** The seek bar's native focus handle, so Down reaches the bar below. */
  nextFocusDown?: number;
}

export interface NextEpisodeOverlayActions {
  /**
   * Reported after mounting and on each change, and again when the function itself is a new one,
   * so the host does well to pass a stable callback. The same holds for `onReadyChange`.
   */
  onVisibleChange(visible: boolean): void;
  onReadyChange(ready: boolean): void;
  /**
   * Called when either button gains the focus, not on a press. On a TV the play button prefers the
   * focus, so the card's mere appearance can set it off.
   */
  onInteraction(): void;
}

export interface NextEpisodeOverlayProps {
  /** What plays now, which the next episode and its countdown follow from. */
  playing: NextEpisodeInputs;
  model: NextEpisodeOverlayModel;
  focus?: NextEpisodeOverlayFocus;
  actions: NextEpisodeOverlayActions;
}

const NO_FOCUS: NextEpisodeOverlayFocus = {};

/**
 * Gives null without an id or an image tag, and the card then shows its plain black box. A throw
 * while the address is built ends the same way, so it costs the picture and not the card.
 */
function imageOf(id: string | undefined, tag: string | null | undefined): string | null {
  if (!id || !tag) return null;
  try {
    return api.getImageUrl(id, "Primary", 320, tag);
  } catch {
    return null;
  }
}

/** The "Up next" card: shows from the trigger time while the controls are hidden. */
export function NextEpisodeOverlay({ playing, model, focus = NO_FOCUS, actions }: NextEpisodeOverlayProps) {
  const { showControls, lifted, isTV } = model;
  const { nextFocusDown } = focus;
  const { onVisibleChange, onReadyChange, onInteraction } = actions;
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { next, ready, armed, seconds, playNow, dismiss } = useNextEpisode(playing);
  // A next item that is not an episode gets no card, although its `ready` is still reported to the
  // host.
  const visible = armed && ready && next?.Type === "Episode" && !showControls;
  // Both reports stand before the early return below, so the host also hears when the card goes
  // away.
  useEffect(() => onVisibleChange(visible), [onVisibleChange, visible]);
  useEffect(() => onReadyChange(ready), [onReadyChange, ready]);
  const lift = useLift(lifted);
  if (!visible || !next) return null;

  // Compared with undefined and null instead of tested for truth, so a season 0 or an episode 0
  // keeps its label. A missing number drops out, and its separator with it.
  const numbers = [
    next.ParentIndexNumber !== undefined && next.ParentIndexNumber !== null
      ? t("player.seasonShort", { n: next.ParentIndexNumber })
      : null,
    next.IndexNumber !== undefined && next.IndexNumber !== null
      ? t("player.episodeShort", { n: next.IndexNumber })
      : null,
  ].filter(Boolean);
  // Rounded to the nearest minute: 27,000,000,000 ticks give 45. A missing length, or one under
  // half a minute, gives 0 and leaves the line out.
  const minutes = Math.round((next.RunTimeTicks ?? 0) / TICKS_PER_MINUTE);
  const picture = imageOf(next.Id, next.ImageTags?.Primary);
  // At zero the countdown text gives way to the playing text.
  const label = seconds > 0 ? t("player.nextEpisodeIn", { seconds }) : t("player.playing");
  // The fill is the share of the countdown already spent: with 4 of 10 seconds left it would be
  // 0.6. `render` draws the label in the colour it is handed, and just the LABEL_ON_DARK copy
  // carries the test id and the shadow, so the id does not turn up on a copy in another colour.
  return (
    <Animated.View
      testID="next-episode"
      style={[styles.layer, { transform: [{ translateY: lift }] }]}
      pointerEvents="box-none"
    >
      <View style={styles.card}>
        <View style={styles.picture}>
          {picture ? (
            <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          ) : null}
        </View>
        <View style={styles.lines}>
          <Text numberOfLines={1} style={styles.kicker}>
            {[t("player.upNext").toUpperCase(), numbers.join(" · ")].filter(Boolean).join(" · ")}
          </Text>
          <Text testID="next-episode-name" numberOfLines={1} style={styles.name}>
            {next.Name ?? ""}
          </Text>
          {minutes > 0 ? <Text style={styles.length}>{t("player.minutesShort", { n: minutes })}</Text> : null}
        </View>
      </View>
      <View style={styles.buttons}>
        <FillSplitButton
          testID="next-episode-play"
          fill={(COUNTDOWN_SECONDS - seconds) / COUNTDOWN_SECONDS}
          color={colors.primary}
          hasTVPreferredFocus={isTV}
          nextFocusDown={nextFocusDown}
          row={styles.row}
          style={styles.play}
          onFocus={onInteraction}
          onPress={playNow}
          render={(color) => (
            <Text
              testID={color === LABEL_ON_DARK ? "next-episode-countdown" : undefined}
              numberOfLines={1}
              style={[styles.playText, { color }, color === LABEL_ON_DARK ? LABEL_SHADOW : null]}
            >
              ▶ {label}
            </Text>
          )}
        />
        <FastIconButton
          testID="next-episode-credits"
          accessibilityRole="button"
          look={{
            bg: "rgba(26,26,26,0.9)",
            focusedBg: colors.primary,
            focusColor: colors.primary,
            focusedContentColor: "#000000",
            rounded: 8,
            style: styles.credits,
          }}
          focus={{ nextFocusDown }}
          actions={{ onFocus: onInteraction, onPress: dismiss }}
        >
          <Text style={styles.creditsText}>{t("player.watchCredits")}</Text>
        </FastIconButton>
      </View>
      {isTV ? <Text style={styles.hint}>OK {t("player.nextEpisodeHint")}</Text> : null}
    </Animated.View>
  );
}

/**
 * The picture box of 112 by 63 is 16:9, and `cover` crops a picture of another shape to fill it.
 */
const styles = StyleSheet.create({
  layer: { position: "absolute", right: 40, bottom: 48, width: 360, gap: 10, zIndex: 12 },
  card: {
    flexDirection: "row",
    gap: 12,
    padding: 10,
    borderRadius: 8,
    backgroundColor: "rgba(26,26,26,0.9)",
  },
  picture: { width: 112, height: 63, backgroundColor: "#000000", borderRadius: 4, overflow: "hidden" },
  lines: { flex: 1, justifyContent: "center", gap: 2 },
  kicker: { fontSize: 11, fontWeight: "700", letterSpacing: 1, color: "rgba(255,255,255,0.6)" },
  name: { fontSize: 15, fontWeight: "700", color: "#FFFFFF" },
  length: { fontSize: 12, color: "rgba(255,255,255,0.7)" },
  buttons: { flexDirection: "row", gap: 8 },
  play: { flex: 1 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    height: 42,
    paddingHorizontal: 12,
  },
  playText: { fontSize: 14, fontWeight: "800" },
  credits: { height: 46, paddingHorizontal: 14, justifyContent: "center" },
  creditsText: { fontSize: 14, fontWeight: "600", color: "#FFFFFF" },
  hint: { fontSize: 12, color: "rgba(255,255,255,0.75)", ...LABEL_SHADOW },
});
