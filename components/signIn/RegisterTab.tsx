/*
 * Shows either the registration form or the confirmation panel, depending on the store's
 * `submitted` flag. The form sends through `handleRegister`, and the panel's button calls
 * `leaveSubmitted`. Both views share one description text and keep no state of their own, so the
 * store alone decides which one stands.
 */
import Check from "lucide-react-native/icons/check";
import { StyleSheet, Text, View } from "react-native";

import { t } from "@/lib/i18n";
import { useThemeColors } from "@/lib/theme/palette";

import { SignInButton } from "./SignInButton";
import { SignInFields } from "./SignInFields";
import { useSignIn } from "./signInContext";
import { REGISTRATION_FIELDS } from "./signInFieldTable";

/**
 * A function rather than a constant, so the text is looked up at each render and not once when the
 * module loads.
 */
const submittedDescription = () =>
  t(
    "login.requestSubmittedDescription",
    "Your registration request has been submitted. An admin will review your request and you will receive an email once approved.",
  );

/**
 * The two views are separate components, so a change of `submitted` unmounts one and mounts the
 * other. Their buttons then leave and enter the focus registry through their refs, and the card
 * moves a TV's focus on if the focused control went away.
 */
export function RegisterTab() {
  const submitted = useSignIn((state) => state.submitted);
  return submitted ? <SubmittedPanel /> : <RegistrationFormView />;
}

/**
 * The return key of the last one-line field and the button share `handleRegister`, and `busy`
 * disables the button, so a second press cannot start while a request runs.
 */
function RegistrationFormView() {
  const colors = useThemeColors();
  const busy = useSignIn((state) => state.busy);
  const handleRegister = useSignIn((state) => state.handleRegister);

  return (
    <>
      <Text style={[styles.heading, { color: colors.text }]}>
        {t("login.requestAccess", "Request access to this server")}
      </Text>
      <SignInFields rows={REGISTRATION_FIELDS} onSubmit={() => void handleRegister()} />
      <SignInButton
        focusKey="submitRequest"
        testID="signIn-submitRequest"
        label={t("login.submitRequest", "Submit Request")}
        onPress={() => void handleRegister()}
        disabled={busy}
        busy={busy}
      />
      <Text style={[styles.note, { color: colors.textSecondary }]}>{submittedDescription()}</Text>
    </>
  );
}

/**
 * Holds a single control, `backToLogin`, which is therefore the only place in the panel where a
 * remote's focus can land.
 */
function SubmittedPanel() {
  const colors = useThemeColors();
  const leaveSubmitted = useSignIn((state) => state.leaveSubmitted);
  return (
    <View style={styles.panel} testID="signIn-requestSubmitted">
      <View style={[styles.checkCircle, { backgroundColor: "rgba(76,175,80,0.18)" }]}>
        <Check size={32} color={colors.success} />
      </View>
      <Text style={[styles.panelTitle, { color: colors.text }]}>
        {t("login.requestSubmitted", "Request Submitted!")}
      </Text>
      <Text style={[styles.panelText, { color: colors.textSecondary }]}>{submittedDescription()}</Text>
      <View style={styles.panelButton}>
        <SignInButton
          focusKey="backToLogin"
          testID="signIn-backToLogin"
          label={t("login.backToLogin", "Back to Login")}
          onPress={leaveSubmitted}
        />
      </View>
    </View>
  );
}

/**
 * The check's circle is round because its radius of 32 is half of its 64 side; change the two
 * together.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 14, fontWeight: "600", marginBottom: 10, textAlign: "center" },
  note: { fontSize: 11, lineHeight: 16, textAlign: "center", marginTop: 10 },
  panel: { alignItems: "center", gap: 10, paddingVertical: 8 },
  checkCircle: { width: 64, height: 64, borderRadius: 32, alignItems: "center", justifyContent: "center" },
  panelTitle: { fontSize: 18, fontWeight: "700" },
  panelText: { fontSize: 13, lineHeight: 18, textAlign: "center" },
  panelButton: { minWidth: 200, alignSelf: "center" },
});
