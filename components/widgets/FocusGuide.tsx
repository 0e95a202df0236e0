import { useEffect, useRef, type ReactNode } from "react";
import { View, type HostInstance, type ViewProps } from "react-native";

import { focusGuides } from "@/lib/platform/focusGuides";

export interface FocusGuideProps extends ViewProps {
  trapFocusUp?: boolean;
  trapFocusDown?: boolean;
  trapFocusLeft?: boolean;
  trapFocusRight?: boolean;
  /** Focus coming in from outside goes back to the view inside that had it last. */
  rememberFocus?: boolean;
  children?: ReactNode;
}

/**
 * A view whose focus does not leave it in the trapped directions. It moves no focus itself:
 * focus that enters goes where the platform's search sends it.
 */
export function FocusGuide({
  trapFocusUp = false,
  trapFocusDown = false,
  trapFocusLeft = false,
  trapFocusRight = false,
  rememberFocus = false,
  children,
  ...viewProps
}: FocusGuideProps) {
  const view = useRef<HostInstance>(null);
  useEffect(() => {
    if (!rememberFocus) return;
    const memory = focusGuides.rememberFocus(view.current);
    return () => memory.remove();
  }, [rememberFocus]);
  useEffect(() => {
    if (!(trapFocusUp || trapFocusDown || trapFocusLeft || trapFocusRight)) return;
    const guide = focusGuides.guide(view.current, {
      up: trapFocusUp,
      down: trapFocusDown,
      left: trapFocusLeft,
      right: trapFocusRight,
    });
    return () => guide.remove();
  }, [trapFocusUp, trapFocusDown, trapFocusLeft, trapFocusRight]);
  return (
    <View ref={view} collapsable={false} {...viewProps}>
      {children}
    </View>
  );
}
