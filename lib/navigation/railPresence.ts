import { useEffect, useRef, useState } from "react";
import { Animated, Easing } from "react-native";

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
  const [kept, setKept] = useState<T | null>(value);
  const present = value !== null;
  const presentRef = useRef(present);

  if (value !== null && kept !== value) setKept(value);

  useEffect(() => {
    presentRef.current = present;
    const animation = Animated.timing(opacity, {
      toValue: present ? 1 : 0,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !presentRef.current) setKept(null);
    });
    return () => animation.stop();
  }, [present, durationMs, opacity]);

  return { kept: value ?? kept, leaving: !present && kept !== null, opacity };
}
