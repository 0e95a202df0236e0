import { forwardRef, useState, type ReactNode } from "react";
import {
  Animated,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
  type HostInstance,
} from "react-native";

import { deviceFacts } from "@/lib/platform/device";

import { L, useLit } from "./launcherLook";

export interface BarButtonProps {
  height: number;
  radius?: number;
  current?: boolean;
  accessibilityLabel: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A button of the launcher bar: the current one filled, the others lit while focused, hovered or pressed. */
export const BarButton = forwardRef<HostInstance, BarButtonProps>(function BarButton(
  { height, radius = 12, current = false, accessibilityLabel, onPress, style, testID, children },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const lit = useLit(focused || hovered || pressed);
  const ring = useLit(focused);
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={current ? { selected: true } : undefined}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[
        {
          height,
          borderRadius: radius,
          paddingHorizontal: 14,
          flexDirection: "row",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          backgroundColor: current ? L.current : "transparent",
        },
        style,
      ]}
    >
      {current ? null : (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { borderRadius: radius, backgroundColor: L.hover, opacity: lit }]}
        />
      )}
      {deviceFacts.isTV ? (
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: radius, borderWidth: 2, borderColor: L.primary, opacity: ring },
          ]}
        />
      ) : null}
      {children}
    </Pressable>
  );
});
