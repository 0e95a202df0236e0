/*
 * Draws a round icon button whose measures all follow from one size, and marks focus with a
 * thicker, white border.
 */
import { useState, type ComponentType } from "react";
import { Pressable } from "react-native";

export interface ActionButtonProps {
  onPress: () => void;
  Icon: ComponentType<{ size?: number; color?: string }>;
  /**
   * Reaches screen readers only; the button shows no text.
   */
  label: string;
  testID?: string;
  /**
   * The diameter; the icon takes half of it. The default 28 gives a 14 icon, and the hit slop of 8
   * on each side widens the press area to 44.
   */
  size?: number;
}

/** A round icon button of a download card. */
export function ActionButton({ onPress, Icon, label, testID, size = 28 }: ActionButtonProps) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      focusable
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: "rgba(0,0,0,0.55)",
        borderWidth: focused ? 2 : 1,
        borderColor: focused ? "#FFFFFF" : "rgba(255,255,255,0.18)",
      }}
    >
      <Icon size={size / 2} color="#FFFFFF" />
    </Pressable>
  );
}
