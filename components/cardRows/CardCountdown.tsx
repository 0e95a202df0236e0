import { useEffect, useRef, useState } from "react";
import { Animated, Easing, StyleSheet } from "react-native";
import Svg, { Path } from "react-native-svg";

import { countdownGeometry } from "./countdownGeometry";

/** The default length of a card's countdown. */
export const COUNTDOWN_MS = 6_000;

export interface CardCountdownProps {
  width: number;
  height: number;
  radius: number;
  color: string;
  strokeWidth?: number;
  durationMs?: number;
  onDone?: () => void;
}

/** An outline that draws itself around a card until it closes; `onDone` once it has. */
export function CardCountdown({
  width,
  height,
  radius,
  color,
  strokeWidth = 3,
  durationMs = COUNTDOWN_MS,
  onDone,
}: CardCountdownProps) {
  const { path, length } = countdownGeometry(width, height, radius, strokeWidth);
  const [offset, setOffset] = useState(length);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const progress = new Animated.Value(0);
    const listener = progress.addListener(({ value }) => setOffset(length * (1 - value)));
    // Driven from script: the dash offset of a vector path is not a property the native driver moves.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) done.current?.();
    });
    return () => {
      animation.stop();
      progress.removeListener(listener);
    };
  }, [durationMs, length]);
  return (
    <Svg pointerEvents="none" width={width} height={height} style={styles.surface} testID="card-countdown">
      <Path
        d={path}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        fill="none"
        strokeDasharray={[length, length]}
        strokeDashoffset={offset}
      />
    </Svg>
  );
}

const styles = StyleSheet.create({ surface: { position: "absolute", left: 0, top: 0 } });
