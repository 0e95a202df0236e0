import { useEffect, useState } from "react";
import { Animated, Easing } from "react-native";

import { useFadePresence } from "@/lib/motion/fadePresence";

export interface RailPresence<T> {
  kept: T | null;
  leaving: boolean;
  opacity: Animated.Value;
}

/**
 * Fades a view in when its value arrives and out, still showing the last value, when it goes.
 * A change from one value to another swaps the content without a fade.
 */
export function useRailPresence<T>(value: T | null, durationMs: number): RailPresence<T> {
  const [opacity] = useState(() => new Animated.Value(0));
  const present = value !== null;
  const { drawn, onFadeEnd } = useFadePresence(present ? "fadeIn" : "fadeOut");
  // Only the render sets the last value, so no fade's end can undo it; whether it is still
  // drawn is the presence's to say.
  const [last, setLast] = useState<T | null>(value);
  if (value !== null && last !== value) setLast(value);

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: present ? 1 : 0,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(onFadeEnd);
    return () => animation.stop();
  }, [present, durationMs, opacity, onFadeEnd]);

  const kept = value ?? (drawn ? last : null);
  return { kept, leaving: !present && kept !== null, opacity };
}
