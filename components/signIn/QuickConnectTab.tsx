/*
 * Walks through the quick connect steps by reading the store: a missing address, a code on its
 * way, a code on show, or the start button. The checks run in that order and the first match wins,
 * so an empty address hides even a code that is already there.
 */
import { StyleSheet, Text, View } from "react-native";

import { LoadingIndicator } from "@/components/widgets/LoadingIndicator";
import { t } from "@/lib/i18n";
import { useThemeColors } from "@/lib/theme/palette";

import { SignInButton } from "./SignInButton";
import { useSignIn } from "./signInContext";

export function QuickConnectTab() {
  const colors = useThemeColors();
  // Selecting a boolean rather than the address means typing only re-renders this tab when the
  // address becomes empty or stops being empty.
  const hasAddress = useSignIn((state) => state.serverUrl !== "");
  const busy = useSignIn((state) => state.busy);
  const code = useSignIn((state) => state.quickCode);
  const status = useSignIn((state) => state.quickStatus);
  const initiateQuickConnect = useSignIn((state) => state.initiateQuickConnect);

  if (!hasAddress) {
    return (
      <Text style={[styles.missing, { color: colors.error }]}>
        {t("login.errorEmptyUrl", "Please enter the server URL")}
      </Text>
    );
  }
  // Only the wait before a code exists fills the tab. With `busy` true and a code present, this
  // test fails and the block below shows the code with a small indicator under it.
  if (busy && code === "") {
    return <LoadingIndicator size="large" color={colors.primary} style={styles.starting} />;
  }
  if (code !== "") {
    return (
      <View style={styles.codeBlock}>
        <Text style={[styles.prompt, { color: colors.text }]}>
          {t("login.enterCode", "Enter this code on your device:")}
        </Text>
        <Text style={[styles.code, { color: colors.primary }]} testID="signIn-quickCode" selectable>
          {code}
        </Text>
        <Text style={[styles.status, { color: colors.textSecondary }]} testID="signIn-quickStatus">
          {status}
        </Text>
        {busy ? <LoadingIndicator size="small" color={colors.primary} /> : null}
      </View>
    );
  }
  // Reached only with an address, no code and `busy` false, so the button needs no disabled state
  // of its own.
  return (
    <SignInButton
      focusKey="quickStart"
      testID="signIn-quickStart"
      label={t("login.quick", "Quick")}
      onPress={() => void initiateQuickConnect()}
    />
  );
}

const styles = StyleSheet.create({
  missing: { textAlign: "center", fontSize: 14, paddingVertical: 12 },
  starting: { paddingVertical: 24 },
  codeBlock: { alignItems: "center", gap: 8, paddingVertical: 8 },
  prompt: { fontSize: 14 },
  code: { fontSize: 36, fontWeight: "700", letterSpacing: 8 },
  status: { fontSize: 12 },
});
