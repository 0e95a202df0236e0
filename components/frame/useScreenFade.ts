import { router, useFocusEffect, type Href } from "expo-router";
import { useCallback, useState } from "react";
import { Animated } from "react-native";

import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";

const FADE_IN_MS = 300;
const FADE_OUT_MS = 250;

export interface FocusFadeOptions {
  /** The opacity before the first gain of focus. */
  initial: number;
  inMs: number;
  outMs: number;
  useNativeDriver: boolean;
}

/** An opacity that goes to 1 each time the screen gains focus and to 0 when it loses it. */
export function useFocusFade({ initial, inMs, outMs, useNativeDriver }: FocusFadeOptions): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(initial));
  useFocusEffect(
    useCallback(() => {
      Animated.timing(opacity, { toValue: 1, duration: inMs, useNativeDriver }).start();
      return () => Animated.timing(opacity, { toValue: 0, duration: outMs, useNativeDriver }).start();
    }, [opacity, inMs, outMs, useNativeDriver]),
  );
  return opacity;
}

/**
 * A screen's opacity: it fades in each time the screen gains focus and out when it loses it.
 * `leave` fades out, then goes back, or home when there is no history to go back to.
 */
export function useScreenFade(): { opacity: Animated.Value; leave(): void } {
  const opacity = useFocusFade({ initial: 0, inMs: FADE_IN_MS, outMs: FADE_OUT_MS, useNativeDriver: true });

  const leave = useCallback(() => {
    Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: true }).start(() => {
      if (router.canGoBack()) router.back();
      else router.push(withBasePath(getRuntimePathname(), "/") as Href);
    });
  }, [opacity]);

  return { opacity, leave };
}
