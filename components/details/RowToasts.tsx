/*
 * Draws the toasts held in a shared store as a stack of coloured banners over the top of its
 * container, in the store's order. It only reads the list, so adding and removing toasts happens
 * elsewhere.
 */
import { StyleSheet, Text, View } from "react-native";

import { useThemeColors } from "@/lib/theme/palette";

import { useRowToasts, type ToastKind } from "./rowToasts";

/**
 * Typed over every toast kind, so a new kind does not compile until it has a colour here.
 */
const KIND_COLOUR: Record<ToastKind, "primary" | "warning" | "error" | "success"> = {
  info: "primary",
  warning: "warning",
  error: "error",
  success: "success",
};

/** The details screens' toasts, at the top in the solid style. */
export function RowToasts() {
  const toasts = useRowToasts((state) => state.toasts);
  const colors = useThemeColors();
  if (toasts.length === 0) return null;
  // The layer ignores touches, so the controls beneath the banners stay usable.
  return (
    <View pointerEvents="none" style={styles.layer}>
      {toasts.map((toast) => (
        <View
          key={toast.id}
          testID={`toast-${toast.kind}`}
          accessibilityRole="alert"
          style={[styles.toast, { backgroundColor: colors[KIND_COLOUR[toast.kind]] }]}
        >
          <Text style={styles.title}>{toast.title}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: "absolute", top: 16, left: 16, right: 16, alignItems: "center", gap: 8, zIndex: 100 },
  toast: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 10, maxWidth: 560 },
  title: { color: "#000000", fontSize: 14, fontWeight: "700" },
});
