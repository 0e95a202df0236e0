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
  };
}

export type PluginTrailerRoutes = ReturnType<typeof pluginTrailerRoutes>;
