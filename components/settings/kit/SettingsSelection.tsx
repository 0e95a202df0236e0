/*
 * Draws the choices of one setting as a scrolling list of pressable rows. The panel compares each
 * option's id with the selected one and gives the row its checked state, its claim to the first TV
 * focus and its press handler. Neither component keeps the chosen value, so the check mark moves
 * only when the parent passes a new `selectedId`.
 */
import Check from "lucide-react-native/icons/check";
import { memo } from "react";
import { Pressable, ScrollView, Text, View } from "react-native";

import type { SettingOption, SettingOptionId } from "@/lib/settings/playerSettingItems";
import type { Palette } from "@/lib/theme/palette";

import { useKitFocusable } from "./tvFocus";

export interface SettingsMenuItemProps {
  option: SettingOption;
  isSelected: boolean;
  /**
   * Takes no id: the panel binds the option's id in the closure it passes down.
   */
  onSelect: () => void;
  isInitialFocus?: boolean;
  themeColors: Palette;
}

/** One choice of a selection list, checked when it is the current value. */
export const SettingsMenuItem = memo(function SettingsMenuItem({
  option,
  isSelected,
  onSelect,
  isInitialFocus = false,
  themeColors,
}: SettingsMenuItemProps) {
  // The ref and the light's handlers go on the same Pressable: the first-focus steps act on the
  // ref, and the light's focus callback tells them to stop.
  const { ref, light } = useKitFocusable(isInitialFocus);
  // Selection wins over the light, so on a selected row only the border shows the focus. The `30`
  // suffix reads as an alpha only after a six-digit hex colour.
  const background = isSelected
    ? `${themeColors.primary}30`
    : light.lit
      ? "rgba(255,255,255,0.08)"
      : undefined;
  return (
    <Pressable
      ref={ref}
      testID={`setting-option-${String(option.id)}`}
      hasTVPreferredFocus={isInitialFocus}
      accessibilityRole="button"
      accessibilityLabel={option.label}
      accessibilityState={{ selected: isSelected }}
      {...light.handlers}
      onPress={onSelect}
      style={{
        flexDirection: "row",
        alignItems: "center",
        paddingVertical: 10,
        paddingHorizontal: 12,
        borderRadius: 10,
        borderWidth: 2,
        borderColor: light.lit ? themeColors.primary : "transparent",
        backgroundColor: background,
      }}
    >
      <View style={{ width: 16, marginRight: 8 }}>
        {isSelected ? <Check size={14} color={themeColors.primary} /> : null}
      </View>
      <Text
        style={{
          fontSize: 13,
          lineHeight: 18,
          color: light.lit || isSelected ? themeColors.text : themeColors.textSecondary,
          fontFamily: isSelected ? "SpaceGrotesk-Medium" : "SpaceGrotesk-Regular",
          fontWeight: isSelected ? "600" : "400",
          textShadowColor: "rgba(0,0,0,0.6)",
          textShadowRadius: 3,
        }}
      >
        {option.label}
      </Text>
    </Pressable>
  );
});

export interface SettingsSelectionPanelProps {
  options: SettingOption[];
  /**
   * When no option has this id, no row is checked and only the first asks for the first focus.
   */
  selectedId: SettingOptionId;
  onSelect: (id: SettingOptionId) => void;
  onClose: () => void;
  themeColors: Palette;
}

/** The choices of one setting: a choice stores it and closes the list. */
export function SettingsSelectionPanel({
  options,
  selectedId,
  onSelect,
  onClose,
  themeColors,
}: SettingsSelectionPanelProps) {
  return (
    <ScrollView contentContainerStyle={{ gap: 4, paddingVertical: 4 }} showsVerticalScrollIndicator={false}>
      {options.map((option, index) => {
        // Strict equality, so a number and a string that read alike don't match, though their keys
        // would be the same.
        const selected = option.id === selectedId;
        return (
          <SettingsMenuItem
            key={String(option.id)}
            option={option}
            isSelected={selected}
            isInitialFocus={selected || index === 0}
            themeColors={themeColors}
            onSelect={() => {
              // The choice is handed over before the list is told to close.
              onSelect(option.id);
              onClose();
            }}
          />
        );
      })}
    </ScrollView>
  );
}
