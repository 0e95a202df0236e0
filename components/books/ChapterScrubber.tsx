/*
 * Turns touches on a horizontal bar into a fraction from 0 to 1. While a finger is down the knob
 * follows local drag state and the caller hears nothing; the release reports one seek. At other
 * times the knob follows the fraction passed in.
 */
import { useState } from "react";
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from "react-native";

import { ACCENT } from "./RoundButton";

interface ChapterScrubberProps {
  /** Where the knob sits within the chapter, 0 to 1. */
  fraction: number;
  /** Only a TV lets the scrubber take the focus; it has no keys of its own. */
  focusable: boolean;
  /** What a screen reader calls it. */
  label: string;
  onSeek: (fraction: number) => void;
}

/**
 * Half of this is taken off to centre the knob on its point: at fraction 0.5 of a 300 wide bar,
 * left is 150 - 7 = 143.
 */
const KNOB = 14;

/** The position within the current chapter: a drag moves the knob, letting go seeks there. */
export function ChapterScrubber({ fraction, focusable, label, onSeek }: ChapterScrubberProps) {
  // Zero until the first layout; at() then answers 0 instead of dividing by zero.
  const [width, setWidth] = useState(0);
  const [dragged, setDragged] = useState<number | null>(null);
  const [focused, setFocused] = useState(false);
  // With a width of 300, a touch at 75 gives 0.25, and one at -10 or 320 is held to 0 or 1. The
  // track and knob take no pointer events, so locationX is measured against the whole area.
  const at = (event: GestureResponderEvent) =>
    width > 0 ? Math.min(1, Math.max(0, event.nativeEvent.locationX / width)) : 0;
  // Null alone means no drag: a drag to the far left is 0 and must still win over fraction.
  const shown = dragged ?? fraction;
  const grown = dragged !== null || focused;
  return (
    <View
      testID="audiobook-scrubber"
      focusable={focusable}
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(event) => setDragged(at(event))}
      onResponderMove={(event) => setDragged(at(event))}
      onResponderRelease={(event) => {
        // Hands the knob back to the fraction prop. A terminated gesture does this too, but
        // without calling onSeek.
        setDragged(null);
        onSeek(at(event));
      }}
      onResponderTerminate={() => setDragged(null)}
      style={styles.area}
    >
      <View pointerEvents="none" style={[styles.track, { height: focused ? 6 : 4 }]}>
        <View style={[styles.fill, { width: `${shown * 100}%` }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.knob, { left: shown * width - KNOB / 2, transform: [{ scale: grown ? 1.35 : 1 }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 28, justifyContent: "center" },
  track: { borderRadius: 3, backgroundColor: "rgba(255,255,255,0.2)", overflow: "hidden" },
  fill: { height: "100%", backgroundColor: ACCENT },
  knob: {
    position: "absolute",
    top: 14 - KNOB / 2,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: "#fff",
  },
});
