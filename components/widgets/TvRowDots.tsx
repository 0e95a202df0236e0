/*
 * Draws a vertical column of dots that shows which navigable row has the focus. Static rows are
 * dropped first, then `dotWindow` picks the slice to draw from the count, the focused position,
 * the list height and the slice start kept in state. That start feeds back into the next call, so
 * the slice depends on where it stood before.
 */
import ChevronDown from "lucide-react-native/icons/chevron-down";
import ChevronUp from "lucide-react-native/icons/chevron-up";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { spacing, useThemeColors } from "@/lib/theme/palette";

import { dotWindow, isStaticRow, PAGINATION_WIDTH, type TvRowDescriptor } from "./tvRowRules";

/**
 * The pagination dots beside a TV row list: one per navigable row, the focused one long, in a
 * window that follows the focus. The window is followed also while the dots are hidden, so
 * they come back where the focus is.
 */
export function TvRowDots({
  rows,
  focused,
  listHeight,
  shown,
}: {
  rows: readonly TvRowDescriptor[];
  focused: number;
  listHeight: number;
  shown: boolean;
}) {
  const colors = useThemeColors();
  const [firstDot, setFirstDot] = useState(0);
  // Keeps each row's index in the full list, because `focused` counts static rows too.
  const navigable = rows.map((row, index) => ({ row, index })).filter(({ row }) => !isStaticRow(row));
  // `findIndex` gives -1 when a static row has the focus or no row is navigable; the position then
  // falls back to 0.
  const position = Math.max(
    0,
    navigable.findIndex(({ index }) => index === focused),
  );
  const dots = dotWindow({ count: navigable.length, position, listHeight, previousFirst: firstDot });
  // Setting state while rendering makes React run the component again at once; without the
  // comparison it would do so endlessly.
  if (dots.first !== firstDot) setFirstDot(dots.first);
  // This return stays below the hooks and the window update, so both run while hidden.
  if (!shown || navigable.length <= 1) return null;

  return (
    <View pointerEvents="none" style={styles.column}>
      <View testID="tv-row-dots" style={styles.box}>
        {dots.moreAbove ? <ChevronUp size={12} color="rgba(255,255,255,0.55)" strokeWidth={3} /> : null}
        {navigable.slice(dots.first, dots.end).map(({ row, index }) => (
          <View
            key={row.id}
            testID={index === focused ? "tv-row-dot-focused" : undefined}
            style={[styles.dot, index === focused && { height: 20, backgroundColor: colors.primary }]}
          />
        ))}
        {dots.moreBelow ? <ChevronDown size={12} color="rgba(255,255,255,0.55)" strokeWidth={3} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    width: PAGINATION_WIDTH,
    alignItems: "center",
    justifyContent: "center",
    zIndex: 1,
  },
  box: {
    borderWidth: 1,
    borderColor: "rgba(255,255,255,0.08)",
    backgroundColor: "rgba(0,0,0,0.28)",
    borderRadius: 7,
    paddingHorizontal: 5,
    paddingVertical: 7,
    alignItems: "center",
    gap: spacing.xs,
  },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: "rgba(255,255,255,0.2)" },
});
