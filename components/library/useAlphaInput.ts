import { useEffect, useMemo, useRef } from "react";
import { PanResponder } from "react-native";

import { requestFocusUntil } from "@/lib/focus/focusStaircase";
import { isTvDevice } from "@/lib/layout/deviceKind";
import type { TvKeyEvent } from "@/lib/platform/tvKeys";
import { useTVEventHandler } from "@/native/tvRemote";

import { claimsSwipe, swipeStep } from "./alphaRowRules";

const isTV = isTvDevice();
const FOCUS_STEPS_MS = [0, 80, 200, 380, 650];

/** The row's input: the remote's arrows and the first focus on TV, one move per swipe elsewhere. */
export function useAlphaInput(input: {
  passive: boolean;
  firstRow: boolean;
  autoFocus: boolean | undefined;
  index: number;
  onVertical: ((step: 1 | -1) => void) | undefined;
  moveBy: (step: number) => void;
  focusCard: () => void;
  focused: { current: boolean };
  focusedOnce: { current: boolean };
}) {
  const { passive, firstRow, index, onVertical, moveBy, focused, focusedOnce, focusCard } = input;
  // Remote keys act on the press, or on a release without a press of its own.
  const pressed = useRef(new Set<string>());
  useTVEventHandler((event: TvKeyEvent) => {
    if (!isTV || passive) return;
    const key = event.eventType;
    if (key !== "left" && key !== "right" && key !== "up" && key !== "down") return;
    // A press noted even while the card lacks the focus: the release of the press that brought
    // the focus here is that press's, not one of its own.
    if (event.eventKeyAction === 0) pressed.current.add(key);
    else if (event.eventKeyAction === 1 && pressed.current.delete(key)) return;
    if (!focused.current) return;
    if ((key === "up" || key === "down") && !onVertical) return;
    if (key === "down") onVertical?.(1);
    else if (key === "up") {
      if (!firstRow) onVertical?.(-1);
    } else if (key === "right") moveBy(1);
    else if (index > 0) moveBy(-1);
  });

  useEffect(() => {
    if (!isTV || !input.autoFocus || passive) return;
    return requestFocusUntil(
      FOCUS_STEPS_MS,
      focusCard,
      // Once the card has had the focus, the user moves it; the steps must not pull it back.
      () => focusedOnce.current,
    );
    // The card and its focus flag are refs the row owns for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [input.autoFocus, passive]);

  // One move per claimed gesture, whatever the finger does after it.
  const gestureMoved = useRef(false);
  return useMemo(
    () =>
      // The responder keeps its callbacks for touches; none runs while the row renders.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => !isTV && claimsSwipe(g.dx, g.dy),
        onPanResponderGrant: () => {
          gestureMoved.current = false;
        },
        onPanResponderMove: (_, g) => {
          const step = swipeStep(g.dx);
          if (step === 0 || gestureMoved.current) return;
          gestureMoved.current = true;
          moveBy(step);
        },
        onPanResponderTerminationRequest: () => true,
      }),
    [moveBy],
  );
}
