/*
 * Draws a section heading with the header accessibility role and, after it, a muted count. Only an
 * undefined count is left out, so a count of 0 is still shown.
 */
import { Text } from "react-native";

import { useThemeColors } from "@/lib/theme/palette";

export function SectionTitle({ children, count }: { children: string; count?: number }) {
  const colors = useThemeColors();
  return (
    <Text
      accessibilityRole="header"
      style={{
        color: colors.text,
        fontFamily: "SpaceGrotesk-Bold",
        fontSize: 16,
        marginTop: 20,
        marginBottom: 10,
      }}
    >
      {children}
      {count === undefined ? null : (
        <Text style={{ color: colors.textMuted, fontFamily: "SpaceGrotesk-Regular" }}>{`  ${count}`}</Text>
      )}
    </Text>
  );
}
