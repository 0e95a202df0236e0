import { StyleSheet, Text, View } from "react-native";

import { t } from "@/lib/i18n";
import { useThemeColors } from "@/lib/theme/palette";

import { SignInButton } from "./SignInButton";
import { SignInFields } from "./SignInFields";
import { FORGOT_PASSWORD_FIELDS } from "./signInFieldTable";
import { useSignIn, useSignInLayout } from "./signInContext";

export function ForgotPasswordForm() {
  const colors = useThemeColors();
  const { isTV } = useSignInLayout();
  const email = useSignIn((state) => state.forgotEmail);
  const sent = useSignIn((state) => state.forgotSent);
  const busy = useSignIn((state) => state.busy);
  const handleForgotPassword = useSignIn((state) => state.handleForgotPassword);
  const exitForgotMode = useSignIn((state) => state.exitForgotMode);

  return (
    <>
      {sent ? (
        <View style={[styles.sentBox, { borderColor: colors.success }]} testID="signIn-resetSent">
          <Text style={[styles.sentTitle, { color: colors.text }]}>
            {t("login.forgotPasswordSentTitle", "Check your inbox")}
          </Text>
          <Text style={[styles.sentBody, { color: colors.textSecondary }]}>
            {t(
              "login.forgotPasswordSentBody",
              "If {{email}} is registered, a password-reset link has been sent. It expires in 1 hour. Open it from the email to set a new password.",
              { email },
            )}
          </Text>
        </View>
      ) : (
        <>
          <Text style={[styles.hint, { color: colors.textSecondary }]}>
            {t(
              "login.forgotPasswordHint",
              "Enter the email on your account. We'll send a reset link that opens on the server itself — the new password is set there.",
            )}
          </Text>
          <SignInFields
            rows={FORGOT_PASSWORD_FIELDS}
            onSubmit={() => void handleForgotPassword()}
            preferredFocus
          />
          <SignInButton
            focusKey="forgotSubmit"
            testID="signIn-resetSubmit"
            label={t("login.forgotPasswordSubmit", "Send reset link")}
            onPress={() => void handleForgotPassword()}
            disabled={busy}
            busy={busy}
          />
        </>
      )}
      <SignInButton
        focusKey="backToLogin"
        testID="signIn-backToLogin"
        label={t("login.backToLogin", "Back to Login")}
        onPress={exitForgotMode}
        variant={isTV ? "outline" : "link"}
      />
    </>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 13, lineHeight: 18, marginBottom: 10 },
  sentBox: { borderWidth: 1, borderRadius: 10, padding: 12, gap: 6 },
  sentTitle: { fontSize: 15, fontWeight: "700" },
  sentBody: { fontSize: 13, lineHeight: 18 },
});
