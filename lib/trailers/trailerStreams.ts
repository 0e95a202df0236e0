import { api, type TrailerStream, type TrailerStreamQuality } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";

export type { TrailerStream, TrailerStreamQuality };

/** A warm-up on focus serves the play that follows within this time. */
export const TRAILER_STREAM_FRESH_MS = 600_000;

interface CacheEntry {
  at: number;
  p: Promise<TrailerStream>;
}

const cache = new Map<string, CacheEntry>();

const cacheKey = (trailerRef: string, allowSeparateAudio: boolean) =>
  allowSeparateAudio ? trailerRef : `muxed|${trailerRef}`;

/**
 * The plugin's streams for a trailer reference, shared per variant for ten minutes, including a
 * request still in flight. A failed request (an error status, no server, the time-out) is never
 * kept: the next call asks again.
 */
export function resolveTrailerStream(trailerRef: string, allowSeparateAudio = true): Promise<TrailerStream> {
  const key = cacheKey(trailerRef, allowSeparateAudio);
  const now = Date.now();
  const cached = cache.get(key);
  if (cached && now - cached.at < TRAILER_STREAM_FRESH_MS) return cached.p;
  if (!api.baseUrl) return Promise.reject(new Error("no server"));
  const p = api.getTrailerStream(trailerRef, allowSeparateAudio);
  cache.set(key, { at: now, p });
  p.catch(() => {
    // A newer request for the key may have taken the entry meanwhile; that one stays.
    if (cache.get(key)?.p === p) cache.delete(key);
  });
  return p;
}

/** Fills the cache ahead of a play; failures are for the play to meet. */
export function warmTrailerStream(trailerRef: string, allowSeparateAudio = true): void {
  if (!trailerRef) return;
  resolveTrailerStream(trailerRef, allowSeparateAudio).catch(() => undefined);
}

export interface PickedStream {
  uri: string;
  audioUrl?: string;
}

export type TrailerResolution = "1080p" | "4k";

const heightOf = (quality: TrailerStreamQuality) => quality.height ?? 0;

/** The first quality with a video URL and a fitting height, by height (ties keep the reply's order). */
function firstQuality(
  qualities: TrailerStreamQuality[] | undefined,
  fits: (height: number) => boolean,
  order: "highest" | "lowest",
): PickedStream | null {
  const sign = order === "highest" ? -1 : 1;
  const [found] = (qualities ?? [])
    .filter((q) => !!q.videoUrl && fits(heightOf(q)))
    .sort((a, b) => sign * (heightOf(a) - heightOf(b)));
  return found?.videoUrl ? { uri: found.videoUrl, audioUrl: found.audioUrl } : null;
}

function mainStream(url: string | undefined, audioUrl: string | undefined): PickedStream | null {
  return url ? { uri: url, audioUrl } : null;
}

/** "4k" takes the highest quality above 1080 and up to 2160 lines; anything else the main URL. */
export function pickTrailerStream(
  resolution: string,
  qualities: TrailerStreamQuality[] | undefined,
  url: string | undefined,
  audioUrl: string | undefined,
): PickedStream | null {
  const best = resolution === "4k" ? firstQuality(qualities, (h) => h > 1080 && h <= 2160, "highest") : null;
  return best ? { uri: best.uri, audioUrl: best.audioUrl ?? audioUrl } : mainStream(url, audioUrl);
}

/** A card's stream: the smallest quality that still fills `minHeight` lines, never above 1080. */
export function pickCardStream(
  minHeight: number,
  qualities: TrailerStreamQuality[] | undefined,
  url: string | undefined,
  audioUrl: string | undefined,
): PickedStream | null {
  const smallest = firstQuality(qualities, (h) => h >= minHeight && h <= 1080, "lowest");
  return smallest
    ? { uri: smallest.uri, audioUrl: smallest.audioUrl ?? audioUrl }
    : mainStream(url, audioUrl);
}

/** The first of an item's remote trailers that names a URL. */
export function pickTrailerRef(item: ServerItem | null | undefined): string | null {
  const found = item?.RemoteTrailers?.find(
    (trailer) => typeof trailer.Url === "string" && trailer.Url !== "",
  );
  return found?.Url ?? null;
}

const TRAILER_TYPES = new Set(["Movie", "Series", "Episode"]);

/** The kinds of item that can have a trailer of their own. */
export function isTrailerEligible(item: Pick<ServerItem, "Type"> | null | undefined): boolean {
  return TRAILER_TYPES.has(item?.Type ?? "");
}

/** An episode's trailer as the server lists it: a plain reference, or a record naming its `Url`. */
export function episodeTrailerRef(listed: unknown): string | null {
  if (typeof listed === "string") return listed || null;
  const url = listed !== null && typeof listed === "object" ? (listed as { Url?: unknown }).Url : null;
  return typeof url === "string" && url !== "" ? url : null;
}
