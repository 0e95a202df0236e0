import type { ReactNode } from "react";
import { Text, View } from "react-native";

import type { Palette } from "@/lib/theme/palette";

export function SectionHeader({
  title,
  themeColors,
  rightElement,
}: {
  title: string;
  themeColors: Palette;
  rightElement?: ReactNode;
}) {
  return (
    <View
      style={{
        flexDirection: "row",
        alignItems: "center",
        paddingHorizontal: 4,
        marginTop: 8,
        marginBottom: 8,
      }}
    >
      <Text
        accessibilityRole="header"
        style={{
          flex: 1,
          color: themeColors.textSecondary,
          fontSize: 12,
          fontWeight: "600",
          letterSpacing: 1.2,
          textTransform: "uppercase",
        }}
      >
        {title}
      </Text>
      {rightElement}
    </View>
  );
}

/** Groups rows; it draws nothing of its own. */
export function SettingsCard({ children }: { children?: ReactNode; themeColors?: Palette }) {
  return <View>{children}</View>;
}
