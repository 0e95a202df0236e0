import { router, useFocusEffect, type Href } from "expo-router";
import { useCallback, useState } from "react";
import { Animated } from "react-native";

import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";

const FADE_IN_MS = 300;
const FADE_OUT_MS = 250;

/**
 * A screen's opacity: it fades in each time the screen gains focus and out when it loses it.
 * `leave` fades out, then goes back, or home when there is no history to go back to.
 */
export function useScreenFade(): { opacity: Animated.Value; leave(): void } {
  const [opacity] = useState(() => new Animated.Value(0));

  useFocusEffect(
    useCallback(() => {
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }).start();
      return () =>
        Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: true }).start();
    }, [opacity]),
  );

  const leave = useCallback(() => {
    Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: true }).start(() => {
      if (router.canGoBack()) router.back();
      else router.push(withBasePath(getRuntimePathname(), "/") as Href);
    });
  }, [opacity]);

  return { opacity, leave };
}
