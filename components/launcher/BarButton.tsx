/*
 * Draws a pressable box for the launcher bar, with its state shown by layers behind the content.
 * usePressLight follows focus, hover and press, and useLit turns the flags into animated opacities
 * for the hover fill and the focus ring. The ring is drawn just on D-pad devices.
 */
import { forwardRef, type ReactNode } from "react";
import {
  Animated,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
  type HostInstance,
} from "react-native";

import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { usePressLight } from "@/components/widgets/usePressLight";

import { L, useLit } from "./launcherLook";

export interface BarButtonProps {
  height: number;
  radius?: number;
  /**
   * Fills the button and announces it as selected; while it is set, the hover layer is not drawn.
   */
  current?: boolean;
  accessibilityLabel: string;
  onPress?: () => void;
  /**
   * Applied after the built-in box style, so it wins: the account button uses it to replace the
   * horizontal padding of 14 with 0.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A button of the launcher bar: the current one filled, the others lit while focused, hovered or pressed. */
export const BarButton = forwardRef<HostInstance, BarButtonProps>(function BarButton(
  { height, radius = 12, current = false, accessibilityLabel, onPress, style, testID, children },
  ref,
) {
  const { dpad: isTV } = useLayoutProfile();
  const light = usePressLight();
  const lit = useLit(light.lit || light.pressed);
  // Follows focus alone, so a hover lights the fill but not the ring.
  const ring = useLit(light.focused);
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={current ? { selected: true } : undefined}
      onPress={onPress}
      {...light.handlers}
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
      {isTV ? (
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
