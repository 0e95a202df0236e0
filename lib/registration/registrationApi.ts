import { api, ApiError, SignInReplyError } from "@/lib/api";
import { t } from "@/lib/i18n";
import { log, messageOf } from "@/lib/log";

export interface RegistrationRequest {
  id: string;
  name: string;
  email: string;
  status: string;
  /** Milliseconds since the epoch. */
  requestedAt: number;
  userMessage: string;
  denialReason: string;
}

export interface RegistrationSubmission {
  name: string;
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  userMessage: string;
}

/**
 * A refused request carries the server's own text in `error`; one that failed on the way (no
 * answer in time, a busy or failing server, a reply of another kind of server) carries the
 * failure too, so the screen can say what happened in the user's language.
 */
export type SubmissionResult =
  { success: true; requestId: string } | { success: false; error: string; failure?: unknown };

const text = (value: unknown) => (typeof value === "string" ? value : "");

export function parseRegistrationRequest(wire: unknown): RegistrationRequest | null {
  if (typeof wire !== "object" || wire === null) return null;
  const record = wire as Record<string, unknown>;
  if (record.id === undefined || record.id === null) return null;
  const requestedAt = Date.parse(text(record.requested_at));
  return {
    id: String(record.id),
    name: text(record.name),
    email: text(record.email),
    status: text(record.status),
    requestedAt: Number.isNaN(requestedAt) ? 0 : requestedAt,
    userMessage: text(record.user_message),
    denialReason: text(record.denial_reason),
  };
}

const SUBMIT_PATH = "/api/registration/submit";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * A server without the route, out of reach or silent offers registration: the request itself
 * then says what is wrong.
 */
export async function isRegistrationEnabled(serverUrl: string): Promise<boolean> {
  try {
    const reply = await api.getRegistrationConfig(serverUrl);
    return !isRecord(reply) || reply.enabled === true;
  } catch {
    return true;
  }
}

/**
 * Sends the request of a person without an account: without any sign-in's token, which
 * belongs to whichever server signed it and not to the one typed here.
 */
export async function submitRegistrationRequest(
  serverUrl: string,
  submission: RegistrationSubmission,
): Promise<SubmissionResult> {
  try {
    const reply = await api.submitRegistration(serverUrl, { ...submission });
    if (isRecord(reply)) return { success: true, requestId: text(reply.requestId) };
    const failure = new SignInReplyError("notServer", SUBMIT_PATH);
    return { success: false, error: t("auth.registrationFailed"), failure };
  } catch (error) {
    const own = error instanceof ApiError && isRecord(error.body) ? text(error.body.error) : "";
    if (own) return { success: false, error: own };
    log.error("adminStore", "Failed to submit registration request:", messageOf(error));
    return { success: false, error: t("auth.requestFailed"), failure: error };
  }
}

export async function fetchRegistrationRequests(serverUrl: string): Promise<RegistrationRequest[]> {
  if (!serverUrl) return [];
  try {
    const reply = await api.getRegistrationRequests(serverUrl);
    if (!Array.isArray(reply)) return [];
    return reply.flatMap((wire) => parseRegistrationRequest(wire) ?? []);
  } catch (error) {
    // A refusal by status is an answer: there is nothing to show.
    if (!(error instanceof ApiError && error.kind === "http"))
      log.error("adminStore", "Failed to fetch registration requests:", error);
    return [];
  }
}

export async function fetchPendingRequests(serverUrl: string): Promise<RegistrationRequest[]> {
  return (await fetchRegistrationRequests(serverUrl)).filter((r) => r.status === "pending");
}
