import { api } from "@/lib/api";
import type { Reply } from "@/lib/api/core";
import { log } from "@/lib/log";
import { openInBrowser } from "@/lib/platform/browser";
import { isRecord } from "@/lib/stores/persistStorage";

// The plugin's Google Drive & Photos routes (`api`'s Google family) as the dialog reads them.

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

/** A route's address on the signed-in server, as the dialog shows it (the OAuth callback). */
export const gUrl = (path: string) => `${api.getBaseUrl().replace(/\/$/, "")}${path}`;

/** A reply's record, or an empty one when it is none. */
const bodyOf = (reply: Reply): Record<string, unknown> => (isRecord(reply.body) ? reply.body : {});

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
    const reply = await api.getGoogleStatus();
    return reply.ok ? statusOf(bodyOf(reply), isTV) : null;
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
  const reply = await api.saveGoogleCredentials({
    clientId: clientId.trim(),
    clientSecret: clientSecret.trim(),
  });
  if (reply.ok) return { ok: true };
  const { error } = bodyOf(reply);
  return { ok: false, error: typeof error === "string" && error ? error : null };
}

/** The Google sign-in address, or null. */
export async function connectAddress(): Promise<string | null> {
  const reply = await api.getGoogleConnectAddress();
  if (!reply.ok) return null;
  const { url } = bodyOf(reply);
  return typeof url === "string" && url ? url : null;
}

export async function disconnect(): Promise<void> {
  await api.disconnectGoogle();
}

/** Chooses a folder for a library kind, removes it, or switches Photos. */
export async function setLibraries(
  body:
    | { kind: string; folderId: string; folderName: string; enabled: true }
    | { kind: string; remove: true }
    | { photosEnabled: boolean },
): Promise<void> {
  await api.setGoogleLibraries(body);
}

/** A folder's sub-folders; empty on any failure. */
export async function listFolders(folderId: string): Promise<DriveFolder[]> {
  try {
    const { folders } = bodyOf(await api.browseGoogleFolder(folderId));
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
  const reply = await api.startGooglePickerSession();
  if (!reply.ok) return null;
  const { sessionId, pickerUri, pollIntervalMs } = bodyOf(reply);
  if (typeof sessionId !== "string" || !sessionId || typeof pickerUri !== "string" || !pickerUri) return null;
  return { sessionId, pickerUri, pollIntervalMs: pickerPollInterval(pollIntervalMs) };
}

export async function pickerReady(sessionId: string): Promise<boolean> {
  try {
    return bodyOf(await api.getGooglePickerSession(sessionId)).ready === true;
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
