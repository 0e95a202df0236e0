/*
 * Draws the password form from the field table, with a login button and a way into the
 * forgotten-password mode. The button and the fields' submit both run the store's `handleLogin`.
 */
import { t } from "@/lib/i18n";

import { SignInButton } from "./SignInButton";
import { SignInFields } from "./SignInFields";
import { useSignIn, useSignInLayout } from "./signInContext";
import { PASSWORD_FIELDS } from "./signInFieldTable";

export function PasswordTab() {
  const { isTV } = useSignInLayout();
  // Blocks both buttons while a request runs, but only the login button swaps its label for the
  // indicator.
  const busy = useSignIn((state) => state.busy);
  const handleLogin = useSignIn((state) => state.handleLogin);
  const enterForgotMode = useSignIn((state) => state.enterForgotMode);

  return (
    <>
      <SignInFields rows={PASSWORD_FIELDS} onSubmit={() => void handleLogin()} />
      <SignInButton
        focusKey="signIn"
        testID="signIn-submit"
        label={t("login.login", "Login")}
        onPress={() => void handleLogin()}
        disabled={busy}
        busy={busy}
      />
      <SignInButton
        focusKey="forgot"
        testID="signIn-forgot"
        label={t("login.forgotPasswordCta", "Forgot password?")}
        onPress={enterForgotMode}
        disabled={busy}
        variant={isTV ? "outline" : "link"}
      />
    </>
  );
}
