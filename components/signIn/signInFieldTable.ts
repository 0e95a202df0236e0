import type { TextInputProps } from "react-native";

import { t } from "@/lib/i18n";

import type { RegistrationForm } from "./formRules";
import type { LiftField } from "./lift";
import type { SignInActions, SignInState } from "./signInStore";

export type SignInFieldName = LiftField | keyof RegistrationForm;

/** What a field of the sign-in card is: how it looks, and where in the state its text lives. */
export interface SignInFieldSpec extends Pick<
  TextInputProps,
  "autoCapitalize" | "keyboardType" | "multiline"
> {
  testID: string;
  placeholder(): string;
  value(state: SignInState): string;
  change(actions: SignInActions, text: string): void;
  /** A hidden-text field with an eye toggle. */
  secret?: { shown(state: SignInState): boolean; toggle(actions: SignInActions): void };
  height?: number;
}

function registrationField(
  field: keyof RegistrationForm,
  placeholder: () => string,
  look: Omit<SignInFieldSpec, "testID" | "placeholder" | "value" | "change">,
): SignInFieldSpec {
  return {
    testID: `signIn-register-${field}`,
    placeholder,
    value: (state) => state.registration[field],
    change: (actions, text) => actions.setRegistrationField(field, text),
    ...look,
  };
}

export const SIGN_IN_FIELDS: Record<SignInFieldName, SignInFieldSpec> = {
  url: {
    testID: "signIn-serverUrl",
    placeholder: () => t("login.serverUrlPlaceholder", "Server URL (e.g. 192.168.1.5:8096)"),
    value: (state) => state.serverUrl,
    change: (actions, text) => actions.setServerUrl(text),
    autoCapitalize: "none",
    keyboardType: "url",
  },
  username: {
    testID: "signIn-username",
    placeholder: () => t("login.username", "Username"),
    value: (state) => state.userName,
    change: (actions, text) => actions.setUserName(text),
    autoCapitalize: "none",
  },
  password: {
    testID: "signIn-password",
    placeholder: () => t("login.password", "Password"),
    value: (state) => state.password,
    change: (actions, text) => actions.setPassword(text),
    autoCapitalize: "none",
    secret: { shown: (state) => state.showPassword, toggle: (actions) => actions.toggleShowPassword() },
  },
  forgotEmail: {
    testID: "signIn-resetEmail",
    placeholder: () => t("login.emailAddress", "Email Address"),
    value: (state) => state.forgotEmail,
    change: (actions, text) => actions.setForgotEmail(text),
    autoCapitalize: "none",
    keyboardType: "email-address",
  },
  firstName: registrationField("firstName", () => t("login.firstName", "First name"), {
    autoCapitalize: "words",
  }),
  lastName: registrationField("lastName", () => t("login.lastName", "Last name"), {
    autoCapitalize: "words",
  }),
  desiredUsername: registrationField(
    "desiredUsername",
    () => t("login.desiredUsername", "Desired Username"),
    {
      autoCapitalize: "none",
    },
  ),
  email: registrationField("email", () => t("login.emailAddress", "Email Address"), {
    autoCapitalize: "none",
    keyboardType: "email-address",
  }),
  desiredPassword: registrationField(
    "desiredPassword",
    () => t("login.desiredPassword", "Desired Password"),
    {
      autoCapitalize: "none",
      secret: {
        shown: (state) => state.showDesiredPassword,
        toggle: (actions) => actions.toggleShowDesiredPassword(),
      },
    },
  ),
  confirmPassword: registrationField(
    "confirmPassword",
    () => t("login.confirmPassword", "Confirm Password"),
    {
      autoCapitalize: "none",
      secret: {
        shown: (state) => state.showConfirmPassword,
        toggle: (actions) => actions.toggleShowConfirmPassword(),
      },
    },
  ),
  adminMessage: registrationField(
    "adminMessage",
    () => t("login.messageToAdmin", "Message to Admin (optional)"),
    { multiline: true, height: 100 },
  ),
};

/** The fields of each form, row by row as they are drawn and as the TV arrows walk them. */
export type SignInFieldRows = readonly (readonly SignInFieldName[])[];

export const SERVER_FIELDS: SignInFieldRows = [["url"]];
export const PASSWORD_FIELDS: SignInFieldRows = [["username"], ["password"]];
export const FORGOT_PASSWORD_FIELDS: SignInFieldRows = [["forgotEmail"]];
export const REGISTRATION_FIELDS: SignInFieldRows = [
  ["firstName", "lastName"],
  ["desiredUsername"],
  ["email"],
  ["desiredPassword"],
  ["confirmPassword"],
  ["adminMessage"],
];

export interface ReturnKey {
  returnKeyType?: "next" | "go";
  /** The field the return key moves to; none with "go", which submits. */
  next?: string;
}

/**
 * What each field's return key does: it moves to the next one-line field, and on the last it
 * submits the form, or moves on to `then` where the form goes on below. A field of several
 * lines keeps its return key for new lines.
 */
export function returnKeys(rows: SignInFieldRows, then?: string): Map<SignInFieldName, ReturnKey> {
  const oneLine = rows.flat().filter((name) => !SIGN_IN_FIELDS[name].multiline);
  const keys = new Map<SignInFieldName, ReturnKey>();
  oneLine.forEach((name, index) => {
    const next = oneLine[index + 1] ?? then;
    keys.set(name, next === undefined ? { returnKeyType: "go" } : { returnKeyType: "next", next });
  });
  return keys;
}
