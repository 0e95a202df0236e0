import type { ComponentType } from "react";
import { Pressable } from "react-native";

export interface ActionButtonProps {
  onPress: () => void;
  Icon: ComponentType<{ size?: number; color?: string }>;
  label: string;
  testID?: string;
  size?: number;
}

/** A round icon button of a download card. */
export function ActionButton({ onPress, Icon, label, testID, size = 28 }: ActionButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      focusable
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: "rgba(0,0,0,0.55)",
        borderWidth: 1,
        borderColor: "rgba(255,255,255,0.18)",
      }}
    >
      <Icon size={size / 2} color="#FFFFFF" />
    </Pressable>
  );
}
