/*
 * Shows the brand mark with the client version beneath it, both sized by the layout's metrics so
 * that the same header serves TV and touch.
 */
import Constants from "expo-constants";
import { StyleSheet, Text, View } from "react-native";

import { OvixMediaMark } from "@/components/brand/SpaceLogo";
import { useThemeColors } from "@/lib/theme/palette";

import { useSignInLayout } from "./signInContext";

/**
 * `||` also replaces an empty version. The text is upper-cased as a whole, so "1.2.3" reads
 * "CLIENT V1.2.3" and a missing version reads "CLIENT V?".
 */
const VERSION = Constants.expoConfig?.version || "?";

export function SignInHeader() {
  const colors = useThemeColors();
  const { metrics } = useSignInLayout();
  return (
    <View style={styles.header}>
      <OvixMediaMark size={metrics.logoSize} />
      <Text
        style={[styles.version, { color: colors.primary, fontSize: metrics.versionFontSize }]}
        testID="signIn-version"
      >
        {`Client v${VERSION}`.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: "center", gap: 10, marginBottom: 20 },
  version: {
    fontWeight: "900",
    letterSpacing: 2,
    textShadowColor: "rgba(255,255,255,0.35)",
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 8,
  },
});
