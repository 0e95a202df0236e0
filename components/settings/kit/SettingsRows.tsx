/*
 * Two kinds of settings row that fill the width: one flips a boolean, the other shows the current
 * value and hands its press to the owner. Neither stores the setting; a press calls back, and the
 * row changes when the owner passes the new value or label. Focus and hover come from
 * useKitFocusable, and the TV flag picks smaller text for both rows.
 */
import ChevronRight from "lucide-react-native/icons/chevron-right";
import { memo, useEffect } from "react";
import { Pressable, Text, View } from "react-native";

import { isTvDevice } from "@/lib/layout/deviceKind";
import type { Palette } from "@/lib/theme/palette";

import { usePressGuard } from "./pressGuard";
import { useKitFocusable } from "./tvFocus";

const TV = isTvDevice();

export interface FocusableSwitchRowProps {
  label: string;
  description?: string;
  /**
   * The state that the owner holds. If onValueChange doesn't lead to a new value, the switch stays
   * where it was.
   */
  value: boolean;
  onValueChange: (value: boolean) => void;
  themeColors: Palette;
  hasTVPreferredFocus?: boolean;
  testID?: string;
}

/** A row with a label, a description and a switch; presses within 300 ms of the last count once. */
export const FocusableSwitchRow = memo(function FocusableSwitchRow({
  label,
  description,
  value,
  onValueChange,
  themeColors,
  hasTVPreferredFocus = false,
  testID,
}: FocusableSwitchRowProps) {
  // Only the requested first focus is passed on; this row has no focus callback.
  const { ref, light } = useKitFocusable(hasTVPreferredFocus);
  const accept = usePressGuard();
  // Focus counts on TV and hover elsewhere, so a row that keeps focus after a mouse click isn't
  // left shaded.
  const background = TV
    ? light.focused
      ? themeColors.chipBackgroundStrong
      : "transparent"
    : light.hovered
      ? themeColors.chipBackground
      : "transparent";
  // The knob is moved by alignment alone: the 44 wide track less 3 of padding on either side
  // leaves 38, so the 20 wide knob shifts by 18. The drawn switch takes no pointer events, which
  // leaves the whole row as one press target.
  return (
    <Pressable
      ref={ref}
      testID={testID}
      hasTVPreferredFocus={hasTVPreferredFocus}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      {...light.handlers}
      onPress={() => {
        // The new value is worked out from the value last drawn. Without the guard, a quick double
        // press could flip the setting and flip it back, or send the same value twice.
        if (accept()) onValueChange(!value);
      }}
      style={{
        flexDirection: "row",
        alignItems: "center",
        gap: 16,
        paddingVertical: 12,
        paddingHorizontal: 14,
        borderRadius: 12,
        backgroundColor: background,
      }}
    >
      <View style={{ flex: 1 }}>
        <Text style={{ color: themeColors.text, fontWeight: "700", fontSize: TV ? 14 : 17 }}>{label}</Text>
        {description ? (
          <Text style={{ color: themeColors.textSecondary, fontSize: TV ? 12 : 14, marginTop: 2 }}>
            {description}
          </Text>
        ) : null}
      </View>
      <View
        pointerEvents="none"
        style={{
          width: 44,
          height: 26,
          borderRadius: 13,
          padding: 3,
          backgroundColor: value ? themeColors.primary : themeColors.border,
          alignItems: value ? "flex-end" : "flex-start",
        }}
      >
        <View style={{ width: 20, height: 20, borderRadius: 10, backgroundColor: "#FFFFFF" }} />
      </View>
    </Pressable>
  );
});

export interface FocusableModalSettingRowProps {
  label: string;
  description?: string;
  /**
   * Text ready for display, not the raw setting; it is also read out as part of the accessibility
   * label.
   */
  valueLabel: string;
  onPress: () => void;
  themeColors: Palette;
  hasTVPreferredFocus?: boolean;
  /**
   * Runs when the row gains focus, apart from any press.
   */
  onItemFocus?: () => void;
  /** Receives the row's focusable element, so that its owner can give the focus back to it. */
  focusTargetRef?: (element: unknown) => void;
  /**
   * Also names the value text, by adding "-value": "row" gives "row-value". Without it neither
   * element has an id.
   */
  testID?: string;
}

/** A setting row that shows its current value and opens its choices when pressed. */
export const FocusableModalSettingRow = memo(function FocusableModalSettingRow({
  label,
  description,
  valueLabel,
  onPress,
  themeColors,
  hasTVPreferredFocus = false,
  onItemFocus,
  focusTargetRef,
  testID,
}: FocusableModalSettingRowProps) {
  const { ref, light } = useKitFocusable(hasTVPreferredFocus, onItemFocus);
  // Runs after the row is in place, when ref is filled. It runs again if focusTargetRef changes,
  // so an owner passing a new function on each render is called each time the row redraws with it.
  useEffect(() => {
    focusTargetRef?.(ref.current);
  }, [focusTargetRef, ref]);
  const valueColor = light.lit ? themeColors.text : themeColors.textSecondary;
  // The spoken label joins both texts, as in "Language: English", and is just the value when the
  // label is empty. The 2 wide border is kept while unlit and only made transparent, so lighting
  // the row doesn't shift its content.
  return (
    <Pressable
      ref={ref}
      testID={testID}
      hasTVPreferredFocus={hasTVPreferredFocus}
      accessibilityRole="button"
      accessibilityLabel={label ? `${label}: ${valueLabel}` : valueLabel}
      {...light.handlers}
      onPress={onPress}
      style={{
        width: "100%",
        minHeight: TV ? 44 : 52,
        flexDirection: "row",
        alignItems: "center",
        gap: 12,
        paddingHorizontal: 14,
        paddingVertical: 6,
        borderRadius: 12,
        borderWidth: 2,
        borderColor: light.lit ? themeColors.primary : "transparent",
        backgroundColor: light.lit ? "rgba(255,255,255,0.12)" : "rgba(255,255,255,0.04)",
      }}
    >
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text
          numberOfLines={1}
          style={{
            color: themeColors.text,
            fontFamily: "SpaceGrotesk-Medium",
            fontWeight: "600",
            fontSize: TV ? 14 : 15,
          }}
        >
          {label}
        </Text>
        {description ? (
          <Text numberOfLines={1} style={{ color: themeColors.textSecondary, fontSize: 11, marginTop: 2 }}>
            {description}
          </Text>
        ) : null}
      </View>
      <Text
        numberOfLines={1}
        testID={testID ? `${testID}-value` : undefined}
        style={{
          maxWidth: "50%",
          color: valueColor,
          fontFamily: "SpaceGrotesk-Regular",
          fontSize: TV ? 13 : 14,
        }}
      >
        {valueLabel}
      </Text>
      <ChevronRight size={TV ? 16 : 18} color={valueColor} />
    </Pressable>
  );
});
