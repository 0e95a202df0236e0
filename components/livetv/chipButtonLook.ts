import type { ViewStyle } from "react-native";

import type { Palette } from "@/lib/theme/palette";

/** The look of the Live TV view's buttons (Watch Now, the page buttons): the active chip's colours while lit. */
export function chipButtonLook(colors: Palette, lit: boolean): { style: ViewStyle; tint: string } {
  return {
    style: {
      height: 44,
      paddingHorizontal: 20,
      borderRadius: 12,
      borderWidth: 2,
      flexDirection: "row",
      alignItems: "center",
      backgroundColor: lit ? colors.chipActiveBackground : colors.chipBackgroundStrong,
      borderColor: lit ? colors.chipActiveBackground : colors.primaryLight,
    },
    tint: lit ? colors.chipActiveText : colors.primaryLight,
  };
}
