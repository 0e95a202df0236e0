import { ApiError, errorStatus } from "@/lib/api/http";
import { SignInReplyError } from "@/lib/api/signInReplies";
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

export function notOvixServerMessage(): string {
  return t(
    "login.errorNotOvixServer",
    "This address doesn't answer as an Ovix Media server. Check the address.",
  );
}

/** What a status of a sign-in flow's request means to the user, when it has a meaning of its own. */
function statusMessage(status: number): string {
  if (status === 401 || status === 400)
    return t("login.errorInvalidCredentials", "Invalid username or password");
  // A server of ours has every route of the sign-in; a missing one means another kind of server.
  if (status === 404 || status === 405) return notOvixServerMessage();
  if (status === 429 || status === 503)
    return t("login.errorServerBusy", "The server is busy. Please try again in a moment.");
  if (status >= 500)
    return t("login.errorServerFailed", "The server ran into an error. Please try again later.");
  return t("login.errorServerRefused", "The server refused the request (status {{status}}).", { status });
}

/**
 * The line shown for a failed request of a sign-in flow, in the user's language. A refused name
 * or password reads as such; a reply that is not a server of ours, a busy or failing server and
 * a reply without a token each say so; a request that got no reply names the address, so a typo
 * in it is easy to spot.
 */
export function getErrorMessage(error: unknown, url: string): string {
  if (error instanceof SignInReplyError) {
    return error.problem === "notServer"
      ? notOvixServerMessage()
      : t("login.errorNoToken", "The server's reply held no access token, so you could not be signed in.");
  }
  const status = errorStatus(error);
  if (status !== undefined && !UNREACHABLE_MARKERS.test(messageText(error))) return statusMessage(status);
  if (error instanceof ApiError && error.kind === "timeout") {
    return t("login.errorTimeout", "The server at {{url}} did not answer in time.", { url });
  }
  return cannotReachServerMessage(url);
}
