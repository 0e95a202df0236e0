import { useEffect, useRef, type ComponentRef } from "react";
import { Pressable, StyleSheet } from "react-native";

import { FocusGuide } from "@/components/widgets/FocusGuide";
import { TV_FOCUS_ENTRY_NATIVE_ID } from "@/lib/platform/nativeIds";
import { useStoreValue } from "@/lib/valueStore";

import { usePlayer } from "./playerContext";

/**
 * On TV, while the controls are hidden, the remote's focus rests here: left to itself it would
 * fall to a control of the screen that cannot be seen (the Live TV badge fades out, it does not
 * go). The keys go to the player's own handler meanwhile, so no arrow moves the focus off it.
 * The skip-intro button and the "Up next" card take the focus while they show, so it steps aside.
 */
export function FocusHolder() {
  const { controls, live, intro, isTV } = usePlayer();
  const shown = useStoreValue(controls.shown);
  const cardShown = useStoreValue(live.nextCardShown);
  const holder = useRef<ComponentRef<typeof Pressable> | null>(null);
  const holding = isTV && !shown && !cardShown && intro.activeIntro === null;
  useEffect(() => {
    if (holding) holder.current?.focus();
  }, [holding]);
  if (!holding) return null;
  return (
    <FocusGuide trapFocusUp trapFocusDown trapFocusLeft trapFocusRight style={styles.holder}>
      <Pressable
        ref={holder}
        testID="player-focus-holder"
        nativeID={TV_FOCUS_ENTRY_NATIVE_ID}
        focusable
        hasTVPreferredFocus
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={styles.fill}
      />
    </FocusGuide>
  );
}

const styles = StyleSheet.create({
  holder: { position: "absolute", left: 0, top: 0, width: 1, height: 1, opacity: 0 },
  fill: { flex: 1 },
});
