/*
 * Answers the `/api/google` routes from one shared state object that holds an account per user id
 * and the picker sessions. Handlers reach the caller's account through a lookup that creates it,
 * with everything off, on first use. The steps unlock each other: saved credentials allow the
 * sign-in URL, a linked account allows browsing and mapping folders, and switched-on photos allow
 * a picker session. Unmet conditions give a 400 with an error text, or a thrown `HttpError`.
 */
import { randomUUID } from "node:crypto";

import { field, HttpError } from "../http/messages.ts";
import type { RouteContext, Routes } from "../http/routeTypes.ts";
import type { StandInState } from "../library/state.ts";

// The plugin's Google Drive & Photos link: a user's own OAuth credentials, the account link,
// the Drive folder chosen for each library kind, Google Photos and its picker sessions. The
// sign-in and the picker happen on Google's pages; a test plays Google's part with
// `linkGoogleAccount` and `readyPickerSession`.

interface GoogleLibrary {
  kind: string;
  folderId: string;
  folderName: string;
}

interface GoogleAccount {
  /**
   * Only the fact that credentials were accepted is kept; the id and secret themselves are not
   * stored here.
   */
  hasOwnCreds: boolean;
  connected: boolean;
  email: string | null;
  photosEnabled: boolean;
  /**
   * Keyed by kind, so a kind has at most one folder and mapping it again replaces the old one.
   */
  libraries: Map<string, GoogleLibrary>;
}

interface GoogleState {
  addonEnabled: boolean;
  sharedConnected: boolean;
  /** What the plugin answers as the picker's poll interval; absent when undefined. */
  pickerPollIntervalMs: number | undefined;
  accounts: Map<string, GoogleAccount>;
  /**
   * Keyed by session id. `userId` is the owner, and polls by anyone else are refused.
   */
  sessions: Map<string, { userId: string; ready: boolean }>;
}

const LIBRARY_KINDS = new Set(["movies", "series", "photos", "videos"]);

/** The Drive seen by every linked account: folder id → its sub-folders. */
const DRIVE: Record<string, { id: string; name: string }[]> = {
  root: [
    { id: "f-films", name: "Films" },
    { id: "f-shows", name: "Shows" },
  ],
  "f-films": [{ id: "f-classics", name: "Classics" }],
  "f-classics": [{ id: "f-noir", name: "Noir" }],
};

/**
 * Callers get the live object: a test that sets `pickerPollIntervalMs` on it changes what the next
 * session answer says.
 */
export const googleState = (ctx: Pick<RouteContext, "state">) =>
  ctx.state.bucket<GoogleState>("pluginGoogle", () => ({
    addonEnabled: true,
    sharedConnected: false,
    pickerPollIntervalMs: 3000,
    accounts: new Map(),
    sessions: new Map(),
  }));

/**
 * Finds or creates the account, so even a status read leaves an entry behind. The returned object
 * is the stored one, and handlers change it in place.
 */
function accountOf(state: StandInState, userId: string): GoogleAccount {
  const accounts = googleState({ state }).accounts;
  let account = accounts.get(userId);
  if (!account) {
    account = {
      hasOwnCreds: false,
      connected: false,
      email: null,
      photosEnabled: false,
      libraries: new Map(),
    };
    accounts.set(userId, account);
  }
  return account;
}

/** Google approved the user's sign-in: the plugin now holds the link. */
export function linkGoogleAccount(state: StandInState, userId: string, email: string): void {
  // Only these two fields change; credentials, the photos switch and mapped folders stay as they
  // were.
  Object.assign(accountOf(state, userId), { connected: true, email });
}

/** The user finished picking in Google's picker; false when there is no such session. */
export function readyPickerSession(state: StandInState, sessionId: string): boolean {
  const session = googleState({ state }).sessions.get(sessionId);
  if (session) session.ready = true;
  return session !== undefined;
}

/**
 * The assertion on `ctx.user` means this may be used only on routes that have a signed-in user.
 */
const callerAccount = (ctx: RouteContext) => accountOf(ctx.state, ctx.user!.Id);

/**
 * Libraries are spread into an array because a Map would turn into an empty object in JSON.
 */
function status(ctx: RouteContext) {
  const google = googleState(ctx);
  const account = callerAccount(ctx);
  return {
    json: {
      addonEnabled: google.addonEnabled,
      isAdmin: ctx.user!.Policy.IsAdministrator,
      hasOwnCreds: account.hasOwnCreds,
      connected: account.connected,
      email: account.email,
      photosEnabled: account.photosEnabled,
      libraries: [...account.libraries.values()],
      shared: { connected: google.sharedConnected },
    },
  };
}

/**
 * Returned as a normal answer, not thrown, so a handler must `return` it to stop.
 */
const refusal = (message: string) => ({ status: 400, json: { error: message } });

/**
 * Blank values are found by trimming, but the ending is tested on the id as sent: a trailing space
 * after ".apps.googleusercontent.com" gets it refused.
 */
function saveCredentials(ctx: RouteContext) {
  const clientId = field(ctx.body, "clientId");
  const clientSecret = field(ctx.body, "clientSecret");
  if (
    typeof clientId !== "string" ||
    !clientId.trim() ||
    typeof clientSecret !== "string" ||
    !clientSecret.trim()
  )
    return refusal("clientId and clientSecret are required");
  if (!clientId.endsWith(".apps.googleusercontent.com")) return refusal("That is not an OAuth client ID");
  callerAccount(ctx).hasOwnCreds = true;
  return { status: 204 };
}

function connect(ctx: RouteContext) {
  if (!callerAccount(ctx).hasOwnCreds) return refusal("Save your client credentials first");
  const url = new URL("https://accounts.google.com/o/oauth2/v2/auth");
  url.searchParams.set("response_type", "code");
  // A fresh random value on each call, so nothing of the user's session goes out in the URL.
  url.searchParams.set("state", randomUUID());
  return { json: { url: url.toString() } };
}

function browse(ctx: RouteContext) {
  if (!callerAccount(ctx).connected) return refusal("No Google account is linked");
  // No `folderId` means the root. An id without an entry, such as "f-noir", gives an empty list
  // and not an error.
  return { json: { folders: DRIVE[ctx.query.get("folderId") ?? "root"] ?? [] } };
}

/**
 * One route does three jobs, tried in this order: switch photos, remove a kind's folder, map a
 * folder. All three need a linked account.
 */
function libraries(ctx: RouteContext) {
  const account = callerAccount(ctx);
  if (!account.connected) return refusal("No Google account is linked");
  const photosEnabled = field(ctx.body, "photosEnabled");
  // Testing the type and not the truth lets `false` switch photos off. Returning here means any
  // `kind` in the same body is ignored.
  if (typeof photosEnabled === "boolean") {
    account.photosEnabled = photosEnabled;
    return { status: 204 };
  }
  const kind = field(ctx.body, "kind");
  if (typeof kind !== "string" || !LIBRARY_KINDS.has(kind)) throw new HttpError(400, "Unknown library kind");
  // Only a literal `true` removes; removing a kind that has no folder still ends in 204.
  if (field(ctx.body, "remove") === true) account.libraries.delete(kind);
  else {
    const folderId = field(ctx.body, "folderId");
    // The folder id is required, while a missing or non-text name is stored as "".
    if (typeof folderId !== "string" || !folderId) throw new HttpError(400, "folderId is required");
    const folderName = field(ctx.body, "folderName");
    account.libraries.set(kind, {
      kind,
      folderId,
      folderName: typeof folderName === "string" ? folderName : "",
    });
  }
  return { status: 204 };
}

function startPickerSession(ctx: RouteContext) {
  if (!callerAccount(ctx).photosEnabled) return refusal("Google Photos is off");
  const sessionId = randomUUID();
  googleState(ctx).sessions.set(sessionId, { userId: ctx.user!.Id, ready: false });
  // Read at each start, so a changed interval applies to the next session; undefined adds no
  // `pollIntervalMs` key at all.
  const interval = googleState(ctx).pickerPollIntervalMs;
  return {
    json: {
      sessionId,
      pickerUri: `https://photospicker.google.com/${sessionId}`,
      ...(interval === undefined ? {} : { pollIntervalMs: interval }),
    },
  };
}

function pickerSession(ctx: RouteContext) {
  const session = googleState(ctx).sessions.get(ctx.query.get("sessionId") ?? "");
  // A foreign session gets the same 404 as an unknown id, so the answer does not reveal that it
  // exists.
  if (!session || session.userId !== ctx.user!.Id) throw new HttpError(404, "No such picker session");
  return { json: { ready: session.ready } };
}

export function register(routes: Routes): void {
  routes.get("/api/google/status", status);
  routes.post("/api/google/credentials", saveCredentials);
  routes.get("/api/google/connect", connect);
  routes.post("/api/google/disconnect", (ctx) => {
    // Credentials, the photos switch and mapped folders survive a disconnect and are there again
    // after the next link.
    Object.assign(callerAccount(ctx), { connected: false, email: null });
    return { status: 204 };
  });
  routes.get("/api/google/browse", browse);
  routes.post("/api/google/libraries", libraries);
  routes.post("/api/google/photos/session", startPickerSession);
  routes.get("/api/google/photos/session", pickerSession);
}
