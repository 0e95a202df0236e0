/*
 * Shows a label in a fixed-width slot and scrolls it in a loop when it is too long and its tab is
 * active. An invisible copy of the text reports its natural width, which decides whether the label
 * rolls, how far and for how long. A rolling label is two copies in a row; the loop moves them by
 * one text and one gap, so the second copy ends where the first began and the jump back cannot be
 * seen.
 */
import { useEffect, useState } from "react";
import { Animated, Easing, Text, View } from "react-native";

import { LABEL_W, ROLL_GAP, ROLL_PAUSE_MS, labelRolls, rollDistance, rollDurationMs } from "./pillGeometry";

const TEXT_STYLE = { fontSize: 14, fontWeight: "700" } as const;

/** A label too long for its slot rolls like a ticker while its tab is active. */
export function RollingLabel({ text, color, active }: { text: string; color: string; active: boolean }) {
  // Zero until the first layout, so a label starts out as plain, still text.
  const [width, setWidth] = useState(0);
  const [roll] = useState(() => new Animated.Value(0));
  const rolls = labelRolls(width);

  useEffect(() => {
    roll.setValue(0);
    if (!active || !rolls) return;
    // A 62 wide label waits 1200 ms, then moves 62 + 28 = 90 to the left in 2700 ms, and starts
    // over from 0.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(ROLL_PAUSE_MS),
        Animated.timing(roll, {
          toValue: -rollDistance(width),
          duration: rollDurationMs(width),
          easing: Easing.linear,
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      roll.setValue(0);
    };
  }, [active, rolls, width, roll]);

  // Rounded up just as rollDistance does; otherwise the second copy would not land exactly on the
  // first one's place.
  const full = Math.ceil(width);
  return (
    <View style={{ width: LABEL_W, height: 20, justifyContent: "center", overflow: "hidden" }}>
      <View pointerEvents="none" style={{ position: "absolute", width: 1000, opacity: 0 }} aria-hidden>
        <Text
          style={[TEXT_STYLE, { alignSelf: "flex-start" }]}
          onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </View>
      {rolls ? (
        <Animated.View
          style={{ flexDirection: "row", width: 2 * full + ROLL_GAP, transform: [{ translateX: roll }] }}
        >
          <Text numberOfLines={1} style={[TEXT_STYLE, { color, width: full }]}>
            {text}
          </Text>
          <Text numberOfLines={1} style={[TEXT_STYLE, { color, width: full, marginLeft: ROLL_GAP }]}>
            {text}
          </Text>
        </Animated.View>
      ) : (
        <Text numberOfLines={1} style={[TEXT_STYLE, { color }]}>
          {text}
        </Text>
      )}
    </View>
  );
}
