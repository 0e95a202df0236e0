/*
 * Draws the two pages that come before a linked account: one asks for the client ID and secret,
 * the other starts the sign-in at Google. Both are driven wholly by props, so typed text, errors
 * and busy flags live with the caller and return here on the next render. Saving on the
 * credentials page leads to the connect page once the caller's status reports saved credentials,
 * and the re-enter link leads back.
 */
import type { ReactNode } from "react";
import { Text, View } from "react-native";
import { useTranslation } from "react-i18next";

import { gUrl } from "@/lib/googleLink/googleRoutes";
import { useThemeColors } from "@/lib/theme/palette";

import { SettingsActionButton } from "../kit/SettingsButtons";
import { CredentialField, DANGER, Link } from "./googleParts";

/**
 * Each line also serves as its own React key, so no two may be equal. Step 3 relies on the
 * redirect URI being drawn beneath the list.
 */
const QUICK_SETUP = [
  "1. Google Cloud → APIs & Services → enable Drive API + Photos Picker API.",
  "2. OAuth consent screen (External); scopes drive.readonly, photospicker.mediaitems.readonly, openid, email.",
  "3. Create an OAuth client ID → Web application, and add the redirect URI below.",
  "4. Paste the Client ID & Secret here.",
];

/** Credentials saved, the account not linked yet: the way to Google's sign-in. */
export function GoogleConnectPage(props: {
  /**
   * Drawn above the page's text; null leaves nothing there.
   */
  banner: ReactNode;
  /**
   * True while the sign-in address is fetched and opened. The button is disabled for that time, so
   * a second press can't start the same work again.
   */
  connecting: boolean;
  onConnect: () => void;
  /**
   * Switches to the credentials page with empty fields; the credentials already saved stay in
   * force until new ones are saved.
   */
  onReenter: () => void;
}) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const accent = colors.primary;
  return (
    <View testID="google-connect-view" style={{ gap: 12 }}>
      {props.banner}
      <Text style={{ color: colors.text }}>{t("google.credsSaved")}</Text>
      <SettingsActionButton
        testID="google-connect"
        label={props.connecting ? t("google.opening") : t("google.connect")}
        disabled={props.connecting}
        onPress={props.onConnect}
        color={accent}
        activeContentColor="#000000"
      />
      <Link
        testID="google-reenter"
        label={t("google.reenterCreds")}
        color={accent}
        onPress={props.onReenter}
      />
      <Text style={{ color: colors.textSecondary, fontSize: 12 }}>{t("google.signInHint")}</Text>
    </View>
  );
}

/** The app's own Google credentials, asked once, with the steps to make them. */
export function GoogleCredentialsPage(props: {
  banner: ReactNode;
  /**
   * Values and setters come as one object, since the fields are controlled: a keystroke goes up
   * through onClientId or onClientSecret and shows only when the new value comes back down.
   */
  form: {
    clientId: string;
    clientSecret: string;
    /**
     * Already worded for the user. Null or an empty string draws no error line.
     */
    error: string | null;
    onClientId: (text: string) => void;
    onClientSecret: (text: string) => void;
  };
  /**
   * Disables the save button and changes its label while the request runs; the two fields stay
   * editable.
   */
  saving: boolean;
  onSave: () => void;
  /** Back to the saved credentials; none when there are none. */
  onCancel: (() => void) | null;
}) {
  const { t } = useTranslation();
  const colors = useThemeColors();
  const accent = colors.primary;
  const { form } = props;
  // The redirect URI is built by gUrl at render time and is selectable, because the user has to
  // copy it exactly into the Google client: Google refuses a sign-in whose redirect URI doesn't
  // match a registered one. The cancel link is left out altogether when onCancel is null.
  return (
    <View testID="google-credentials" style={{ gap: 12 }}>
      {props.banner}
      <Text style={{ color: colors.text }}>{t("google.intro")}</Text>
      <View style={{ padding: 12, borderRadius: 12, backgroundColor: colors.surface, gap: 4 }}>
        <Text style={{ color: colors.text, fontWeight: "700" }}>{t("google.quickSetup")}</Text>
        {QUICK_SETUP.map((line) => (
          <Text key={line} style={{ color: colors.textSecondary, fontSize: 12 }}>
            {line}
          </Text>
        ))}
        <Text style={{ color: colors.text, marginTop: 6 }}>{t("google.redirectUri")}</Text>
        <Text selectable style={{ color: accent }}>
          {gUrl("/api/google/callback")}
        </Text>
      </View>
      <CredentialField
        testID="google-client-id"
        value={form.clientId}
        onChange={form.onClientId}
        placeholder={t("google.clientId")}
      />
      <CredentialField
        testID="google-client-secret"
        value={form.clientSecret}
        onChange={form.onClientSecret}
        placeholder={t("google.clientSecret")}
        hidden
      />
      {form.error ? (
        <Text testID="google-error" style={{ color: DANGER }}>
          {form.error}
        </Text>
      ) : null}
      <SettingsActionButton
        testID="google-save"
        label={props.saving ? t("common.saving") : t("google.saveContinue")}
        disabled={props.saving}
        onPress={props.onSave}
        color={accent}
        activeContentColor="#000000"
      />
      {props.onCancel ? <Link label={t("common.cancel")} color={accent} onPress={props.onCancel} /> : null}
    </View>
  );
}
