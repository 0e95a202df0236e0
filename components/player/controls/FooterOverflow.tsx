/*
 * Lets a footer side that doesn't fit fold into a floating panel, opened by a toggle. Toggle and
 * panel don't know each other: both read the shared footerFold store, which holds one side or
 * null, so at most one side is open at a time. The toggle writes its side or null, and the panel
 * renders only while the store names its own side. The panel also resets the store when the
 * controls hide or it unmounts.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { Animated, Easing, Pressable, StyleSheet, Text, View } from "react-native";

import { useStoreValue } from "@/lib/stores/valueStore";

import { footerFold, type FooterSide } from "./footerFolds";

const ACCENT = "#FF8A3D";

/** Opens its side's folded group (closing the other one), or closes it. */
export function FooterOverflowToggle({
  side,
  onInteraction,
  closedMark,
}: {
  side: FooterSide;
  onInteraction?: () => void;
  /** Drawn at the toggle while its group is folded away (an unread count of a button inside). */
  closedMark?: ReactNode;
}) {
  const open = useStoreValue(footerFold) === side;
  return (
    <Pressable
      testID={`player-fold-${side}`}
      accessibilityRole="button"
      aria-expanded={open}
      accessibilityState={{ expanded: open }}
      onPress={() => {
        onInteraction?.();
        // Reads the store at the time of the press instead of the rendered value. With "left"
        // open, pressing the right toggle stores "right" and so closes the left panel in the same
        // step.
        footerFold.set(footerFold.get() === side ? null : side);
      }}
      style={[styles.toggle, side === "right" ? styles.toggleRight : null, open ? styles.toggleOpen : null]}
    >
      <Text style={[styles.toggleIcon, { color: open ? "#000000" : "#FFFFFF" }]}>⋯</Text>
      {open ? null : closedMark}
    </Pressable>
  );
}

interface PanelProps {
  side: FooterSide;
  visible: boolean;
  bottom: number;
  inset: number;
  children: ReactNode;
}

/** The floating panel of a folded group; the right one closes once one of its actions is used. */
export function FooterOverflowPanel({ side, visible, bottom, inset, children }: PanelProps) {
  const open = useStoreValue(footerFold) === side;
  // Hiding the controls clears the fold, so they come back with the panel closed.
  useEffect(() => {
    if (!visible) footerFold.set(null);
  }, [visible]);
  // Clears the fold on unmount too, as when the row grows wide enough again; otherwise the stored
  // side would reopen the panel the next time that side folds.
  useEffect(() => () => footerFold.set(null), []);
  // The lazy initializer creates the animated value once and keeps it across renders.
  const [rise] = useState(() => new Animated.Value(0));
  // Each opening starts again from 0: over 160 ms the panel fades in and moves up by 10. At a
  // value of 0.5 it is half opaque and 5 below its place.
  useEffect(() => {
    if (!open) return;
    rise.setValue(0);
    Animated.timing(rise, {
      toValue: 1,
      duration: 160,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
  }, [open, rise]);
  const closeLater = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending close on unmount, so the timer can't clear a fold opened later.
  useEffect(
    () => () => {
      if (closeLater.current) clearTimeout(closeLater.current);
    },
    [],
  );
  if (!open) return null;
  return (
    <Animated.View
      testID={`player-fold-panel-${side}`}
      onTouchEnd={
        side === "right"
          ? () => {
              // Closing waits for a later task because removing the panel during the touch end
              // could take the button away before its press is handled. The left panel has no such
              // handler and stays open after a touch.
              closeLater.current = setTimeout(() => footerFold.set(null), 0);
            }
          : undefined
      }
      style={[
        styles.panel,
        side === "left" ? { left: inset, paddingLeft: 6 } : { right: inset },
        {
          bottom,
          opacity: rise,
          transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }) }],
        },
      ]}
    >
      <View style={styles.row}>{children}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toggle: {
    padding: 6,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: ACCENT,
    backgroundColor: "rgba(0,0,0,0.55)",
  },
  toggleRight: { marginLeft: 8 },
  toggleOpen: { backgroundColor: ACCENT },
  toggleIcon: { fontSize: 18, lineHeight: 18, fontWeight: "700" },
  panel: {
    position: "absolute",
    zIndex: 30,
    paddingVertical: 6,
    paddingRight: 8,
    borderRadius: 12,
    backgroundColor: "rgba(12,12,14,0.92)",
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: "rgba(255,255,255,0.14)",
  },
  row: { flexDirection: "row", alignItems: "center", gap: 6 },
});
