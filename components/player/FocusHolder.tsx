import { useEffect, useRef, type ComponentRef } from "react";
import { Pressable, StyleSheet } from "react-native";

import { useStoreValue } from "@/lib/valueStore";

import { usePlayer } from "./playerContext";

/**
 * On TV, while the controls are hidden, the remote's focus rests here: on nothing it would fall
 * to whatever the platform finds first, a control that cannot be seen among them. The keys
 * themselves go to the player's own handler.
 */
export function FocusHolder() {
  const { controls, isTV } = usePlayer();
  const shown = useStoreValue(controls.shown);
  const holder = useRef<ComponentRef<typeof Pressable> | null>(null);
  const holding = isTV && !shown;
  useEffect(() => {
    if (holding) holder.current?.focus();
  }, [holding]);
  if (!holding) return null;
  return (
    <Pressable
      ref={holder}
      testID="player-focus-holder"
      focusable
      hasTVPreferredFocus
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.holder}
    />
  );
}

const styles = StyleSheet.create({
  holder: { position: "absolute", left: 0, top: 0, width: 1, height: 1, opacity: 0 },
});
