import { useEffect } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useThemeColors } from "@/lib/theme/palette";
import { useToastStore, type Toast } from "@/lib/toasts/toastStore";

const SHOWN_MS = 4000;
const COLOUR: Record<Toast["kind"], "primary" | "warning" | "error" | "success"> = {
  info: "primary",
  warning: "warning",
  error: "error",
  success: "success",
};

function ToastView({ toast }: { toast: Toast }) {
  const colors = useThemeColors();
  useEffect(() => {
    const timer = setTimeout(() => useToastStore.getState().dismiss(toast.id), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [toast.id]);
  return (
    <View
      testID={`toast-${toast.kind}`}
      accessibilityRole="alert"
      style={[styles.toast, { backgroundColor: colors[COLOUR[toast.kind]] }]}
    >
      <Text style={styles.text}>{toast.text}</Text>
    </View>
  );
}

/**
 * The app's toasts (a failed favourite on the home, a track added to a playlist in the music
 * player), each for a few seconds, drawn once above every screen and overlay.
 */
export function AppToasts() {
  const toasts = useToastStore((state) => state.toasts);
  if (toasts.length === 0) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      {toasts.map((toast) => (
        <ToastView key={toast.id} toast={toast} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: "absolute", top: 16, left: 16, right: 16, alignItems: "center", gap: 8, zIndex: 3000 },
  toast: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 10, maxWidth: 560 },
  text: { color: "#000000", fontSize: 14, fontWeight: "700" },
});
