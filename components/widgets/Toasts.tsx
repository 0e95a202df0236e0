import { StyleSheet, Text, View } from "react-native";

import { useThemeColors } from "@/lib/theme/palette";
import { useToastStore, type Toast, type ToastLayer } from "@/lib/toasts/toastStore";

const COLOUR: Record<Toast["kind"], "primary" | "warning" | "error" | "success"> = {
  info: "primary",
  warning: "warning",
  error: "error",
  success: "success",
};

// The app's layer stands above every screen and overlay; the details' above the details only.
const LAYER_Z: Record<ToastLayer, number> = { app: 3000, details: 100 };

/**
 * The toasts of one layer, at the top in the solid style: the shell draws the app's (a failed
 * favourite on the home, a track added to a playlist), the details screen on phone and web its own.
 */
export function Toasts({ layer }: { layer: ToastLayer }) {
  const colors = useThemeColors();
  const toasts = useToastStore((state) => state.toasts).filter((toast) => toast.layer === layer);
  if (toasts.length === 0) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, { zIndex: LAYER_Z[layer] }]}>
      {toasts.map((toast) => (
        <View
          key={toast.id}
          testID={`toast-${toast.kind}`}
          accessibilityRole="alert"
          style={[styles.toast, { backgroundColor: colors[COLOUR[toast.kind]] }]}
        >
          <Text style={styles.text}>{toast.text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: "absolute", top: 16, left: 16, right: 16, alignItems: "center", gap: 8 },
  toast: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 10, maxWidth: 560 },
  text: { color: "#000000", fontSize: 14, fontWeight: "700" },
});
