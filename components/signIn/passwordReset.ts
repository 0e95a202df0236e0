import { api, errorStatus } from "@/lib/api";

/** What became of a reset request; a failure is the client's, for the screen to put in words. */
export type PasswordResetOutcome = "sent" | "notSupported" | { failure: unknown };

/** A reset request is tiny; a server that has not answered by then will not. */
export const PASSWORD_RESET_TIMEOUT_MS = 15_000;

/**
 * Asks the server plugin to mail a reset link. The route is public, so no credentials go with
 * it, and the reply's body means nothing: the server says nothing about whether the address
 * belongs to an account.
 */
export async function requestPasswordReset(
  serverUrl: string,
  email: string,
  timeoutMs: number = PASSWORD_RESET_TIMEOUT_MS,
): Promise<PasswordResetOutcome> {
  try {
    await api.requestPasswordReset(serverUrl, email, timeoutMs);
    return "sent";
  } catch (error) {
    const status = errorStatus(error);
    return status === 404 || status === 405 ? "notSupported" : { failure: error };
  }
}
