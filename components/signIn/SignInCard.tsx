import { useEffect } from "react";
import { StyleSheet, View, type KeyDownEvent } from "react-native";

import { t } from "@/lib/i18n";
import { useAdminStore } from "@/lib/registration/useAdminStore";

import { ErrorBox } from "./ErrorBox";
import { ForgotPasswordForm } from "./ForgotPasswordForm";
import { nextFocusKey, type FocusDirection } from "./focusOrder";
import { signInFocusRows } from "./focusRows";
import { isBlockedInsecureAddress, pageProtocol } from "./insecureAddress";
import { PasswordTab } from "./PasswordTab";
import { QuickConnectTab } from "./QuickConnectTab";
import { RegisterTab } from "./RegisterTab";
import { SignInFields } from "./SignInFields";
import { useFocusRegistry, useSignIn, useSignInLayout } from "./signInContext";
import { SERVER_FIELDS } from "./signInFieldTable";
import { SignInTabs } from "./SignInTabs";

const ARROWS: Record<string, FocusDirection> = {
  ArrowUp: "up",
  ArrowDown: "down",
  ArrowLeft: "left",
  ArrowRight: "right",
};

export function SignInCard() {
  const { isTV } = useSignInLayout();
  const registry = useFocusRegistry();
  const registrationEnabled = useAdminStore((state) => state.registrationEnabled);
  const error = useSignIn((state) => state.error);
  const tab = useSignIn((state) => state.tab);
  const forgotMode = useSignIn((state) => state.forgotMode);
  const forgotSent = useSignIn((state) => state.forgotSent);
  const submitted = useSignIn((state) => state.submitted);
  const serverUrl = useSignIn((state) => state.serverUrl);
  const quickCode = useSignIn((state) => state.quickCode);
  const busy = useSignIn((state) => state.busy);

  const rows = signInFocusRows(
    { tab, forgotMode, forgotSent, submitted, serverUrl, quickCode, busy },
    registrationEnabled,
  );
  const rowsShape = rows.map((row) => row.join(",")).join("|");

  // A control that goes away with its content would leave a remote with nothing focused: focus
  // moves on to the first control of the new content.
  useEffect(() => {
    if (!isTV) return;
    const current = registry.current();
    if (current !== null && !rows.some((row) => row.includes(current)))
      registry.focusNext(rows[2]?.[0] ?? "url");
    // The shape stands for the rows, which are a new list on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isTV, registry, rowsShape]);

  // A remote's arrows walk the card's controls. Left and right inside a lone text field stay
  // with the field, so the caret can still move. The keys are caught on their way down,
  // because text fields keep their key events from bubbling.
  const onKeyDown = (event: KeyDownEvent) => {
    const direction = ARROWS[event.nativeEvent.key];
    if (!direction) return;
    const next = nextFocusKey(rows, registry.current(), direction);
    if (!next) return;
    event.preventDefault();
    registry.focusNext(next);
  };

  return (
    <View style={styles.card} onKeyDownCapture={isTV ? onKeyDown : undefined} testID="signIn-card">
      {isBlockedInsecureAddress(pageProtocol(), serverUrl) ? (
        <ErrorBox
          message={t("login.httpsDetected", "HTTPS detected. Use an HTTPS server URL.")}
          testID="signIn-httpsWarning"
        />
      ) : null}
      {error ? <ErrorBox message={error} testID="signIn-error" /> : null}
      <SignInTabs registrationEnabled={registrationEnabled} />
      <SignInFields rows={SERVER_FIELDS} then="username" preferredFocus={!(tab === "manual" && forgotMode)} />
      {tab === "manual" ? forgotMode ? <ForgotPasswordForm /> : <PasswordTab /> : null}
      {tab === "quick" ? <QuickConnectTab /> : null}
      {tab === "register" ? <RegisterTab /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: "100%",
    padding: 20,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: "rgba(255,255,255,0.08)",
    backgroundColor: "#0c0c0e",
  },
});
