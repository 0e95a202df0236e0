/*
 * Shows one line of text and slides it sideways when it does not fit. Two layout callbacks measure
 * the box and a hidden copy of the text, marqueePlan turns the widths into a decision, and an
 * effect runs the animation from that. Any change in the plan starts the movement again from the
 * left edge.
 */
import { useEffect, useState, type ReactNode } from "react";
import { Animated, Easing, Text, View, type StyleProp, type TextStyle, type ViewStyle } from "react-native";

import { MARQUEE_MEASURE_WIDTH, MARQUEE_PAUSE_MS, marqueePlan } from "./marqueeRules";

export interface MarqueeTextProps {
  active: boolean;
  style?: StyleProp<TextStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A one-line text that, while active and too wide for its box, scrolls to its end and back. */
export function MarqueeText({ active, style, boxStyle, children }: MarqueeTextProps) {
  // Both widths are 0 until the first layout has reported them, so the plan is first made without
  // real sizes and again as each one arrives.
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const { scrolls, distance, runMs } = marqueePlan(active, boxWidth, textWidth);

  useEffect(() => {
    // The old movement is stopped and the offset put back first, so text that no longer scrolls
    // rests at its start.
    offset.stopAnimation();
    offset.setValue(0);
    if (!scrolls) return;
    const run = (toValue: number) =>
      Animated.timing(offset, { toValue, duration: runMs, easing: Easing.linear, useNativeDriver: true });
    // One round waits, runs left, waits and runs back. With a distance of 120 the offset goes from
    // 0 to -120 and returns to 0, so the loop restarts without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(MARQUEE_PAUSE_MS),
        run(-distance),
        Animated.delay(MARQUEE_PAUSE_MS),
        run(0),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      offset.setValue(0);
    };
  }, [distance, offset, runMs, scrolls]);

  // The moving text is given its full measured width, since inside the narrower box it would
  // otherwise be cut short with an ellipsis and have nothing more to reveal.
  return (
    <View
      style={[{ overflow: "hidden", flexDirection: "row" }, boxStyle]}
      onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
    >
      {scrolls ? (
        <Animated.Text
          style={[style, { width: textWidth, transform: [{ translateX: offset }] }]}
          numberOfLines={1}
        >
          {children}
        </Animated.Text>
      ) : (
        <Text style={[style, { flexShrink: 1 }]} numberOfLines={1}>
          {children}
        </Text>
      )}
      {/* The natural one-line width comes from a copy that can neither wrap nor shrink. */}
      <View
        pointerEvents="none"
        aria-hidden
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: MARQUEE_MEASURE_WIDTH,
          opacity: 0,
          flexDirection: "row",
        }}
      >
        <Text
          style={[style, { flexShrink: 0 }]}
          numberOfLines={1}
          onLayout={(event) => setTextWidth(event.nativeEvent.layout.width)}
        >
          {children}
        </Text>
      </View>
    </View>
  );
}
