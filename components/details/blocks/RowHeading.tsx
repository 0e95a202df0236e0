/*
 * Draws the title line and accent bar that stand over a details row, with colours from the theme.
 */
import { StyleSheet, Text, View } from "react-native";

import { useThemeColors } from "@/lib/theme/palette";

import { useBlockInset } from "./blockInset";

/** The italic heading of a details row over its accent bar; `meta` sits on the same line. */
export function RowHeading({ title, meta, upper = true }: { title: string; meta?: string; upper?: boolean }) {
  const colors = useThemeColors();
  // The row's content uses the same inset, 12 in a narrow window and 16 otherwise, so changing it
  // here alone would move the heading away from the first card.
  const inset = useBlockInset();
  return (
    <View style={[styles.head, { paddingHorizontal: inset.horizontal }]}>
      <View style={styles.line}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {upper ? title.toUpperCase() : title}
        </Text>
        {meta ? (
          <Text numberOfLines={1} style={[styles.meta, { color: colors.textSecondary }]}>
            {meta}
          </Text>
        ) : null}
      </View>
      <View style={[styles.bar, { backgroundColor: colors.primary }]} />
    </View>
  );
}

/**
 * Baseline alignment lets the 18 and 13 sized texts sit on one line, and flexShrink makes a long
 * meta give way and be cut.
 */
const styles = StyleSheet.create({
  head: { marginBottom: 10 },
  line: { flexDirection: "row", alignItems: "baseline", gap: 10 },
  title: { fontSize: 18, fontStyle: "italic", fontWeight: "700" },
  meta: { fontSize: 13, flexShrink: 1 },
  bar: { width: 40, height: 4, borderRadius: 2, marginTop: 6 },
});
