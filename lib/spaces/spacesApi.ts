/*
 * Turns calls about one space into HTTP requests and their replies into typed values. Each method
 * builds its query or body and hands it to getJson or postJson, which reduce a missing server, a
 * network error, a refused status or unreadable JSON to undefined. The method then checks the few
 * fields it relies on and otherwise returns its fallback, so callers handle values and not
 * exceptions. Image addresses are completed on the way, before a method sees the reply.
 */
import { api } from "@/lib/api";
import { nativeParts } from "@/lib/platform/nativeParts";
import { isRecord } from "@/lib/stores/persistStorage";

import type {
  SpaceActionReply,
  SpaceEventType,
  SpaceLyrics,
  SpacePlayResult,
  SpacePlaylist,
  SpaceProgressEntry,
  SpaceViewRecord,
} from "./spaceRecords";

export type SpaceFilters = Readonly<Record<string, string>>;

/** A video stream with a separate audio stream needs the mpv-based view. */
export function canPlaySplitAudio(): boolean {
  return nativeParts.findView("MpvVideo") !== null;
}

/**
 * Read anew on each call, so a changed server applies to the next request. One trailing slash is
 * dropped because the routes begin with their own.
 */
const baseUrl = () => api.serverUrl.replace(/\/$/, "");

/** Makes every "/api/…" `image` of a reply an address on the server, at any depth. */
export function absolutizeImages(value: unknown, base: string): unknown {
  // Arrays are mapped before the record check so that they stay arrays in the copy.
  if (Array.isArray(value)) return value.map((entry) => absolutizeImages(entry, base));
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    // Both the key and the "/api/" prefix must match: an absolute image address, or a path under
    // another key, goes through the recursion and comes back as it was.
    out[key] =
      key === "image" && typeof entry === "string" && entry.startsWith("/api/")
        ? base + entry
        : absolutizeImages(entry, base);
  }
  return out;
}

/**
 * The id is encoded as a single segment, so a slash inside it cannot add a level to the path: "a
 * b/c" becomes "a%20b%2Fc".
 */
const routeOf = (spaceId: string, leaf: string) =>
  `${baseUrl()}/api/spaces/${encodeURIComponent(spaceId)}/${leaf}`;

/** The parsed reply; undefined for every failure. 403 and 404 bodies count for GET. */
async function getJson(spaceId: string, leaf: string, query: URLSearchParams | string): Promise<unknown> {
  // Without a server the address would be relative, so nothing is sent and the caller gets its
  // fallback.
  if (!baseUrl()) return undefined;
  const search = query.toString();
  try {
    const response = await fetch(`${routeOf(spaceId, leaf)}${search ? `?${search}` : ""}`, {
      headers: api.getAuthHeaders(),
    });
    // These two statuses may carry a body with a reason, such as the code "locked", which play
    // passes on. Methods that look for other fields still end in their fallback.
    if (!response.ok && response.status !== 403 && response.status !== 404) return undefined;
    return absolutizeImages(await response.json(), baseUrl());
  } catch {
    return undefined;
  }
}

/**
 * Differs from getJson in that any status outside the ok range counts as a failure, 403 and 404
 * included.
 */
async function postJson(spaceId: string, leaf: string, body: unknown): Promise<unknown> {
  if (!baseUrl()) return undefined;
  try {
    const response = await fetch(routeOf(spaceId, leaf), {
      method: "POST",
      headers: { ...api.getAuthHeaders(), "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!response.ok) return undefined;
    return absolutizeImages(await response.json(), baseUrl());
  } catch {
    return undefined;
  }
}

export interface ViewRequest {
  path?: string;
  query?: string;
  cursor?: string;
  submitted?: boolean;
  filters?: SpaceFilters;
}

const UNREACHABLE: SpacePlayResult = { status: "error", code: "source_unreachable" };

/** The client of the plugin's space routes. Every call resolves; failures give a fixed value. */
export const spacesApi = {
  async view(spaceId: string, request: ViewRequest = {}): Promise<SpaceViewRecord | null> {
    const query = new URLSearchParams();
    if (request.path) query.append("path", request.path);
    if (request.query) query.append("q", request.query);
    // Path and query are left out when empty, but a cursor is left out only when undefined: an
    // empty string is still sent.
    if (request.cursor !== undefined) query.append("cursor", request.cursor);
    if (request.submitted) query.append("submit", "1");
    query.append("vr", api.deviceVr ? "1" : "0");
    // The "f." prefix keeps a filter id from colliding with the fixed parameters, so a filter
    // called "path" travels as "f.path". Empty values mean no filter and are skipped.
    for (const [id, value] of Object.entries(request.filters ?? {})) {
      if (value !== "") query.append(`f.${id}`, value);
    }
    const reply = await getJson(spaceId, "view", query);
    // Only the sections array is checked; its entries are taken as typed.
    return isRecord(reply) && Array.isArray(reply.sections) ? (reply as unknown as SpaceViewRecord) : null;
  },

  async play(spaceId: string, item: string, option?: string, forSonos = false): Promise<SpacePlayResult> {
    const query = new URLSearchParams({ item });
    if (option !== undefined) query.append("option", option);
    if (forSonos) query.append("for", "sonos");
    if (canPlaySplitAudio()) query.append("splitAudio", "1");
    const reply = await getJson(spaceId, "play", query);
    // A string status is enough for a reply to count, so error bodies reach the caller with their
    // own code; anything else becomes UNREACHABLE.
    return isRecord(reply) && typeof reply.status === "string" ? (reply as SpacePlayResult) : UNREACHABLE;
  },

  async lyrics(spaceId: string, item: string): Promise<SpaceLyrics> {
    const reply = await getJson(spaceId, "lyrics", `item=${encodeURIComponent(item)}`);
    if (!isRecord(reply)) return { lines: [], synced: true };
    // Each field falls back on its own: lines that are no array become an empty list, and synced
    // is true unless the reply says exactly false.
    return {
      lines: Array.isArray(reply.lines) ? (reply.lines as SpaceLyrics["lines"]) : [],
      synced: reply.synced !== false,
    };
  },

  async progress(spaceId: string): Promise<SpaceProgressEntry[]> {
    const reply = await getJson(spaceId, "progress", "");
    return isRecord(reply) && Array.isArray(reply.items) ? (reply.items as SpaceProgressEntry[]) : [];
  },

  async saveProgress(spaceId: string, entry: SpaceProgressEntry): Promise<boolean> {
    const reply = await postJson(spaceId, "progress", entry);
    return isRecord(reply) && !!reply.ok;
  },

  async unlock(spaceId: string, password: string): Promise<boolean> {
    const reply = await postJson(spaceId, "unlock", { password });
    return isRecord(reply) && !!reply.unlocked;
  },

  /** True once the space has taken the event. */
  async event(spaceId: string, type: SpaceEventType, item: string): Promise<boolean> {
    // Any ok reply with parseable JSON counts, even null; an ok reply with an empty body fails to
    // parse and gives false.
    return (await postJson(spaceId, "event", { type, item })) !== undefined;
  },

  async action(spaceId: string, action: string, item: string): Promise<SpaceActionReply> {
    const reply = await postJson(spaceId, "action", { action, item });
    return isRecord(reply) ? (reply as SpaceActionReply) : {};
  },

  async playlists(spaceId: string, item: string): Promise<SpacePlaylist[] | null> {
    const reply = await getJson(spaceId, "playlists", `item=${encodeURIComponent(item)}`);
    return isRecord(reply) && Array.isArray(reply.playlists) ? (reply.playlists as SpacePlaylist[]) : null;
  },

  async setInPlaylist(
    spaceId: string,
    body: { item: string; playlist: string; remove?: boolean } | { item: string; name: string },
  ): Promise<string | null> {
    const reply = await postJson(spaceId, "playlists", body);
    if (!isRecord(reply) || !reply.ok) return null;
    // An empty string means success without a notice and null means failure, so callers must
    // compare with null and not test for truthiness.
    return typeof reply.notice === "string" ? reply.notice : "";
  },
};
