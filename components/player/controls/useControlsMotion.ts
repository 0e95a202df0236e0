import { useEffect, useState } from "react";
import { Animated } from "react-native";

/** The layer's fade as it comes and goes, and its step aside while the side panel is open. */
export function useControlsMotion(visible: boolean, asideOpen: boolean) {
  const [fade] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    Animated.timing(fade, { toValue: visible ? 1 : 0, duration: 200, useNativeDriver: true }).start();
  }, [visible, fade]);
  const [motion] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(motion, {
      toValue: asideOpen ? 1 : 0,
      duration: asideOpen ? 240 : 280,
      useNativeDriver: true,
    }).start();
  }, [asideOpen, motion]);
  return {
    opacity: Animated.multiply(fade, Animated.subtract(1, motion)),
    transform: [{ translateY: Animated.multiply(motion, 26) }],
  };
}
