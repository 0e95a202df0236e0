/*
 * Draws one dialog button and works out its fill, border and label colour on each render from its
 * own focused and hovered state. The parent supplies the focus links, the ref and the focus
 * callback, so it decides how buttons are joined and hears when one gains the focus.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Text, type HostInstance } from "react-native";

import type { Palette } from "@/lib/theme/palette";

export interface ModalButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Has no effect on the colours when an accent is given, since that branch never reads the plain
   * or destructive pair.
   */
  isDestructive?: boolean;
  /** Outlined in this colour, and filled with it while focused or hovered. */
  accent?: string;
  themeColors: Palette;
  isInitialFocus?: boolean;
  /** Native view handles of the TV focus neighbours. */
  nextFocusLeft?: number | null;
  /**
   * Null and undefined both mean no link: the button hands either on as undefined.
   */
  nextFocusRight?: number | null;
  nextFocusUp?: number | null;
  nextFocusDown?: number | null;
  buttonRef?: (node: HostInstance | null) => void;
  onFocused?: () => void;
  testID?: string;
}

const COLORS = {
  plain: { rest: "rgba(255,255,255,0.05)", lit: "rgba(255,255,255,0.12)" },
  destructive: { rest: "#f44336", lit: "#d32f2f" },
};

export function ModalButton({
  label,
  onPress,
  isDestructive,
  accent,
  themeColors,
  isInitialFocus,
  nextFocusLeft,
  nextFocusRight,
  nextFocusUp,
  nextFocusDown,
  buttonRef,
  onFocused,
  testID,
}: ModalButtonProps) {
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const colors = isDestructive ? COLORS.destructive : COLORS.plain;
  // Focus and hover are kept apart so that a pointer leaving a focused button does not put out its
  // light.
  const lit = focused || hovered;
  // With accent "#f87171" the button at rest is transparent with a border and label in that
  // colour; lit, it is filled with it and the label turns black. Without an accent the border
  // marks focus alone, and hover changes just the fill.
  const look = accent
    ? {
        backgroundColor: lit ? accent : "transparent",
        borderColor: accent,
        labelColor: lit ? "#000" : accent,
      }
    : {
        backgroundColor: lit ? colors.lit : colors.rest,
        borderColor: focused ? themeColors.primary : "transparent",
        labelColor: "#fff",
      };
  return (
    <Pressable
      ref={buttonRef}
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      hasTVPreferredFocus={isInitialFocus}
      nextFocusLeft={nextFocusLeft ?? undefined}
      nextFocusRight={nextFocusRight ?? undefined}
      nextFocusUp={nextFocusUp ?? undefined}
      nextFocusDown={nextFocusDown ?? undefined}
      onFocus={() => {
        setFocused(true);
        onFocused?.();
      }}
      onBlur={() => setFocused(false)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={[styles.button, { backgroundColor: look.backgroundColor, borderColor: look.borderColor }]}
    >
      <Text style={[styles.label, { color: look.labelColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 100,
    borderRadius: 10,
    borderWidth: 2,
    paddingVertical: 10,
    paddingHorizontal: 18,
    alignItems: "center",
    justifyContent: "center",
    // The border is the focus mark; the browser's own ring would draw a second one.
    outlineWidth: 0,
  },
  label: { fontWeight: "700", fontSize: 15 },
});
