import { useEffect, useState } from "react";
import { Animated, Easing, StyleSheet, View } from "react-native";

import type { Palette } from "@/lib/theme/palette";

import { BackdropCrossfade, type BackdropCrossfadeProps } from "./BackdropCrossfade";
import { BackdropGradients } from "./BackdropGradients";
import { panGeometry } from "./backdropRules";

/**
 * A backdrop wider than a narrow window, moving slowly from side to side and back while it is
 * `moving`. On the web each step of the pan is a render of the page, so a pan that goes on
 * under another screen would take the page's time from the screen in front, to the point of
 * keeping a screen that loads its code from ever drawing on a busy phone; a paused pan stays
 * where it was and goes on from there.
 */
export function PanningBackdrop({
  crossfadeProps,
  themeColors,
  width,
  height,
  moving,
}: {
  crossfadeProps: BackdropCrossfadeProps;
  themeColors: Palette;
  width: number;
  height: number;
  moving: boolean;
}) {
  const { layerWidth, overflow, legMs } = panGeometry(width, height);
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => progress.setValue(0), [progress, overflow, legMs]);
  useEffect(() => {
    if (overflow <= 0 || !moving) return;
    const leg = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: legMs,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver: true,
      });
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [progress, overflow, legMs, moving]);
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { overflow: "hidden" }]}>
      <Animated.View
        testID="panning-backdrop"
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          width: layerWidth,
          height,
          transform: [
            { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -overflow] }) },
          ],
        }}
      >
        <BackdropCrossfade {...crossfadeProps} />
      </Animated.View>
      <BackdropGradients background={themeColors.background} height={height} />
    </View>
  );
}
