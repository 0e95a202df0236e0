import { hasUserInfo, originOf } from "@/lib/api/serverAddress";
import { t } from "@/lib/i18n";
import type { RegistrationSubmission } from "@/lib/registration/registrationApi";

import { formatServerUrl } from "./formatServerUrl";

/** Something before and after one "@", and a dot in the part after it; no blanks anywhere. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const MIN_PASSWORD_LENGTH = 4;

export interface RegistrationForm {
  desiredUsername: string;
  firstName: string;
  lastName: string;
  email: string;
  desiredPassword: string;
  confirmPassword: string;
  adminMessage: string;
}

export const EMPTY_REGISTRATION_FORM: RegistrationForm = {
  desiredUsername: "",
  firstName: "",
  lastName: "",
  email: "",
  desiredPassword: "",
  confirmPassword: "",
  adminMessage: "",
};

/**
 * What keeps the typed address from being used, or null. A user name and password written
 * into it would be stored and shown with the address, and sent wherever it leads.
 */
export function addressError(url: string): string | null {
  if (url === "") return t("login.errorEmptyUrl", "Please enter the server URL");
  const address = formatServerUrl(url);
  if (originOf(address) === null) return t("login.errorInvalidUrl", "This is not a valid server address.");
  if (hasUserInfo(address)) {
    return t("login.errorAddressCredentials", "Leave the user name and password out of the server address.");
  }
  return null;
}

/** The first thing that keeps the password sign-in from being sent, or null. */
export function signInFieldError(url: string, userName: string, password: string): string | null {
  const address = addressError(url);
  if (address) return address;
  if (userName === "") return t("login.errorEmptyUsername", "Please enter your username");
  if (password === "") return t("login.errorEmptyPassword", "Please enter your password");
  return null;
}

/** The first thing that keeps the registration request from being sent, or null. */
export function registrationFieldError(url: string, form: RegistrationForm): string | null {
  const address = addressError(url);
  if (address) return address;
  if (form.firstName.trim() === "" || form.lastName.trim() === "") {
    return t("login.errorEmptyFullName", "Please enter your first and last name");
  }
  if (form.desiredUsername === "") return t("login.errorEmptyUsername", "Please enter your username");
  if (form.email === "") return t("login.errorEmptyEmail", "Please enter your email address");
  if (!EMAIL_PATTERN.test(form.email))
    return t("login.errorInvalidEmail", "Please enter a valid email address");
  if (form.desiredPassword === "") return t("login.errorEmptyPassword", "Please enter your password");
  if (form.desiredPassword.length < MIN_PASSWORD_LENGTH) {
    return t("login.errorShortPassword", "Password must be at least 4 characters");
  }
  if (form.confirmPassword !== form.desiredPassword) {
    return t("login.errorPasswordMismatch", "Passwords do not match");
  }
  return null;
}

/** The first thing that keeps the password-reset request from being sent, or null. */
export function resetFieldError(url: string, email: string): string | null {
  const address = addressError(url);
  if (address) return address;
  const trimmed = email.trim();
  if (trimmed === "") return t("login.errorEmptyEmail", "Please enter your email address");
  if (!EMAIL_PATTERN.test(trimmed)) return t("login.errorInvalidEmail", "Please enter a valid email address");
  return null;
}

/** Names are sent without surrounding blanks; the rest goes exactly as typed. */
export function registrationSubmission(form: RegistrationForm): RegistrationSubmission {
  return {
    name: form.desiredUsername,
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    email: form.email,
    password: form.desiredPassword,
    userMessage: form.adminMessage,
  };
}
