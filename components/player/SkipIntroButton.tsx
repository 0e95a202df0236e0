import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";

import { useThemeColors } from "@/lib/theme/palette";

import { FillSplitButton, LABEL_ON_DARK, LABEL_SHADOW } from "./FillSplitLabel";
import { formatRemaining, type PlaybackClock } from "./usePlayerSegments";

/** The button takes the focus as it shows, and never pulls it back later. */
const PREFERRED_FOCUS_MS = 400;

export interface SkipIntroButtonProps {
  visible: boolean;
  onSkip(): void;
  clock: PlaybackClock;
  introStartSec: number;
  introEndSec: number;
  isTV: boolean;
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
}: SkipIntroButtonProps) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const { fill, remaining } = useIntroProgress(clock, introStartSec, introEndSec, visible);
  const [wantsFocus, setWantsFocus] = useState(false);
  useEffect(() => {
    if (!visible || !isTV) return;
    /* eslint-disable-next-line react-hooks/set-state-in-effect */
    setWantsFocus(true);
    const timer = setTimeout(() => setWantsFocus(false), PREFERRED_FOCUS_MS);
    return () => clearTimeout(timer);
  }, [isTV, visible]);
  if (!visible) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <FillSplitButton
        testID="skip-intro"
        accessibilityLabel={t("player.skipIntro")}
        fill={fill}
        color={colors.primary}
        hasTVPreferredFocus={wantsFocus}
        row={styles.row}
        style={styles.button}
        onPress={onSkip}
        render={(color) => (
          <Text style={[styles.label, { color }, color === LABEL_ON_DARK ? LABEL_SHADOW : null]}>
            {t("player.skipIntro")} ›
          </Text>
        )}
      />
      <Text testID="skip-intro-countdown" style={styles.hint}>
        {isTV ? `OK ${t("player.skipIntroHint")} · ` : ""}
        {t("player.introEndsIn", { time: formatRemaining(remaining) })}
      </Text>
    </View>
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
