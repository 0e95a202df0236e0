import { useEffect, useRef, type RefObject } from "react";
import type { HostInstance } from "react-native";

import { usePressLight, type PressLight } from "@/components/widgets/usePressLight";

import { runFirstFocusSteps } from "@/lib/focus/focusStaircase";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";

/** A focusable element as the platform hands it out: a TV view, or a page element. */
export interface Focusable {
  requestTVFocus?: () => void;
  focus?: () => void;
}

export function focusElement(node: unknown): void {
  const target = node as Focusable | null;
  if (target?.requestTVFocus) target.requestTVFocus();
  else target?.focus?.();
}

/**
 * On a TV, asks for the element's focus at rising delays until it has had it once. Gives the
 * function the element's `onFocus` calls.
 */
export function useFirstTvFocus(ref: RefObject<unknown>, wanted: boolean): () => void {
  const { dpad: isTV } = useLayoutProfile();
  const hadFocus = useRef(false);
  // The frame's focus keeper may focus the element before this effect runs; that focus counts,
  // else the steps to come would take the focus back after the user moved it on.
  useEffect(() => {
    if (!wanted || !isTV) return;
    const cancel = runFirstFocusSteps(
      () => focusElement(ref.current),
      () => hadFocus.current,
    );
    return () => {
      cancel();
      hadFocus.current = false;
    };
  }, [ref, wanted, isTV]);
  return () => {
    hadFocus.current = true;
  };
}

/**
 * A kit piece's focusable element and its light: on a TV it claims the first focus when asked to,
 * and `onFocus` runs each time it gains the focus.
 */
export function useKitFocusable(
  firstFocus: boolean,
  onFocus?: () => void,
): { ref: RefObject<HostInstance | null>; light: PressLight } {
  const ref = useRef<HostInstance>(null);
  const hadFocus = useFirstTvFocus(ref, firstFocus);
  const light = usePressLight({
    onFocus: () => {
      hadFocus();
      onFocus?.();
    },
  });
  return { ref, light };
}
