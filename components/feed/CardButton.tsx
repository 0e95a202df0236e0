/*
 * Draws a pill-shaped button with an icon and a label, in a primary or a translucent look. Focus
 * and hover are tracked here and merged into one highlight, while the press itself goes straight
 * to the owner's handler. The busy flag swaps the content for a spinner and withholds that
 * handler.
 */
import type { ComponentType } from "react";
import { useState } from "react";
import { Text, View } from "react-native";

import { FastIconButton } from "@/components/widgets/FastIconButton";
import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import type { Palette } from "@/lib/theme/palette";

export interface CardButtonProps {
  label: string;
  icon: ComponentType<{ size?: number; color?: string }>;
  primary?: boolean;
  /** Shows a spinner in place of icon and label, and takes no presses. */
  busy?: boolean;
  onPress: () => void;
  colors: Palette;
  /**
   * Asks for this button to take the TV focus first; it is handed on unchanged.
   */
  hasTVPreferredFocus?: boolean;
  testID?: string;
}

/** The pill button of the lobby's cards and banner. */
export function CardButton({
  label,
  icon: Icon,
  primary = false,
  busy = false,
  onPress,
  colors,
  hasTVPreferredFocus,
  testID,
}: CardButtonProps) {
  const { dpad: isTV } = useLayoutProfile();
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  // A remote gives focus and a mouse gives hover, and both light the button the same way.
  const lit = focused || hovered;
  // The spinner shares this colour with icon and label, so it stays readable on either background.
  const content = primary ? colors.chipActiveText : "#fff";
  // A primary button keeps its background when lit and relies on the focus colour, and on a TV on
  // growing to 1.06. The minimum width of 92 stops the pill from shrinking to the size of the
  // spinner.
  return (
    <FastIconButton
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      look={{
        bg: primary ? colors.primary : lit ? "rgba(255,255,255,0.26)" : "rgba(20,20,20,0.55)",
        focusColor: primary ? "#fff" : (colors.focusColor ?? colors.primary),
        rounded: 999,
        padding: 0,
        style: {
          minWidth: 92,
          paddingHorizontal: 16,
          paddingVertical: 9,
          transform: [{ scale: isTV && lit ? 1.06 : 1 }],
        },
      }}
      focus={{ hasTVPreferredFocus }}
      actions={{
        onPress: busy ? undefined : onPress,
        // These stay wired while busy, so the highlight still follows the focus when only presses
        // are withheld.
        onFocus: () => setFocused(true),
        onBlur: () => setFocused(false),
        onHoverIn: () => setHovered(true),
        onHoverOut: () => setHovered(false),
      }}
    >
      {busy ? (
        <LoadingIndicator size="small" color={content} />
      ) : (
        <View style={{ flexDirection: "row", alignItems: "center", gap: 6 }}>
          <Icon size={15} color={content} />
          <Text numberOfLines={1} style={{ color: content, fontSize: 14, fontWeight: "600" }}>
            {label}
          </Text>
        </View>
      )}
    </FastIconButton>
  );
}
