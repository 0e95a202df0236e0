import { useState } from "react";

/** What a pressable reports that lights it up. */
export interface PressLight {
  focused: boolean;
  hovered: boolean;
  pressed: boolean;
  /** Focus or hover: on TV only focus is ever reported. */
  lit: boolean;
  /** Spread onto the pressable. */
  handlers: {
    onFocus: () => void;
    onBlur: () => void;
    onHoverIn: () => void;
    onHoverOut: () => void;
    onPressIn: () => void;
    onPressOut: () => void;
  };
}

/** Follows a pressable's focus, hover and press; `onFocus`/`onBlur` run besides, for the caller's own steps. */
export function usePressLight(also: { onFocus?: () => void; onBlur?: () => void } = {}): PressLight {
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  return {
    focused,
    hovered,
    pressed,
    lit: focused || hovered,
    handlers: {
      onFocus: () => {
        setFocused(true);
        also.onFocus?.();
      },
      onBlur: () => {
        setFocused(false);
        also.onBlur?.();
      },
      onHoverIn: () => setHovered(true),
      onHoverOut: () => setHovered(false),
      onPressIn: () => setPressed(true),
      onPressOut: () => setPressed(false),
    },
  };
}
