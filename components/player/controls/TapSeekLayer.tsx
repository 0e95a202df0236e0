/*
 * Turns presses over the video into single taps and side double taps, and flashes a label for the
 * side that seeks. The hook feeds each press to one TapSeek object in two steps: where the finger
 * landed, then how long the surface is along the same axis. That object calls back for taps and
 * seeks and sets the flash side, which the label component animates. The layer joins the two,
 * while the hook can also be used with another pressable.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  type GestureResponderEvent,
} from "react-native";

import { isPseudoLandscapeActive } from "./pseudoLandscape";
import { createTapSeek, flashLabel, type FlashSide, type TapSeek, type TapSeekOptions } from "./tapSeek";

export function useTapSeek({
  onSingleTap,
  onSeekBy,
  seekSeconds = 10,
  enabled = true,
}: Partial<TapSeekOptions> & Pick<TapSeekOptions, "onSingleTap" | "onSeekBy">) {
  const [flashSide, setFlashSide] = useState<FlashSide | null>(null);
  // The newest options, read at each press.
  const latest = useRef<TapSeekOptions>({ onSingleTap, onSeekBy, seekSeconds, enabled });
  // Without a dependency list this runs after each commit, so the long-lived TapSeek reads current
  // callbacks without being rebuilt.
  useLayoutEffect(() => {
    latest.current = { onSingleTap, onSeekBy, seekSeconds, enabled };
  });
  const made = useRef<TapSeek | null>(null);
  // Made at the first press and then kept, because the two taps of a double tap must reach the
  // same object.
  const taps = () => (made.current ??= createTapSeek(() => latest.current, setFlashSide));
  // Reads the ref at unmount, not at mount, when no TapSeek exists yet. If nobody pressed there is
  // nothing to dispose of.
  useEffect(() => () => made.current?.dispose(), []);
  const { width, height } = useWindowDimensions();
  // Content turned across a portrait window runs along its height.
  return {
    onPressIn(event: GestureResponderEvent) {
      const native = event.nativeEvent as { locationX?: number; pageX?: number; pageY?: number };
      // Turned content is measured by pageY. Otherwise the position within the pressed view is
      // preferred, then the page position, and 0 if the event carries neither.
      const along = isPseudoLandscapeActive() ? native.pageY : (native.locationX ?? native.pageX);
      taps().pressIn(along ?? 0);
    },
    onPress() {
      // The length must match the axis used in onPressIn. In a 400 by 800 window with turned
      // content, a press at pageY 600 is judged against 800, not 400.
      taps().press(isPseudoLandscapeActive() ? height : width);
    },
    flashSide,
    seekSeconds,
  };
}

/** The short label on the side a double tap seeks to. */
export function TapSeekFlash({ side, seconds }: { side: FlashSide | null; seconds: number }) {
  // The state initializer creates one animated value and keeps it across renders.
  const [opacity] = useState(() => new Animated.Value(0));
  // Fades in for 90 ms, holds for 240 and fades out over 260, 590 ms in all. It starts when side
  // changes to a non-null value; a render with the same side does not restart it.
  useEffect(() => {
    if (!side) return;
    opacity.setValue(0);
    Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: 90, useNativeDriver: true }),
      Animated.delay(240),
      Animated.timing(opacity, { toValue: 0, duration: 260, useNativeDriver: true }),
    ]).start();
  }, [side, opacity]);
  if (!side) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.flash, side === "left" ? { left: "12%" } : { right: "12%" }, { opacity }]}
    >
      <Text testID={`player-tap-flash-${side}`} style={styles.flashText}>
        {flashLabel(side, seconds)}
      </Text>
    </Animated.View>
  );
}

interface TapSeekLayerProps extends Pick<TapSeekOptions, "onSingleTap" | "onSeekBy"> {
  seekSeconds?: number;
  /**
   * Left out, this counts as true and seekSeconds as 10, by the hook's defaults.
   */
  enabled?: boolean;
}

/** Taps over the whole video: one brings the controls, a double tap on a side seeks. */
export function TapSeekLayer(props: TapSeekLayerProps) {
  const tap = useTapSeek(props);
  // The pressable is kept out of focus and accessibility navigation, so a remote or keyboard does
  // not land on a full-screen target. The label lets touches through and does not interrupt a
  // second tap.
  return (
    <>
      <Pressable
        testID="player-tap-layer"
        accessible={false}
        focusable={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPressIn={tap.onPressIn}
        onPress={tap.onPress}
      />
      <TapSeekFlash side={tap.flashSide} seconds={tap.seekSeconds} />
    </>
  );
}

const styles = StyleSheet.create({
  flash: {
    position: "absolute",
    top: "42%",
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: "rgba(0,0,0,0.6)",
    zIndex: 15,
  },
  flashText: { color: "#FFFFFF", fontSize: 18, fontWeight: "700" },
});
