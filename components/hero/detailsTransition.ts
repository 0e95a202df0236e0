import { Animated, Easing } from "react-native";

import { nativeAnimationDriver } from "@/lib/platform/animationDriver";

// The timing and the opacity mappings that the dashboard, the details layer, the hero and the
// expanded library share. A transition value runs from 0 (only the home shows) through
// `PHASE_MID` (both faded out) to 1 (only the details show).

export const PHASE_MID = 0.5;
export const DETAILS_OPEN_OUT_MS = 500;
export const DETAILS_OPEN_IN_MS = 700;
export const DETAILS_CLOSE_OUT_MS = 350;
export const DETAILS_CLOSE_IN_MS = 450;

export const DETAILS_SWAP_OUT_MS = 160;
export const DETAILS_SWAP_IN_MS = 220;
export const DETAILS_ROWS_SWAP_OUT_MS = 300;
export const DETAILS_ROWS_SWAP_IN_MS = 400;
const ROWS_SCROLL_MS = 170;
const HANDOFF_END = 0.98;

type Value = Animated.Value;

/** The home content: fully there at 0, gone at the midpoint. */
export const contentOutOpacity = (value: Value) =>
  value.interpolate({ inputRange: [0, PHASE_MID], outputRange: [1, 0], extrapolate: "clamp" });

/** The details (or an expanded view): in from the midpoint, fully there at 1. */
export const detailsInOpacity = (value: Value) =>
  value.interpolate({ inputRange: [PHASE_MID, 1], outputRange: [0, 1], extrapolate: "clamp" });

/**
 * The hero on phones and tablets. With the hand-off (the wide hero) it stays until the details
 * are all but in and goes in the last 2 %; without it, it fades like the home content.
 */
export function heroHandoffOpacity(value: Value, handoff = true) {
  if (!handoff) return contentOutOpacity(value);
  return value.interpolate({ inputRange: [0, HANDOFF_END, 1], outputRange: [1, 1, 0], extrapolate: "clamp" });
}

/** One run of a value, on the native driver where the platform has one, with the standard ease curve. */
export function ease(
  value: Animated.Value,
  toValue: number,
  duration: number,
  curve: (t: number) => number = Easing.inOut(Easing.ease),
  useNativeDriver = nativeAnimationDriver,
): Animated.CompositeAnimation {
  return Animated.timing(value, { toValue, duration, easing: curve, useNativeDriver });
}

/** The details content's opacity during a swap to another item (on TV the hero area's too). */
export const detailsSwapAnim = new Animated.Value(1);
/** The details content's opacity during a TV episode swap, which leaves the hero area alone. */
export const detailsRowsSwapAnim = new Animated.Value(1);
/** The scroll offset of the TV details rows; the TV hero area moves up by it. */
export const detailsRowsScrollY = new Animated.Value(0);

let rowsSwapPending = false;

/** Fades the details out, and commits the next item only when the fade ended uninterrupted. */
export function runDetailsSwapOut(commit: () => void): void {
  rowsSwapPending = false;
  detailsRowsSwapAnim.stopAnimation();
  detailsRowsSwapAnim.setValue(1);
  detailsSwapAnim.stopAnimation();
  ease(detailsSwapAnim, 0, DETAILS_SWAP_OUT_MS, Easing.in(Easing.ease)).start(({ finished }) => {
    if (finished) commit();
  });
}

/** The TV episode swap: only the rows fade, the hero area stays. */
export function runDetailsRowsSwapOut(commit: () => void, beforeFade?: () => void): void {
  rowsSwapPending = true;
  detailsSwapAnim.stopAnimation();
  detailsSwapAnim.setValue(1);
  beforeFade?.();
  detailsRowsSwapAnim.stopAnimation();
  ease(detailsRowsSwapAnim, 0, DETAILS_ROWS_SWAP_OUT_MS).start(({ finished }) => {
    if (finished) commit();
  });
}

export function fadeDetailsSwapIn(): void {
  if (rowsSwapPending) {
    rowsSwapPending = false;
    detailsRowsSwapAnim.stopAnimation();
    ease(detailsRowsSwapAnim, 1, DETAILS_ROWS_SWAP_IN_MS).start();
  }
  detailsSwapAnim.stopAnimation();
  ease(detailsSwapAnim, 1, DETAILS_SWAP_IN_MS, Easing.out(Easing.ease)).start();
}

export function resetDetailsSwap(): void {
  rowsSwapPending = false;
  detailsSwapAnim.stopAnimation();
  detailsSwapAnim.setValue(1);
  detailsRowsSwapAnim.stopAnimation();
  detailsRowsSwapAnim.setValue(1);
}

export function setDetailsRowsScroll(offset: number): void {
  ease(detailsRowsScrollY, Math.max(0, offset), ROWS_SCROLL_MS).start();
}

export function resetDetailsRowsScroll(): void {
  detailsRowsScrollY.stopAnimation();
  detailsRowsScrollY.setValue(0);
}

/** The value now; one that cannot be read counts as fully open. */
export function currentValue(value: Animated.Value): number {
  const read = (value as unknown as { __getValue?: () => unknown }).__getValue?.();
  return typeof read === "number" && Number.isFinite(read) ? read : 1;
}
