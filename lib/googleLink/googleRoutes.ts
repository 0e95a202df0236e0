import { api } from "@/lib/api";
import { log } from "@/lib/log";
import { openInBrowser } from "@/lib/platform/browser";
import { isRecord } from "@/lib/stores/persistStorage";

// The plugin's Google Drive & Photos routes. They are the plugin's own, outside the server
// client's pipeline: plain requests with the client's auth headers, never from a cache.

export const DRIVE_LIBRARY_KINDS = [
  { kind: "movies", label: "Movies" },
  { kind: "series", label: "Series" },
  { kind: "photos", label: "Photos" },
  { kind: "videos", label: "Videos" },
] as const;

export interface GoogleLibrary {
  kind: string;
  folderId?: string;
  folderName?: string;
}

export interface DriveFolder {
  id: string;
  name: string;
}

export interface GoogleStatusFields {
  addonEnabled: boolean;
  isAdmin: boolean;
  hasOwnCreds: boolean;
  connected: boolean;
  email: string | null;
  photosEnabled: boolean;
  libraries: GoogleLibrary[];
  shared: { connected: boolean };
}

export const START_STATUS: GoogleStatusFields = {
  addonEnabled: false,
  isAdmin: false,
  hasOwnCreds: false,
  connected: false,
  email: null,
  photosEnabled: false,
  libraries: [],
  shared: { connected: false },
};

export const gUrl = (path: string) => `${api.getBaseUrl().replace(/\/$/, "")}${path}`;

export function gFetch(path: string, init: RequestInit = {}): Promise<Response> {
  const headers: Record<string, string> = { ...api.getAuthHeaders() };
  if (init.body !== undefined) headers["Content-Type"] = "application/json";
  Object.assign(headers, init.headers as Record<string, string> | undefined);
  return fetch(gUrl(path), { ...init, headers, cache: "no-store" });
}

const post = (path: string, body?: unknown) =>
  gFetch(path, { method: "POST", body: body === undefined ? undefined : JSON.stringify(body) });

/** A reply's JSON, or an empty record when it does not parse. */
async function bodyOf(response: Response): Promise<Record<string, unknown>> {
  try {
    const parsed: unknown = JSON.parse(await response.text());
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The status as the dialog reads it; the feature counts as off on a TV. */
export function statusOf(reply: Record<string, unknown>, isTV: boolean): GoogleStatusFields {
  const shared = isRecord(reply.shared) ? reply.shared : {};
  return {
    addonEnabled: !isTV && reply.addonEnabled === true,
    isAdmin: reply.isAdmin === true,
    hasOwnCreds: reply.hasOwnCreds === true,
    connected: reply.connected === true,
    email: typeof reply.email === "string" ? reply.email : null,
    photosEnabled: reply.photosEnabled === true,
    libraries: Array.isArray(reply.libraries) ? (reply.libraries as GoogleLibrary[]) : [],
    shared: { connected: shared.connected === true },
  };
}

/** The status on the signed-in server, or null when it did not come. */
export async function fetchStatus(isTV: boolean): Promise<GoogleStatusFields | null> {
  try {
    const response = await gFetch("/api/google/status");
    return response.ok ? statusOf(await bodyOf(response), isTV) : null;
  } catch {
    return null;
  }
}

export type CredentialsResult = { ok: true } | { ok: false; error: string | null };

/** Whether either credential is missing; blanks alone count as nothing. */
export const credentialsMissing = (clientId: string, clientSecret: string) =>
  !clientId.trim() || !clientSecret.trim();

/** Saves the user's own OAuth client; a network failure raises. */
export async function saveCredentials(clientId: string, clientSecret: string): Promise<CredentialsResult> {
  const response = await post("/api/google/credentials", {
    clientId: clientId.trim(),
    clientSecret: clientSecret.trim(),
  });
  if (response.ok) return { ok: true };
  const { error } = await bodyOf(response);
  return { ok: false, error: typeof error === "string" && error ? error : null };
}

/** The Google sign-in address, or null. */
export async function connectAddress(): Promise<string | null> {
  const response = await gFetch("/api/google/connect");
  if (!response.ok) return null;
  const { url } = await bodyOf(response);
  return typeof url === "string" && url ? url : null;
}

export async function disconnect(): Promise<void> {
  await post("/api/google/disconnect");
}

/** Chooses a folder for a library kind, removes it, or switches Photos. */
export async function setLibraries(
  body:
    | { kind: string; folderId: string; folderName: string; enabled: true }
    | { kind: string; remove: true }
    | { photosEnabled: boolean },
): Promise<void> {
  await post("/api/google/libraries", body);
}

/** A folder's sub-folders; empty on any failure. */
export async function listFolders(folderId: string): Promise<DriveFolder[]> {
  try {
    const response = await gFetch(`/api/google/browse?folderId=${encodeURIComponent(folderId)}`);
    const { folders } = await bodyOf(response);
    return Array.isArray(folders) ? (folders as DriveFolder[]) : [];
  } catch {
    return [];
  }
}

export interface PickerSession {
  sessionId: string;
  pickerUri: string;
  pollIntervalMs: number;
}

const DEFAULT_PICKER_POLL_MS = 4000;
const MIN_PICKER_POLL_MS = 2000;

/** The plugin's poll interval, 4000 ms when it gives none that is usable, never below 2000 ms. */
export function pickerPollInterval(value: unknown): number {
  const ms = Number(value);
  if (value === undefined || value === null || !Number.isFinite(ms) || ms <= 0) return DEFAULT_PICKER_POLL_MS;
  return Math.max(MIN_PICKER_POLL_MS, ms);
}

export async function startPickerSession(): Promise<PickerSession | null> {
  const response = await post("/api/google/photos/session");
  if (!response.ok) return null;
  const { sessionId, pickerUri, pollIntervalMs } = await bodyOf(response);
  if (typeof sessionId !== "string" || !sessionId || typeof pickerUri !== "string" || !pickerUri) return null;
  return { sessionId, pickerUri, pollIntervalMs: pickerPollInterval(pollIntervalMs) };
}

export async function pickerReady(sessionId: string): Promise<boolean> {
  try {
    const response = await gFetch(`/api/google/photos/session?sessionId=${encodeURIComponent(sessionId)}`);
    return (await bodyOf(response)).ready === true;
  } catch {
    return false;
  }
}

/**
 * Hands a plugin's address to the system browser. The browser is outside the app: an address
 * that would carry the account's token there is refused.
 */
export async function openExternal(url: string): Promise<boolean> {
  const token = api.getToken();
  if (token && url.includes(token)) {
    log.warn("platform", "refused to open an address that carries the account token");
    return false;
  }
  return openInBrowser(url);
}
