export type PasswordResetOutcome = "sent" | "notSupported" | "failed" | "unreachable";

/** A reset request is tiny; a server that has not answered by then will not. */
export const PASSWORD_RESET_TIMEOUT_MS = 15_000;

/**
 * Asks the server plugin to mail a reset link. The route is public, so no credentials go with
 * it, and the reply's body is never read: the server says nothing about whether the address
 * belongs to an account.
 */
export async function requestPasswordReset(
  serverUrl: string,
  email: string,
  timeoutMs: number = PASSWORD_RESET_TIMEOUT_MS,
): Promise<PasswordResetOutcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(`${serverUrl}/api/auth/forgot-password`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email }),
      signal: controller.signal,
    });
    if (response.status === 404 || response.status === 405) return "notSupported";
    return response.ok ? "sent" : "failed";
  } catch {
    return "unreachable";
  } finally {
    clearTimeout(timer);
  }
}
