import type { LucideIcon } from "lucide-react-native";
import { useState } from "react";
import { Pressable, type StyleProp, type ViewStyle } from "react-native";

import { useThemeColors } from "@/lib/theme/palette";

interface MusicIconButtonProps {
  icon: LucideIcon;
  onPress: () => void;
  label: string;
  testID: string;
  size?: number;
  color?: string;
  activeColor?: string;
  isActive?: boolean;
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
}

/** The player's glyph button: white on the primary colour while focused. */
export function MusicIconButton({
  icon: Icon,
  onPress,
  label,
  testID,
  size = 24,
  color = "rgba(255,255,255,0.6)",
  activeColor,
  isActive = false,
  fill = false,
  style,
  hitSlop = 12,
}: MusicIconButtonProps) {
  const colors = useThemeColors();
  const [focused, setFocused] = useState(false);
  const tint = focused ? "#fff" : isActive ? (activeColor ?? colors.primary) : color;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isActive }}
      hitSlop={hitSlop}
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        { padding: 6, borderRadius: 10, backgroundColor: focused ? colors.primary : "transparent" },
        style,
      ]}
    >
      <Icon size={size} color={tint} fill={fill ? tint : "none"} />
    </Pressable>
  );
}
