import { memo, useEffect, useState } from "react";
import { View } from "react-native";

import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import type { Palette } from "@/lib/theme/palette";

/** How long a row may take to load before its placeholder gives up and goes. */
export const PLACEHOLDER_GIVE_UP_MS = 30_000;

export interface LazyRowPlaceholderProps {
  rowIndex: number;
  loadRowItems: (rowIndex: number) => void;
  themeColors: Palette;
  isLast?: boolean;
  deferred?: boolean;
}

/** Stands for a row whose items are not there yet, and asks for them as soon as it is drawn. */
function LazyRowPlaceholderView({
  rowIndex,
  loadRowItems,
  themeColors,
  isLast = false,
  deferred = false,
}: LazyRowPlaceholderProps) {
  const [gaveUpFor, setGaveUpFor] = useState<number | null>(null);
  useEffect(() => {
    if (deferred) return;
    loadRowItems(rowIndex);
    const timer = setTimeout(() => setGaveUpFor(rowIndex), PLACEHOLDER_GIVE_UP_MS);
    return () => clearTimeout(timer);
  }, [rowIndex, loadRowItems, deferred]);
  if (gaveUpFor === rowIndex) return null;
  return (
    <View
      testID={`row-placeholder-${rowIndex}`}
      style={{ marginTop: rowIndex === 0 ? 6 : 20, marginBottom: isLast ? 48 : 0, paddingHorizontal: 16 }}
    >
      <View
        style={{
          width: 140,
          height: 20,
          borderRadius: 4,
          opacity: 0.5,
          backgroundColor: themeColors.card ?? "#333",
          marginBottom: 8,
        }}
      />
      <View style={{ height: 180, alignItems: "center", justifyContent: "center" }}>
        {deferred ? null : <LoadingIndicator size="small" color={themeColors.primary ?? "#fff"} />}
      </View>
    </View>
  );
}

export const LazyRowPlaceholder = memo(LazyRowPlaceholderView);
