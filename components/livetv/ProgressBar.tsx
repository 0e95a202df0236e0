import { View } from "react-native";

import { useThemeColors } from "@/lib/theme/palette";

/** How far a programme has got: a `border` track with a `primary` fill. */
export function ProgressBar({
  progress,
  marginTop,
  testID,
}: {
  progress: number;
  marginTop: number;
  testID?: string;
}) {
  const colors = useThemeColors();
  return (
    <View
      testID={testID}
      style={{ height: 3, marginTop, borderRadius: 2, backgroundColor: colors.border, overflow: "hidden" }}
    >
      <View
        style={{ height: 3, width: `${Math.round(progress * 1000) / 10}%`, backgroundColor: colors.primary }}
      />
    </View>
  );
}
