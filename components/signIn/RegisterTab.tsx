import Check from "lucide-react-native/icons/check";
import { StyleSheet, Text, View } from "react-native";

import { t } from "@/lib/i18n";
import { useThemeColors } from "@/lib/theme/palette";

import type { RegistrationForm } from "./formRules";
import { SignInButton } from "./SignInButton";
import { SignInField, type SignInFieldProps } from "./SignInField";
import { useFocusRegistry, useSignIn } from "./signInContext";

const submittedDescription = () =>
  t(
    "login.requestSubmittedDescription",
    "Your registration request has been submitted. An admin will review your request and you will receive an email once approved.",
  );

export function RegisterTab() {
  const submitted = useSignIn((state) => state.submitted);
  return submitted ? <SubmittedPanel /> : <RegistrationFormView />;
}

function RegistrationFormView() {
  const colors = useThemeColors();
  const registry = useFocusRegistry();
  const busy = useSignIn((state) => state.busy);
  const showDesired = useSignIn((state) => state.showDesiredPassword);
  const showConfirm = useSignIn((state) => state.showConfirmPassword);
  const toggleDesired = useSignIn((state) => state.toggleShowDesiredPassword);
  const toggleConfirm = useSignIn((state) => state.toggleShowConfirmPassword);
  const handleRegister = useSignIn((state) => state.handleRegister);

  const next = (key: keyof RegistrationForm) => () => registry.focus(key);

  return (
    <>
      <Text style={[styles.heading, { color: colors.text }]}>
        {t("login.requestAccess", "Request access to this server")}
      </Text>
      <View style={styles.nameRow}>
        <View style={styles.half}>
          <FormField
            field="firstName"
            placeholder={t("login.firstName", "First name")}
            autoCapitalize="words"
            returnKeyType="next"
            onSubmitEditing={next("lastName")}
          />
        </View>
        <View style={styles.half}>
          <FormField
            field="lastName"
            placeholder={t("login.lastName", "Last name")}
            autoCapitalize="words"
            returnKeyType="next"
            onSubmitEditing={next("desiredUsername")}
          />
        </View>
      </View>
      <FormField
        field="desiredUsername"
        placeholder={t("login.desiredUsername", "Desired Username")}
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitEditing={next("email")}
      />
      <FormField
        field="email"
        placeholder={t("login.emailAddress", "Email Address")}
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitEditing={next("desiredPassword")}
      />
      <FormField
        field="desiredPassword"
        placeholder={t("login.desiredPassword", "Desired Password")}
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitEditing={next("confirmPassword")}
        secret={{ shown: showDesired, toggle: toggleDesired }}
      />
      <FormField
        field="confirmPassword"
        placeholder={t("login.confirmPassword", "Confirm Password")}
        autoCapitalize="none"
        returnKeyType="go"
        onSubmitEditing={() => void handleRegister()}
        secret={{ shown: showConfirm, toggle: toggleConfirm }}
      />
      <FormField
        field="adminMessage"
        placeholder={t("login.messageToAdmin", "Message to Admin (optional)")}
        multiline
        height={100}
      />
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

function FormField({
  field,
  ...props
}: { field: keyof RegistrationForm } & Omit<SignInFieldProps, "focusKey" | "value" | "onChangeText">) {
  const value = useSignIn((state) => state.registration[field]);
  const setRegistrationField = useSignIn((state) => state.setRegistrationField);
  return (
    <SignInField
      focusKey={field}
      testID={`signIn-register-${field}`}
      value={value}
      onChangeText={(text) => setRegistrationField(field, text)}
      {...props}
    />
  );
}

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

const styles = StyleSheet.create({
  heading: { fontSize: 14, fontWeight: "600", marginBottom: 10, textAlign: "center" },
  nameRow: { flexDirection: "row", gap: 8 },
  half: { flex: 1 },
  note: { fontSize: 11, lineHeight: 16, textAlign: "center", marginTop: 10 },
  panel: { alignItems: "center", gap: 10, paddingVertical: 8 },
  checkCircle: { width: 64, height: 64, borderRadius: 32, alignItems: "center", justifyContent: "center" },
  panelTitle: { fontSize: 18, fontWeight: "700" },
  panelText: { fontSize: 13, lineHeight: 18, textAlign: "center" },
  panelButton: { minWidth: 200, alignSelf: "center" },
});
