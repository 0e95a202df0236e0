import { useIsFocused } from "expo-router";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

/**
 * A screen that another covers goes unseen without losing its layout: the player leaves the
 * screen below it in place (hiding it would have its lists measure and draw themselves again
 * while the video starts), and this takes it out of sight, of the focus and of the pointer.
 */
export function CoveredScreen({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <View style={[styles.fill, focused ? null : styles.covered]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  covered: { visibility: "hidden" } as never,
});
