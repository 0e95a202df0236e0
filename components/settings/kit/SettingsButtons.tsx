/*
 * Two pressable controls for the settings pages: an action button and a chip for picking one
 * option. Both take their focus and hover state from useKitFocusable and work out their colours
 * from it on each render, and an icon is passed as a function so that it can match the label's
 * current colour. They differ in what lights them and in how they treat quick repeated presses:
 * the chip goes through a press guard, the button doesn't.
 */
import { memo, type ReactNode } from "react";
import { Pressable, Text, type DimensionValue } from "react-native";

import { isTvDevice } from "@/lib/layout/deviceKind";
import type { Palette } from "@/lib/theme/palette";

import { usePressGuard } from "./pressGuard";
import { useKitFocusable } from "./tvFocus";

/**
 * Read once when the module loads; the kind of device is taken not to change while the app runs.
 */
const TV = isTvDevice();

/**
 * The button is memoised with a shallow comparison of these props, so a new onPress or icon
 * function on each parent render makes it draw again.
 */
export interface SettingsActionButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Used for the border in both states, for the text while unlit and for the fill while lit.
   */
  color: string;
  /**
   * Text and icon colour while lit. It has to stand out against color, which is then the
   * background.
   */
  activeContentColor: string;
  icon?: (contentColor: string) => ReactNode;
  hasTVPreferredFocus?: boolean;
  isSelected?: boolean;
  minWidth?: DimensionValue;
  flex?: number;
  /**
   * Called when the button gains focus, with the underlying element, so an owner can remember
   * where to return the focus.
   */
  onFocusCapture?: (element: unknown) => void;
  compact?: boolean;
  disabled?: boolean;
  testID?: string;
}

/** An outlined button that fills with its colour when focused, hovered or selected. */
export const SettingsActionButton = memo(function SettingsActionButton({
  label,
  onPress,
  color,
  activeContentColor,
  icon,
  hasTVPreferredFocus = false,
  isSelected = false,
  minWidth,
  flex,
  onFocusCapture,
  compact = false,
  disabled = false,
  testID,
}: SettingsActionButtonProps) {
  // The callback reads ref when the focus arrives and not here, since ref is declared by this same
  // statement.
  const { ref, light } = useKitFocusable(hasTVPreferredFocus, () => onFocusCapture?.(ref.current));
  const lit = light.lit || isSelected;
  const content = lit ? activeContentColor : color;
  // An explicit minWidth wins, even 0, because ?? gives way only to null or undefined; otherwise
  // it is 0 when compact and 160 when not. Compact also outranks TV for the vertical padding: 7,
  // then 12 on TV, then 10.
  return (
    <Pressable
      ref={ref}
      testID={testID}
      hasTVPreferredFocus={hasTVPreferredFocus}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected, disabled }}
      disabled={disabled}
      {...light.handlers}
      onPress={onPress}
      style={{
        flex,
        minWidth: minWidth ?? (compact ? 0 : 160),
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        paddingHorizontal: compact ? 12 : 20,
        paddingVertical: compact ? 7 : TV ? 12 : 10,
        borderRadius: 999,
        borderWidth: 1,
        borderColor: color,
        backgroundColor: lit ? color : "transparent",
        opacity: disabled ? 0.45 : 1,
      }}
    >
      {icon?.(content)}
      <Text
        style={{
          color: content,
          fontFamily: "SpaceGrotesk-Bold",
          fontWeight: "700",
          fontSize: compact ? 13 : 15,
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
});

export interface ThemeOptionProps {
  label: string;
  /** Drawn in the label's colour. */
  icon?: (color: string) => ReactNode;
  /**
   * The owner keeps the choice; the chip only reports presses and never selects itself.
   */
  isSelected: boolean;
  onPress: () => void;
  themeColors: Palette;
  testID?: string;
}

/** A chip for one choice of a small set; presses within 300 ms of the last accepted one are ignored. */
export const ThemeOption = memo(function ThemeOption({
  label,
  icon,
  isSelected,
  onPress,
  themeColors,
  testID,
}: ThemeOptionProps) {
  const { ref, light } = useKitFocusable(false);
  const accept = usePressGuard();
  // TV has focus and no pointer, so each kind of device looks at the one signal that means
  // something there.
  const lit = TV ? light.focused : light.hovered;
  // Selection is tested first, so focus or hover doesn't change a selected chip's background. On
  // TV the slight enlargement still shows where the focus is.
  const background = isSelected
    ? themeColors.primary
    : lit
      ? themeColors.chipBackground
      : themeColors.chipBackgroundStrong;
  const content = isSelected ? themeColors.chipActiveText : themeColors.text;
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={isSelected}
      {...light.handlers}
      onPress={() => {
        // The guard is asked once for each press, and a refused press never reaches the owner.
        if (accept()) onPress();
      }}
      style={{
        flexDirection: "row",
        alignItems: "center",
        gap: 8,
        paddingHorizontal: 14,
        paddingVertical: 8,
        borderRadius: 999,
        backgroundColor: background,
        transform: [{ scale: TV && light.focused ? 1.05 : 1 }],
      }}
    >
      {icon?.(content)}
      <Text
        style={{
          color: content,
          fontFamily: isSelected ? "SpaceGrotesk-Bold" : "SpaceGrotesk-Medium",
          fontWeight: isSelected ? "700" : "500",
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
});
