import { StyleSheet, Text, View } from "react-native";

import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import type { Palette } from "@/lib/theme/palette";
import { useThemeColors } from "@/lib/theme/palette";

import { CopyrightFreeBadge } from "./CopyrightFreeBadge";

/** The kind of a library row, after its title. */
export function RowTypeChip({ label, colors }: { label: string; colors: Palette }) {
  // Only the font size depends on the device here: 10 with a d-pad, 11 without.
  const { dpad: isTV } = useLayoutProfile();
  return (
    <View style={styles.chip}>
      <Text
        numberOfLines={1}
        testID="row-type-chip"
        style={[styles.chipText, { color: colors.text, fontSize: isTV ? 10 : 11 }]}
      >
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

/** A row's upper-case title over its accent bar, with the copyright-free badge and type chip. */
export function RowHeader({
  title,
  typeChipLabel,
  copyrightFree,
  large,
}: {
  title: string;
  typeChipLabel?: string;
  copyrightFree?: boolean;
  /**
   * Sets the title at 24 instead of 18.
   */
  large?: boolean;
}) {
  const colors = useThemeColors();
  // Comes after the hook, since hooks must run in the same order on each render. Without a title
  // the badge and chip are left out too.
  if (!title) return null;
  return (
    <View style={styles.header}>
      {copyrightFree ? <CopyrightFreeBadge variant="row" /> : null}
      <View style={{ paddingRight: 12 }}>
        <Text
          numberOfLines={1}
          style={[styles.title, { color: colors.text, fontSize: large ? 24 : 18 }]}
          testID="row-title"
        >
          {title.toUpperCase()}
        </Text>
        <View style={[styles.bar, { backgroundColor: colors.primary }]} />
      </View>
      {typeChipLabel ? <RowTypeChip label={typeChipLabel} colors={colors} /> : null}
    </View>
  );
}

/**
 * The bar has a fixed width of 40, so it doesn't follow the title's length.
 */
const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center" },
  title: { fontFamily: "SpaceGrotesk-Bold", fontStyle: "italic" },
  bar: { width: 40, height: 4, borderRadius: 2, marginTop: 4 },
  chip: {
    borderWidth: 1,
    borderColor: "rgba(255,255,255,0.28)",
    backgroundColor: "rgba(255,255,255,0.08)",
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    alignSelf: "center",
  },
  chipText: { fontStyle: "italic", fontWeight: "700", letterSpacing: 0.5 },
});
