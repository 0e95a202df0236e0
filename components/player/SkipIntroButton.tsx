import SkipForward from "lucide-react-native/icons/skip-forward";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, StyleSheet, Text } from "react-native";

import { useFadePresence } from "@/lib/motion/fadePresence";
import type { PlaybackClock } from "@/lib/playback/playbackClock";
import { nativeAnimationDriver } from "@/lib/platform/animationDriver";
import { useThemeColors } from "@/lib/theme/palette";

import { FillSplitButton, LABEL_ON_DARK, LABEL_SHADOW } from "./FillSplitLabel";
import { useLift } from "./floatingLift";
import { formatRemaining } from "./usePlayerSegments";

/** The button takes the focus as it shows, and never pulls it back later. */
const PREFERRED_FOCUS_MS = 400;
const FADE_MS = 250;

export interface SkipIntroButtonProps {
  visible: boolean;
  onSkip(): void;
  clock: PlaybackClock;
  introStartSec: number;
  introEndSec: number;
  isTV: boolean;
  /** The controls' animated visibility: the button fades as they come up. */
  controlsUp: Animated.Value;
  /** The seek-only bar shows: the button rises above it. */
  lifted: boolean;
  /** The seek bar's native focus handle, so Down reaches the bar below. */
  nextFocusDown?: number;
}

/** Fades in as it shows and out before it goes; drawn until the fade-out ends. */
function useShownFade(visible: boolean) {
  const [fade] = useState(() => new Animated.Value(0));
  const { drawn, onFadeEnd } = useFadePresence(visible ? "fadeIn" : "fadeOut");
  useEffect(() => {
    const run = Animated.timing(fade, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: nativeAnimationDriver,
    });
    run.start(onFadeEnd);
    return () => run.stop();
  }, [fade, visible, onFadeEnd]);
  return { fade, drawn };
}

/** Where the intro has got to, read from the clock only while the button shows. */
function useIntroProgress(clock: PlaybackClock, start: number, end: number, listening: boolean) {
  const [position, setPosition] = useState(() => clock.get());
  useEffect(() => {
    if (!listening) return;
    const follow = () => setPosition(clock.get());
    follow();
    return clock.subscribe(follow);
  }, [clock, listening]);
  const span = end - start;
  return { fill: span > 0 ? (position - start) / span : 0, remaining: end - position };
}

/** Skips past the intro; its background fills as the intro runs out. */
export function SkipIntroButton({
  visible,
  onSkip,
  clock,
  introStartSec,
  introEndSec,
  isTV,
  controlsUp,
  lifted,
  nextFocusDown,
}: SkipIntroButtonProps) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { fill, remaining } = useIntroProgress(clock, introStartSec, introEndSec, visible);
  const { fade, drawn } = useShownFade(visible);
  const lift = useLift(lifted);
  const [wantsFocus, setWantsFocus] = useState(false);
  useEffect(() => {
    if (!visible || !isTV) return;
    /* eslint-disable-next-line react-hooks/set-state-in-effect */
    setWantsFocus(true);
    const timer = setTimeout(() => setWantsFocus(false), PREFERRED_FOCUS_MS);
    return () => clearTimeout(timer);
  }, [isTV, visible]);
  if (!drawn) return null;
  const opacity = Animated.multiply(fade, Animated.subtract(1, controlsUp));
  return (
    <Animated.View
      style={[styles.layer, { opacity, transform: [{ translateY: lift }] }]}
      pointerEvents={visible ? "box-none" : "none"}
    >
      <FillSplitButton
        testID={visible ? "skip-intro" : "skip-intro-leaving"}
        accessibilityLabel={t("player.skipIntro")}
        fill={fill}
        color={colors.primary}
        hasTVPreferredFocus={wantsFocus}
        nextFocusDown={nextFocusDown}
        row={styles.row}
        style={styles.button}
        onPress={onSkip}
        render={(color) => (
          <>
            <Text style={[styles.label, { color }, color === LABEL_ON_DARK ? LABEL_SHADOW : null]}>
              {t("player.skipIntro")}
            </Text>
            <SkipForward size={16} color={color} />
          </>
        )}
      />
      <Text testID="skip-intro-countdown" style={styles.hint}>
        {isTV ? `OK ${t("player.skipIntroHint")} · ` : ""}
        {t("player.introEndsIn", { time: formatRemaining(remaining) })}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: "absolute", right: 40, bottom: 48, alignItems: "flex-end", zIndex: 12 },
  button: { minWidth: 150 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 10,
    paddingHorizontal: 18,
    height: 42,
  },
  label: { fontFamily: "SpaceGrotesk-Bold", fontSize: 15 },
  hint: {
    marginTop: 8,
    fontFamily: "SpaceGrotesk-Regular",
    fontSize: 12,
    color: "rgba(255,255,255,0.8)",
    ...LABEL_SHADOW,
  },
});
