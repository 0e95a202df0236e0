import { t } from "@/lib/i18n";

import { SignInButton } from "./SignInButton";
import { SignInField } from "./SignInField";
import { useFocusRegistry, useSignIn, useSignInLayout } from "./signInContext";

export function PasswordTab() {
  const { isTV } = useSignInLayout();
  const registry = useFocusRegistry();
  const userName = useSignIn((state) => state.userName);
  const password = useSignIn((state) => state.password);
  const showPassword = useSignIn((state) => state.showPassword);
  const busy = useSignIn((state) => state.busy);
  const setUserName = useSignIn((state) => state.setUserName);
  const setPassword = useSignIn((state) => state.setPassword);
  const toggleShowPassword = useSignIn((state) => state.toggleShowPassword);
  const handleLogin = useSignIn((state) => state.handleLogin);
  const enterForgotMode = useSignIn((state) => state.enterForgotMode);

  return (
    <>
      <SignInField
        focusKey="username"
        testID="signIn-username"
        liftField="username"
        value={userName}
        onChangeText={setUserName}
        placeholder={t("login.username", "Username")}
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitEditing={() => registry.focus("password")}
      />
      <SignInField
        focusKey="password"
        testID="signIn-password"
        liftField="password"
        value={password}
        onChangeText={setPassword}
        placeholder={t("login.password", "Password")}
        autoCapitalize="none"
        returnKeyType="go"
        onSubmitEditing={() => void handleLogin()}
        secret={{ shown: showPassword, toggle: toggleShowPassword }}
      />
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
