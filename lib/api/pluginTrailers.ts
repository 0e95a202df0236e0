import type { ApiCore } from "./core";

/** One trailer of a source as the plugin lists it; every field may be missing. */
export interface ServerTrailer {
  id?: unknown;
  title?: unknown;
  thumbnail?: unknown;
  logo?: unknown;
  backdrop?: unknown;
  overview?: unknown;
  genres?: unknown;
  releaseDate?: unknown;
  cast?: unknown;
  directors?: unknown;
  writers?: unknown;
  videoUrl?: unknown;
  audioUrl?: unknown;
  quality?: unknown;
  qualities?: unknown;
}

export interface TrailerListReply {
  trailers: ServerTrailer[];
  sourceLabel?: string;
}

function readTrailerList(reply: unknown): TrailerListReply {
  if (typeof reply !== "object" || reply === null) throw new Error("unreadable trailer list");
  const { trailers, sourceLabel } = reply as { trailers?: unknown; sourceLabel?: unknown };
  return {
    trailers: Array.isArray(trailers) ? (trailers as ServerTrailer[]) : [],
    sourceLabel: typeof sourceLabel === "string" ? sourceLabel : undefined,
  };
}

/** One alternative stream of a trailer; a missing height counts as 0. */
export interface TrailerStreamQuality {
  videoUrl?: string;
  audioUrl?: string;
  height?: number;
}

/** What the plugin resolves a trailer reference to. */
export interface TrailerStream {
  url?: string;
  /** A separate audio stream for `url`; absent when `url` carries its own sound. */
  audioUrl?: string;
  qualities?: TrailerStreamQuality[];
}

/** A resolution that hangs gives up after this long, so no caller waits for ever. */
export const TRAILER_STREAM_TIMEOUT_MS = 15_000;

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

function readTrailerStream(reply: unknown): TrailerStream {
  if (typeof reply !== "object" || reply === null) throw new Error("unreadable trailer stream");
  const { url, audioUrl, qualities } = reply as Record<string, unknown>;
  return {
    url: text(url),
    audioUrl: text(audioUrl),
    qualities: Array.isArray(qualities)
      ? qualities
          .filter((entry): entry is Record<string, unknown> => typeof entry === "object" && entry !== null)
          .map((entry) => ({
            videoUrl: text(entry.videoUrl),
            audioUrl: text(entry.audioUrl),
            height: typeof entry.height === "number" ? entry.height : undefined,
          }))
      : undefined,
  };
}

/**
 * The plugin's trailer stream route: a plain request without the sign-in. It fails with the
 * status code as its message ("404"), with "no server" before a server is known, and with
 * "timeout" after `TRAILER_STREAM_TIMEOUT_MS`; `signal` lets a caller abort it early.
 */
async function fetchTrailerStream(
  baseUrl: string,
  trailerRef: string,
  allowSeparateAudio: boolean,
  signal?: AbortSignal,
): Promise<TrailerStream> {
  if (!baseUrl) throw new Error("no server");
  const url =
    `${baseUrl}/api/trailers/stream?ref=${encodeURIComponent(trailerRef)}` +
    (allowSeparateAudio ? "" : "&allowSeparateAudio=false");
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, TRAILER_STREAM_TIMEOUT_MS);
  const abort = () => controller.abort();
  signal?.addEventListener("abort", abort);
  try {
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) throw new Error(String(response.status));
    return readTrailerStream(await response.json());
  } catch (error) {
    if (timedOut) throw new Error("timeout");
    throw error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener("abort", abort);
  }
}

/**
 * The plugin's trailer lists for the dashboard's trailer rows. Public lists, asked without the
 * sign-in; unlike the plugin's other routes a failure is raised, since the trailer store retries.
 */
export function pluginTrailerRoutes(api: ApiCore) {
  return {
    async getTrailerList(source: string, timeoutMs?: number): Promise<TrailerListReply> {
      const reply = await api.call<unknown>("GET", "/api/videos/trailers", {
        // The time keeps caches on the way from answering with an older list.
        query: { source, _: Date.now() },
        anonymous: true,
        timeoutMs,
      });
      return readTrailerList(reply);
    },

    getTrailerStream(
      trailerRef: string,
      allowSeparateAudio = true,
      signal?: AbortSignal,
    ): Promise<TrailerStream> {
      return fetchTrailerStream(api.baseUrl, trailerRef, allowSeparateAudio, signal);
    },
  };
}

export type PluginTrailerRoutes = ReturnType<typeof pluginTrailerRoutes>;
