/*
 * Draws a pill whose colours come from three inputs ranked in order: lit, then selected, then
 * idle. A disabled pill never lights, cannot take the focus and passes no press on, but still
 * reports its selected state to accessibility services.
 */
import { Pressable, Text } from "react-native";

import { useThemeColors } from "@/lib/theme/palette";

import { usePressLight } from "@/components/widgets/usePressLight";

export interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  hasTVPreferredFocus?: boolean;
  testID?: string;
}

/** A pill that toggles one choice of the collection screens. */
export function Chip({ label, selected, onPress, disabled = false, hasTVPreferredFocus, testID }: ChipProps) {
  const colors = useThemeColors();
  const light = usePressLight();
  // Without the `disabled` check, a hover or focus reported by the press light could make a locked
  // pill look usable.
  const active = light.lit && !disabled;
  // The order is fill, border, text. Lit wins over selected, so a lit pill looks the same whether
  // or not it is selected. The black text is used only when the theme has no `chipActiveText`.
  const [fill, border, text] = active
    ? [colors.primary, colors.primary, colors.chipActiveText ?? "#000"]
    : selected
      ? [colors.accentTint, colors.primary, colors.primary]
      : ["transparent", "rgba(255,255,255,0.18)", colors.textSecondary];
  // Only a disabled pill that is not selected fades to 0.4; a disabled but selected one keeps full
  // opacity, so a locked choice stays legible.
  return (
    <Pressable
      {...light.handlers}
      testID={testID}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      focusable={!disabled}
      hasTVPreferredFocus={hasTVPreferredFocus}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled }}
      style={{
        paddingHorizontal: 14,
        paddingVertical: 8,
        borderRadius: 999,
        borderWidth: 1,
        borderColor: border,
        backgroundColor: fill,
        opacity: disabled && !selected ? 0.4 : 1,
        marginRight: 8,
        marginBottom: 8,
      }}
    >
      <Text style={{ color: text, fontFamily: "SpaceGrotesk-Medium", fontSize: 14 }}>{label}</Text>
    </Pressable>
  );
}
