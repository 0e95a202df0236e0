import { useCallback, useEffect, useRef, useState, type ComponentRef } from "react";
import { Animated, Easing, type ScrollView } from "react-native";

import { GLIDE_MS, GLIDE_TV_MS, MIN_MOVE, SCROLL_TO_TOP_MS } from "./tvRowRules";

const glide = Easing.out(Easing.cubic);

/**
 * The TV row list's movement: one animated offset that the list glides along. On TV it moves
 * the rows themselves on the native driver; elsewhere a scroll view follows every value it
 * passes through. `reportOffset` hears every place a TV list is set to stand at.
 */
export function useRowGlide(isTV: boolean, reportOffset: (y: number) => void) {
  const [offset] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => Animated.multiply(offset, -1));
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  // Where the list stands, also in the middle of a glide.
  const at = useRef(0);
  // Where it was last set to stand, once a glide has run out.
  const goal = useRef(0);
  const standAt = useCallback(
    (y: number) => {
      goal.current = y;
      if (isTV) reportOffset(y);
    },
    [isTV, reportOffset],
  );

  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      at.current = value;
      scroll.current?.scrollTo({ y: value, animated: false });
    });
    return () => offset.removeListener(id);
  }, [offset]);

  const glideTo = useCallback(
    (target: number, snap: boolean) => {
      if (Math.abs(target - at.current) < MIN_MOVE) {
        at.current = target;
        standAt(target);
        return;
      }
      offset.stopAnimation();
      standAt(target);
      if (isTV) {
        if (snap) offset.setValue(target);
        else
          Animated.timing(offset, {
            toValue: target,
            duration: GLIDE_TV_MS,
            easing: glide,
            useNativeDriver: true,
          }).start();
        at.current = target;
        return;
      }
      if (snap) {
        offset.setValue(target);
        at.current = target;
        return;
      }
      offset.setValue(at.current);
      Animated.timing(offset, {
        toValue: target,
        duration: GLIDE_MS,
        easing: glide,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) at.current = target;
      });
    },
    [isTV, offset, standAt],
  );

  const placeAtTop = useCallback(() => {
    offset.stopAnimation();
    if (!isTV) scroll.current?.scrollTo({ y: 0, animated: false });
    offset.setValue(0);
    at.current = 0;
    standAt(0);
  }, [isTV, offset, standAt]);

  const toTop = useCallback(
    (animated: boolean) => {
      if (!isTV && animated) {
        offset.stopAnimation();
        offset.setValue(at.current);
        Animated.timing(offset, { toValue: 0, duration: SCROLL_TO_TOP_MS, useNativeDriver: false }).start(
          () => {
            at.current = 0;
          },
        );
        return;
      }
      placeAtTop();
    },
    [isTV, offset, placeAtTop],
  );

  const position = useCallback(() => at.current, []);
  // Where a TV list stands, said again: a listener may have been told another place meanwhile.
  const reportPosition = useCallback(() => standAt(goal.current), [standAt]);

  return { scroll, translateY, position, reportPosition, glideTo, toTop, placeAtTop };
}
