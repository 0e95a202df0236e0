/*
 * Draws a pressable icon whose colours follow its focus and active state, and can take the focus
 * by itself on devices steered with a directional pad. Focus events set a local flag that picks
 * the background and the icon's tint. The press goes straight to the caller, who also owns the
 * active flag.
 */
import type { LucideIcon } from "lucide-react-native";
import { useEffect, useRef, useState } from "react";
import { Pressable, type HostInstance, type StyleProp, type ViewStyle } from "react-native";

import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { useThemeColors } from "@/lib/theme/palette";

/** A view that mounts while another is focused may lose its first focus to it; it asks again. */
const FOCUS_AGAIN_MS = 100;

interface MusicIconButtonProps {
  icon: LucideIcon;
  onPress: () => void;
  label: string;
  testID: string;
  size?: number;
  color?: string;
  /**
   * Tint while active; the theme's primary colour stands in when it is absent.
   */
  activeColor?: string;
  isActive?: boolean;
  /**
   * Fills the glyph with the same tint as its outline.
   */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
  /** On TV: takes the focus when set. */
  autoFocus?: boolean;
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
  autoFocus = false,
}: MusicIconButtonProps) {
  const { dpad: isTV } = useLayoutProfile();
  const colors = useThemeColors();
  const [focused, setFocused] = useState(false);
  const pressable = useRef<HostInstance>(null);
  // Does nothing unless autoFocus is set and a directional pad is in use. The cleanup stops the
  // second request when the button unmounts or either value changes within the 100 ms.
  useEffect(() => {
    if (!autoFocus || !isTV) return;
    pressable.current?.focus();
    const again = setTimeout(() => pressable.current?.focus(), FOCUS_AGAIN_MS);
    return () => clearTimeout(again);
  }, [autoFocus, isTV]);
  // Focus comes first, since a primary-coloured active icon would vanish against the primary
  // background; then active, then the plain colour.
  const tint = focused ? "#fff" : isActive ? (activeColor ?? colors.primary) : color;
  return (
    <Pressable
      ref={pressable}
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
