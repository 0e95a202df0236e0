import type { ReactNode } from "react";
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { FocusGuide } from "@/components/widgets/FocusGuide";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { TV_ROW_NATIVE_ID } from "@/lib/platform/nativeIds";

import { useBlockInset } from "./blockInset";

/**
 * A horizontal row of a details block. On TV it keeps the focus between its ends and moves with
 * the focus rather than by touch; elsewhere it scrolls by touch without a bar.
 */
export function BlockRow({
  children,
  contentStyle,
  testID,
}: {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { dpad: isTV } = useLayoutProfile();
  const inset = useBlockInset();
  const scroll = (
    <ScrollView
      horizontal
      testID={testID}
      nativeID={isTV ? TV_ROW_NATIVE_ID : undefined}
      scrollEnabled={!isTV}
      showsHorizontalScrollIndicator={false}
      style={styles.visible}
      contentContainerStyle={[styles.content, { paddingHorizontal: inset.horizontal }, contentStyle]}
    >
      {children}
    </ScrollView>
  );
  if (!isTV) return scroll;
  return (
    <FocusGuide trapFocusLeft trapFocusRight>
      {scroll}
    </FocusGuide>
  );
}

const styles = StyleSheet.create({
  visible: { overflow: "visible" },
  content: { gap: 12, paddingVertical: 6 },
});
