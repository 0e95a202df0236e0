/*
 * Turns index changes and row changes into two animated values that run from 0 to 1, and keeps the
 * outgoing item of each until its animation finishes. A move sets state first and a layout effect
 * then starts the animation, so the value is back at 0 before the new content is painted. A row
 * change is noticed during render by comparing keys, and it cuts short a move still under way.
 */
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { Animated, Easing } from "react-native";

import type { ServerItem } from "@/lib/api/records";

import { clampIndex, MOVE_MS, QUICK_MOVE_DURATION_MS, QUICK_MOVE_MS } from "./alphaRowRules";

const ease = Easing.out(Easing.cubic);

export const lerp = (value: Animated.Value, from: number, to: number) =>
  value.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
/**
 * Holds the first value up to start, runs to the second by end and holds that: ramp(value, 0.2,
 * 0.6, 0, 10) gives 0 at 0.2, 5 at 0.4 and 10 from 0.6 on. The start must not lie after the end,
 * since input ranges may not decrease.
 */
export const ramp = (value: Animated.Value, start: number, end: number, from: number, to: number) =>
  value.interpolate({ inputRange: [0, start, end, 1], outputRange: [from, from, to, to] });

/**
 * The row's two motions: a move along the row (`p`, with the poster and panel that leave) and a
 * change of row (`q`, with the item it replaces).
 */
export function useAlphaMotion(input: {
  index: number;
  count: number;
  near: boolean;
  featured: ServerItem | undefined;
  rowKey: string | undefined;
  setIndex: (index: number) => void;
  stopTrailer: () => void;
}) {
  const { index, count, near, featured, setIndex, stopTrailer } = input;
  const [p] = useState(() => new Animated.Value(1));
  const [q] = useState(() => new Animated.Value(1));
  const [move, setMove] = useState({ counter: 0, step: 1, quick: false });
  const lastMoveAt = useRef(0);
  const [leaving, setLeaving] = useState<ServerItem | null>(null);
  const [rowChange, setRowChange] = useState<{ key?: string; previous: ServerItem | null; counter: number }>({
    key: input.rowKey,
    previous: null,
    counter: 0,
  });
  // The item featured as last drawn, so a new row key knows what it replaces.
  const [drawn, setDrawn] = useState<ServerItem | undefined>(featured);

  const moveBy = useCallback(
    (step: number) => {
      const target = clampIndex(index + step, count);
      // At either end of the row the clamped target is the present index, so the trailer plays on
      // and the time of the last move stays as it was.
      if (target === index) return;
      stopTrailer();
      const now = Date.now();
      const quick = now - lastMoveAt.current < QUICK_MOVE_MS;
      lastMoveAt.current = now;
      // A quick move shows no leaving item, and it also clears one left by the move before.
      setLeaving(!quick && near ? (featured ?? null) : null);
      setIndex(target);
      setMove((last) => ({ counter: last.counter + 1, step: target - index, quick }));
    },
    [index, count, near, featured, setIndex, stopTrailer],
  );

  useLayoutEffect(() => {
    if (move.counter === 0) return;
    // Stopping reports finished as false to the older animation, so its callback does not clear
    // the leaving item of this newer move.
    p.stopAnimation();
    p.setValue(0);
    Animated.timing(p, {
      toValue: 1,
      duration: move.quick ? QUICK_MOVE_DURATION_MS : MOVE_MS,
      easing: ease,
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (finished) setLeaving(null);
    });
  }, [move, p]);

  // A new row key swaps the content with a vertical change.
  if (input.rowKey !== rowChange.key) {
    // The drawn item is still the old row's here, as it is brought up to date only further down.
    setRowChange({ key: input.rowKey, previous: drawn ?? null, counter: rowChange.counter + 1 });
    setLeaving(null);
  }
  if (drawn !== featured) setDrawn(featured);
  useLayoutEffect(() => {
    if (rowChange.counter === 0) return;
    p.stopAnimation();
    // Puts a move cut short by the row change straight at its end position.
    p.setValue(1);
    q.stopAnimation();
    q.setValue(0);
    Animated.timing(q, { toValue: 1, duration: MOVE_MS, easing: ease, useNativeDriver: true }).start(
      ({ finished }) => {
        if (finished) setRowChange((now) => ({ ...now, previous: null }));
      },
    );
  }, [rowChange.counter, p, q]);

  // When both rows feature the same item, nothing is shown as replaced.
  const previous = rowChange.previous && rowChange.previous.Id !== featured?.Id ? rowChange.previous : null;
  return { p, q, move, leaving, previous, moveBy };
}
