import { useEffect, useState } from "react";
import { Animated } from "react-native";

import { nativeAnimationDriver } from "@/lib/platform/animationDriver";
import { useStoreValue, type ValueStore } from "@/lib/stores/valueStore";

// The buttons that float over the picture (skip intro, the "Up next" card) make way for the
// controls: they fade as the controls come up and rise above the seek-only bar while it shows.

/** How far a floating button rises to clear the seek-only bar. */
export const LIFT_PX = 64;
export const CONTROLS_UP_MS = 200;
const LIFT_MS = 200;

/** The controls' visibility as an animated 0 (hidden) to 1 (shown). */
export function useControlsUp(shown: ValueStore<boolean>): Animated.Value {
  const up = useStoreValue(shown);
  const [value] = useState(() => new Animated.Value(shown.get() ? 1 : 0));
  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: up ? 1 : 0,
      duration: CONTROLS_UP_MS,
      useNativeDriver: nativeAnimationDriver,
    });
    run.start();
    return () => run.stop();
  }, [up, value]);
  return value;
}

/** An upward offset while `lifted`, moved smoothly between the two places. */
export function useLift(lifted: boolean): Animated.Value {
  const [offset] = useState(() => new Animated.Value(lifted ? -LIFT_PX : 0));
  useEffect(() => {
    const run = Animated.timing(offset, {
      toValue: lifted ? -LIFT_PX : 0,
      duration: LIFT_MS,
      useNativeDriver: nativeAnimationDriver,
    });
    run.start();
    return () => run.stop();
  }, [lifted, offset]);
  return offset;
}
