/*
 * Keeps an Animated.Value that shifts the sign-in card as the keyboard comes and goes. On TV,
 * keyboard events are written to the store, and a store subscription turns the new state into a
 * target offset. Elsewhere, a keyboard event measures the focused field and passes its window
 * position to keyboardLift. Both routes end in animateTo, and one value lasts for the life of the
 * component.
 */
import { useEffect, useState } from "react";
import { Animated, Easing, TextInput, useWindowDimensions } from "react-native";

import { keyboard } from "@/lib/platform/keyboard";

import { keyboardLift, tvLift } from "./lift";
import type { SignInStore } from "./signInStore";

const RISE_MS = 220;
const FALL_MS = 180;

function animateTo(value: Animated.Value, toValue: number, duration: number): void {
  Animated.timing(value, {
    toValue,
    duration,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: false,
  }).start();
}

interface MeasurableInput {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/**
 * Gives null when no field has focus or the input cannot be measured, in which case the caller
 * leaves the lift where it is.
 */
function focusedInput(): MeasurableInput | null {
  const state = (TextInput as unknown as { State?: { currentlyFocusedInput?: () => unknown } }).State;
  const input = state?.currentlyFocusedInput?.();
  return input && typeof (input as MeasurableInput).measureInWindow === "function"
    ? (input as MeasurableInput)
    : null;
}

/**
 * The card's vertical offset, moved clear of the on-screen keyboard. A phone measures the
 * focused field against the keyboard; a TV's keyboard covers a known part of the screen, so
 * there the offset follows the field that has focus.
 */
export function useCardLift(store: SignInStore, isTV: boolean): Animated.Value {
  const [lift] = useState(() => new Animated.Value(0));
  const { height: windowHeight } = useWindowDimensions();

  useEffect(() => {
    if (!isTV) return;
    const target = () => tvLift(store.getState().tvKeyboardOpen, store.getState().focusedField);
    let last = target();
    const unsubscribe = store.subscribe(() => {
      const next = target();
      // The subscription fires on every store change, so comparing targets stops unrelated updates
      // from restarting the animation.
      if (next !== last) animateTo(lift, next, RISE_MS);
      last = next;
    });
    const subscription = keyboard.addListener(({ visible }) => store.getState().setTvKeyboardOpen(visible));
    return () => {
      unsubscribe();
      subscription.remove();
    };
  }, [store, isTV, lift]);

  useEffect(() => {
    if (isTV) return;
    const subscription = keyboard.addListener(({ visible, height }) => {
      if (!visible) return animateTo(lift, 0, FALL_MS);
      // A visible keyboard without a height gives nothing to measure against, so the current lift
      // stays.
      if (height <= 0) return;
      focusedInput()?.measureInWindow((_x, y, _width, fieldHeight) =>
        animateTo(lift, keyboardLift(y, fieldHeight, windowHeight, height), RISE_MS),
      );
    });
    return () => subscription.remove();
  }, [isTV, lift, windowHeight]);

  return lift;
}
