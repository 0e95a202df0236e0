import { api } from "@/lib/api";
import { trimServerAddress } from "@/lib/api/serverAddress";
import { t } from "@/lib/i18n";
import { log } from "@/lib/log";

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

export type SubmissionResult = { success: true; requestId: string } | { success: false; error: string };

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

const address = (serverUrl: string, path: string) => trimServerAddress(serverUrl) + path;

/** A server without the route, or out of reach, offers registration: the form says the rest. */
export async function isRegistrationEnabled(serverUrl: string): Promise<boolean> {
  try {
    const response = await fetch(address(serverUrl, "/api/config/registration"));
    if (!response.ok) return true;
    const reply = (await response.json()) as { enabled?: unknown };
    return reply?.enabled === true;
  } catch {
    return true;
  }
}

export async function submitRegistrationRequest(
  serverUrl: string,
  submission: RegistrationSubmission,
): Promise<SubmissionResult> {
  try {
    const response = await fetch(address(serverUrl, "/api/registration/submit"), {
      method: "POST",
      headers: { ...api.getAuthHeaders(), "Content-Type": "application/json" },
      body: JSON.stringify(submission),
    });
    const reply = (await response.json()) as { requestId?: unknown; error?: unknown } | null;
    if (response.ok) return { success: true, requestId: text(reply?.requestId) };
    return { success: false, error: text(reply?.error) || t("auth.registrationFailed") };
  } catch (error) {
    log.error("adminStore", "Failed to submit registration request:", error);
    // Errors of the HTTP layer may come from another realm, so no instanceof check.
    const message = text((error as { message?: unknown } | null)?.message);
    return { success: false, error: message || t("auth.requestFailed") };
  }
}

export async function fetchRegistrationRequests(serverUrl: string): Promise<RegistrationRequest[]> {
  if (!serverUrl) return [];
  try {
    const response = await fetch(address(serverUrl, "/api/registration/requests"), {
      headers: api.getAuthHeaders(),
    });
    if (!response.ok) return [];
    const reply: unknown = await response.json();
    if (!Array.isArray(reply)) return [];
    return reply.flatMap((wire) => parseRegistrationRequest(wire) ?? []);
  } catch (error) {
    log.error("adminStore", "Failed to fetch registration requests:", error);
    return [];
  }
}

export async function fetchPendingRequests(serverUrl: string): Promise<RegistrationRequest[]> {
  return (await fetchRegistrationRequests(serverUrl)).filter((r) => r.status === "pending");
}
