import { errorStatus } from "@/lib/api/http";
import { t } from "@/lib/i18n";

const UNREACHABLE_MARKERS = /ERR_CONNECTION_REFUSED|network error/i;

function messageText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "object" && error !== null && "message" in error) {
    const message = (error as { message: unknown }).message;
    return typeof message === "string" ? message : "";
  }
  return "";
}

export function cannotReachServerMessage(url: string): string {
  return t("login.cannotReachServer", "Cannot reach server at {{url}}", { url });
}

/**
 * The line shown for a failed sign-in request. A refused name or password reads as such; a
 * request that got no reply names the address, so a typo in it is easy to spot.
 */
export function getErrorMessage(error: unknown, url: string): string {
  const status = errorStatus(error);
  if (status === 401 || status === 400) {
    return t("login.errorInvalidCredentials", "Invalid username or password");
  }
  const message = messageText(error) || t("login.errorConnection", "Could not connect to server");
  if (status === undefined || UNREACHABLE_MARKERS.test(message)) return cannotReachServerMessage(url);
  return message;
}
