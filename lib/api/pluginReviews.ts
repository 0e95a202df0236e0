import type { ApiCore } from "./core";
import { segment } from "./queryString";
import { readTilvoActivity, readTilvoComments, readTilvoReviews } from "./readers/plugin";
import type { OutsideReviewsReply, TilvoActivityEntry, TilvoComment, TilvoReview } from "./records";
import { listOf, quietly, softly } from "./softFailure";

const REVIEWS_TIMEOUT_MS = 15000;
const STREAMS_TIMEOUT_MS = 5000;

/**
 * What the plugin knows of an item from outside (reviews, the add-on's metadata and streams),
 * and the Tilvo ticket reviews with their comments and activity feed. Tilvo lists pass through
 * whole, and a list written replaces the stored one.
 */
/**
 * A stored list, told apart from a failed read: an error status, a lost connection and a body
 * that is not a list all give null, so that nothing is written over a list that was not read.
 */
async function listOrNull<T>(read: () => Promise<unknown>): Promise<T[] | null> {
  try {
    const reply = await read();
    return Array.isArray(reply) ? (reply as T[]) : null;
  } catch {
    return null;
  }
}

export function pluginReviewRoutes(api: ApiCore) {
  return {
    getReviews(itemId: string): Promise<OutsideReviewsReply> {
      return softly({ results: [] }, "getReviews", () =>
        api.call<OutsideReviewsReply>("GET", "/api/reviews", {
          query: { itemId },
          anonymous: true,
          timeoutMs: REVIEWS_TIMEOUT_MS,
        }),
      );
    },

    /** The add-on's metadata is not read on phones and TVs. */
    async getBrelunMeta(_kind: "series" | "movie", _imdbId: string): Promise<Record<string, unknown> | null> {
      return null;
    },

    /** An episode of the add-on's series record, with the series' own names and pictures on it. */
    async getBrelunEpisodeMeta(
      seriesImdbId: string,
      season: number,
      episode: number,
    ): Promise<Record<string, unknown> | null> {
      return softly(null, "getBrelunEpisodeMeta", async () => {
        const series = await this.getBrelunMeta("series", seriesImdbId);
        if (!series) return null;
        const video = listOf<Record<string, unknown>>(series.videos).find(
          (entry) => entry.season === season && entry.episode === episode,
        );
        if (!video) return null;
        return {
          ...video,
          seriesName: series.name,
          seriesImdbId,
          seriesPoster: series.poster,
          seriesBackground: series.background,
        };
      });
    },

    getBrelunStreams(id: string): Promise<unknown> {
      return quietly(null, async () => {
        const reply = await api.call<unknown>("GET", `/ovix/streams/${segment(id)}`, {
          timeoutMs: STREAMS_TIMEOUT_MS,
        });
        const empty =
          reply === null ||
          reply === "" ||
          (Array.isArray(reply) && reply.length === 0) ||
          (typeof reply === "object" && Object.keys(reply as object).length === 0);
        return empty ? null : reply;
      });
    },

    /** The item's tickets to show; an empty list on any failure. */
    async getTilvoReviews(itemId: string): Promise<TilvoReview[]> {
      return readTilvoReviews(await this.readTilvoReviews(itemId));
    },

    /**
     * The item's tickets as stored, or null when they could not be read: the list that a change
     * is written over, so it keeps every entry as it came.
     */
    readTilvoReviews(itemId: string): Promise<TilvoReview[] | null> {
      return listOrNull(() => api.call("GET", `/Ovix/Tilvo/Reviews/${segment(itemId)}`));
    },

    saveTilvoReviews(itemId: string, reviews: TilvoReview[]): Promise<boolean> {
      return quietly(false, async () => {
        await api.call("POST", `/Ovix/Tilvo/Reviews/${segment(itemId)}`, { body: reviews });
        return true;
      });
    },

    /** A ticket's replies to show; an empty list on any failure. */
    async getTilvoComments(reviewId: string): Promise<TilvoComment[]> {
      return readTilvoComments(await this.readTilvoComments(reviewId));
    },

    /** A ticket's replies as stored (the list a change is written over), or null when they could not be read. */
    readTilvoComments(reviewId: string): Promise<TilvoComment[] | null> {
      return listOrNull(() => api.call("GET", `/Ovix/Tilvo/Comments/${segment(reviewId)}`));
    },

    saveTilvoComments(reviewId: string, comments: TilvoComment[]): Promise<boolean> {
      return quietly(false, async () => {
        await api.call("POST", `/Ovix/Tilvo/Comments/${segment(reviewId)}`, { body: comments });
        return true;
      });
    },

    getTilvoActivity(limit = 100): Promise<TilvoActivityEntry[]> {
      return quietly([], async () =>
        readTilvoActivity(await api.call("GET", `/Ovix/Tilvo/Activity?limit=${segment(String(limit))}`)),
      );
    },

    async markTilvoActivitySeen(ids: string[]): Promise<boolean> {
      if (ids.length === 0) return true;
      return quietly(false, async () => {
        await api.call("POST", "/Ovix/Tilvo/Activity/Seen", { body: { ids } });
        return true;
      });
    },
  };
}

export type PluginReviewRoutes = ReturnType<typeof pluginReviewRoutes>;
