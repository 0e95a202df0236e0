import CircleAlert from "lucide-react-native/icons/circle-alert";
import { StyleSheet, Text, View } from "react-native";

import { useThemeColors } from "@/lib/theme/palette";

export function ErrorBox({ message, testID }: { message: string; testID?: string }) {
  const colors = useThemeColors();
  return (
    <View style={styles.box} accessibilityRole="alert" testID={testID}>
      <CircleAlert size={18} color={colors.error} />
      <Text style={[styles.text, { color: colors.error }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: "rgba(244,67,54,0.35)",
    backgroundColor: "rgba(244,67,54,0.12)",
    marginBottom: 12,
  },
  text: { flex: 1, fontSize: 13, lineHeight: 18 },
});
