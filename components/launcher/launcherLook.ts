import { useEffect, useState } from "react";
import { Animated } from "react-native";

import { LAUNCHER_FOCUS_STEPS_MS, runFocusSteps, type Cancel } from "@/lib/focus/focusStaircase";
import { isTvDevice } from "@/lib/layout/deviceKind";
import { nativeAnimationDriver } from "@/lib/platform/animationDriver";

/** The launcher and its account panel draw with a palette of their own. */
export const L = {
  background: "#000000",
  bar: "#1A1A1A",
  current: "#333333",
  onCurrent: "#FFFFFF",
  text: "#FFFFFF",
  textSecondary: "#B3B3B3",
  textDim: "#8A8A8A",
  divider: "#333333",
  primary: "#FF8A3D",
  panel: "#1A1A1A",
  rowActive: "#262626",
  hover: "#262626",
  danger: "#ef4444",
} as const;

export const FONT_TITLE = "SpaceGrotesk-Bold";
export const TOUCH_LAYOUT = !isTvDevice();
/** Every launcher animation runs on the native animation driver, where the platform has one. */
export const NATIVE_DRIVER = nativeAnimationDriver;

/** Something that can take the focus: TV focus where the platform has it, else plain focus. */
export interface Focusable {
  requestTVFocus?: () => void;
  focus?: () => void;
}

/** Asks for the target's focus at 0, 60, 150 and 300 ms, unless `stop` says it is no longer wanted. */
export function focusSoon(target: () => Focusable | null | undefined, stop?: () => boolean): Cancel {
  return runFocusSteps(LAUNCHER_FOCUS_STEPS_MS, () => {
    if (stop?.()) return;
    const node = target();
    if (!node) return;
    if (node.requestTVFocus) node.requestTVFocus();
    else node.focus?.();
  });
}

/** An animated 0..1 that follows the flag over `ms`. */
export function useLit(on: boolean, ms = 160): Animated.Value {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    Animated.timing(value, { toValue: on ? 1 : 0, duration: ms, useNativeDriver: NATIVE_DRIVER }).start();
  }, [on, ms, value]);
  return value;
}
