/*
 * Runs the badge from a comparison of the current mode with the last one seen. A difference picks
 * the text, puts the shared opacity at 1 and starts a hold followed by a fade. Afterwards the text
 * stays mounted, merely transparent.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Animated, StyleSheet, View } from "react-native";

export type AspectMode = "contain" | "cover" | "stretch";

export const ASPECT_HOLD_MS = 1100;
export const ASPECT_FADE_MS = 400;

const LABELS: Record<AspectMode, string> = {
  contain: "player.aspectFit",
  cover: "player.aspectFill",
  stretch: "player.aspectStretch",
};

/** Names the picture mode for a moment after it changes; the mode it starts with shows nothing. */
export function AspectBadge({ mode }: { mode: AspectMode }) {
  const { t } = useTranslation();
  // Created once and kept across redraws, so a running fade goes on with the same value.
  const [opacity] = useState(() => new Animated.Value(0));
  const [label, setLabel] = useState("");
  const previous = useRef(mode);
  useEffect(() => {
    if (previous.current === mode) return;
    previous.current = mode;
    // A value outside the three modes at run time reads as stretch.
    setLabel(LABELS[mode] ?? LABELS.stretch);
    opacity.stopAnimation();
    // A change in mid-fade starts again at full opacity, so the badge is gone 1100 + 400 = 1500 ms
    // after the last change.
    opacity.setValue(1);
    const fade = Animated.sequence([
      Animated.delay(ASPECT_HOLD_MS),
      Animated.timing(opacity, { toValue: 0, duration: ASPECT_FADE_MS, useNativeDriver: true }),
    ]);
    fade.start();
    return () => fade.stop();
  }, [mode, opacity]);
  return (
    <View pointerEvents="none" style={styles.layer}>
      <Animated.View testID="aspect-badge" style={[styles.box, { opacity }]}>
        <Animated.Text style={styles.text}>{label ? t(label) : ""}</Animated.Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: "center" },
  box: {
    position: "absolute",
    top: "42%",
    backgroundColor: "rgba(26,26,26,0.85)",
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: { color: "#FFFFFF", fontSize: 16, fontWeight: "700" },
});
