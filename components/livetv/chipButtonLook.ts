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
      // The fainter resting fill keeps the tinted label at 4.5:1 over the dark screen.
      backgroundColor: lit ? colors.chipActiveBackground : colors.chipBackground,
      borderColor: lit ? colors.chipActiveBackground : colors.primaryLight,
    },
    tint: lit ? colors.chipActiveText : colors.primaryLight,
  };
}
