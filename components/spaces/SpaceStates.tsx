/*
 * Two centred panels that stand in for a view's content, each with one chip as the way on. They
 * keep no state: unlocking and retrying are left to the callbacks.
 */
import Lock from "lucide-react-native/icons/lock";
import { StyleSheet, Text, View } from "react-native";

import { t } from "@/lib/i18n";
import { useThemeColors } from "@/lib/theme/palette";

import { Chip } from "./SpaceChips";

/** A locked view, until the password opens it. */
export function SpaceLockPanel({ onUnlock }: { onUnlock: () => void }) {
  const colors = useThemeColors();
  // Active gives the unlock chip the primary colour at rest; it also makes accessibility report
  // the chip as selected.
  return (
    <View testID="space-lockPanel" style={styles.centre}>
      <Lock size={40} color={colors.text} />
      <Text style={{ color: colors.text, fontSize: 16 }}>{t("unlock.title")}</Text>
      <Chip testID="space-unlock" label={t("unlock.action")} active onPress={onUnlock} colors={colors} />
    </View>
  );
}

/** A view the space's source did not give. */
export function SpaceError({ onRetry }: { onRetry: () => void }) {
  const colors = useThemeColors();
  // The message is the same whatever the cause, since the panel is given no error.
  return (
    <View testID="space-error" style={styles.centre}>
      <Text style={{ color: colors.text, fontSize: 15, textAlign: "center" }}>
        {t("spaces.errors.source_unreachable")}
      </Text>
      <Chip testID="space-retry" label={t("spaces.retry")} onPress={onRetry} colors={colors} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: "center", gap: 14, marginTop: 60, paddingHorizontal: 20 },
});
