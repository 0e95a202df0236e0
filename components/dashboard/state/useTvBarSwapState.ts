/*
 * Turns the wheel's focus flag into an animated value on TV and mirrors the flag and the items
 * into refs. The effect on the flag starts the animation, and callers can start it themselves
 * through the returned function; both share `lastTarget`, so asking twice for one target animates
 * once.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { Animated, Easing } from "react-native";

import type { ServerItem } from "@/lib/api/records";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

const BAR_SWAP_MS = 280;

export interface TvBarSwapInput {
  useNativeAnimationDriver: boolean;
  isWheelActive: boolean;
  carouselItems: ServerItem[];
}

/**
 * The TV rows' bar swap (0 while the spotlight wheel holds the focus, 1 once the rows do), and
 * the latest wheel flag and carousel items for work that runs later.
 */
export function useTvBarSwapState({
  useNativeAnimationDriver,
  isWheelActive,
  carouselItems,
}: TvBarSwapInput) {
  const { dpad: isTV } = useLayoutProfile();
  const [tvBarSwapAnim] = useState(() => new Animated.Value(0));
  // Matches the value's start at 0: mounting with the wheel active animates nothing, mounting with
  // the rows active runs from 0 to 1.
  const lastTarget = useRef(0);
  const isWheelActiveRef = useRef(isWheelActive);
  const carouselItemsRef = useRef(carouselItems);

  const animateBarSwap = useCallback(
    (target: number) => {
      // Off TV the target is not recorded, so if the profile turns to TV later, the rebuilt
      // callback reruns the effect below and the bar still catches up.
      if (!isTV || target === lastTarget.current) return;
      lastTarget.current = target;
      Animated.timing(tvBarSwapAnim, {
        toValue: target,
        duration: BAR_SWAP_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: useNativeAnimationDriver,
      }).start();
    },
    [tvBarSwapAnim, useNativeAnimationDriver, isTV],
  );

  useEffect(() => {
    isWheelActiveRef.current = isWheelActive;
    animateBarSwap(isWheelActive ? 0 : 1);
  }, [isWheelActive, animateBarSwap]);

  useEffect(() => {
    carouselItemsRef.current = carouselItems;
  }, [carouselItems]);

  return { tvBarSwapAnim, animateBarSwap, isWheelActiveRef, carouselItemsRef };
}
