/*
 * Adds the plugin's review, stream, registration, key-value, Tilvo, inbox and invitation calls to
 * the API class, on top of the subtitle routes it extends. A method typically builds a path and
 * options, hands them to the inherited `call`, and runs inside `quietly` or `softly`, which turn a
 * failure into an empty value the caller can use. The exceptions are kvGet, which treats a missing
 * key apart from other failures, and the creating and changing of invitations, which raise.
 * Nothing is cached here, so each answer reflects its own request.
 */
import { messageOf } from "./core";
import { errorStatus } from "./http";
import { invitationFailure, readKvBulk, readKvValue } from "./kvValues";
import { PluginSubtitleRoutes } from "./pluginSubtitles";
import { segment } from "./queryString";
import type {
  InboxMessage,
  Invitation,
  InvitationResponse,
  InvitationsReply,
  OutsideReviewsReply,
  TilvoActivityEntry,
  TilvoComment,
  TilvoReview,
} from "./records";

const REVIEWS_TIMEOUT_MS = 15000;
const STREAMS_TIMEOUT_MS = 5000;
/**
 * Seven days: 7 x 86400 seconds.
 */
const KV_DEFAULT_TTL_SECONDS = 604800;
/**
 * Thirty days: 30 x 86400 seconds.
 */
const REGISTRATION_TTL_SECONDS = 2592000;

/**
 * Turns null, an object or any other reply that is not an array into an empty list, so callers can
 * loop without a check. The entries themselves are not checked; the type is only asserted.
 */
const listOf = <T>(reply: unknown): T[] => (Array.isArray(reply) ? (reply as T[]) : []);

export class PluginStoreRoutes extends PluginSubtitleRoutes {
  /** Runs a plugin call that answers the empty value on any failure, without a log line. */
  private async quietly<T>(fallback: T, run: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would leave the try block before it settles,
      // and a rejection would pass the catch by.
      return await run();
    } catch {
      // This also covers errors thrown while the reply is being read inside `run`, not just failed
      // requests.
      return fallback;
    }
  }

  /** As `quietly`, with one warning line naming the call. */
  private async softly<T>(fallback: T, failure: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      console.warn(failure, messageOf(error));
      return fallback;
    }
  }

  // Outside reviews, the add-on and registration.

  getReviews(itemId: string): Promise<OutsideReviewsReply> {
    // An object with an empty list, not null, is the fallback, so readers can use `results`
    // directly.
    return this.softly({ results: [] }, "[API] getReviews failed:", () =>
      this.call<OutsideReviewsReply>("GET", "/api/reviews", {
        query: { itemId },
        anonymous: true,
        timeoutMs: REVIEWS_TIMEOUT_MS,
      }),
    );
  }

  /** The add-on's metadata is not read on phones and TVs. */
  async getBrelunMeta(_kind: string, _imdbId: string): Promise<Record<string, unknown> | null> {
    return null;
  }

  async getBrelunEpisodeMeta(
    seriesImdbId: string,
    season: number,
    episode: number,
  ): Promise<Record<string, unknown> | null> {
    return this.softly(null, "[API] getBrelunEpisodeMeta failed:", async () => {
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
  }

  getBrelunStreams(id: string): Promise<unknown> {
    return this.quietly(null, async () => {
      const reply = await this.call<unknown>("GET", `/ovix/streams/${segment(id)}`, {
        timeoutMs: STREAMS_TIMEOUT_MS,
      });
      // Four shapes count as no streams: null, an empty text, an empty array and an object without
      // keys. An object such as { streams: [] } has a key and is passed on.
      const empty =
        reply === null ||
        reply === "" ||
        (Array.isArray(reply) && reply.length === 0) ||
        (typeof reply === "object" && Object.keys(reply as object).length === 0);
      return empty ? null : reply;
    });
  }

  /** Unknown counts as open: the sign-in screen then offers the request and the server decides. */
  isRegistrationEnabledPublic(): Promise<boolean> {
    return this.quietly(true, async () => {
      const reply = await this.call<{ enabled?: boolean } | null>("GET", "/Ovix/Registration/Enabled", {
        anonymous: true,
      });
      // A reply without `enabled` also counts as open. A false is kept, because ?? replaces only
      // null and undefined.
      return reply?.enabled ?? true;
    });
  }

  submitRegistrationRequestPublic(id: string, record: Record<string, unknown>): Promise<boolean> {
    return this.softly(false, "[API] submitRegistrationRequestPublic failed:", async () => {
      await this.call("POST", "/Ovix/Registration/Request", {
        anonymous: true,
        body: { Id: `request-${id}`, Data: JSON.stringify(record), TtlSeconds: REGISTRATION_TTL_SECONDS },
      });
      return true;
    });
  }

  // Key-value store.

  async kvGet<T = unknown>(key: string, ns = ""): Promise<T | null> {
    try {
      const reply = await this.call<{ Value?: unknown } | null>("GET", `/Ovix/Cache/${segment(key)}`, {
        query: { ns },
      });
      // Reading the value inside the try means that an error thrown there also ends as null.
      return readKvValue(reply?.Value) as T | null;
    } catch (error) {
      // A 404 is the ordinary answer for a key that was never set or is gone, so it is not worth a
      // warning. Other failures are logged, yet the caller gets null in both cases and cannot tell
      // them apart.
      if (errorStatus(error) !== 404) console.warn("[API] kvGet failed:", messageOf(error));
      return null;
    }
  }

  /**
   * The lifetime comes before the namespace, so a caller who names a namespace must fill that
   * place too; undefined selects the default.
   */
  kvSet(key: string, value: unknown, ttlSeconds = KV_DEFAULT_TTL_SECONDS, ns = ""): Promise<boolean> {
    return this.softly(false, "[API] kvSet failed:", async () => {
      await this.call("POST", `/Ovix/Cache/${segment(key)}`, {
        query: { ns },
        body: { Value: JSON.stringify(value), TtlSeconds: ttlSeconds },
      });
      // True means only that the call did not raise. The reply is not looked at.
      return true;
    });
  }

  kvDelete(key: string, ns = ""): Promise<boolean> {
    return this.softly(false, "[API] kvDelete failed:", async () => {
      await this.call("DELETE", `/Ovix/Cache/${segment(key)}`, { query: { ns } });
      return true;
    });
  }

  kvGetBulk(keys: string[], ns = ""): Promise<Record<string, unknown>> {
    // One request carries all the keys. If it fails the answer is an empty object, which looks the
    // same as none of the keys being found.
    return this.softly({}, "[API] kvGetBulk failed:", async () =>
      readKvBulk(await this.call("POST", "/Ovix/Cache/Bulk", { query: { ns }, body: { keys } })),
    );
  }

  isKvAvailable(): Promise<boolean> {
    return this.quietly(false, async () => {
      // The statistics route serves as a probe: any successful reply means that the store is
      // there, and its content is ignored.
      await this.call("GET", "/Ovix/Cache/Stats");
      return true;
    });
  }

  // Tilvo reviews: lists pass through whole, and a list written replaces the stored one.

  getTilvoReviews(itemId: string): Promise<TilvoReview[]> {
    // The await inside listOf is needed, since a pending promise is not an array and would always
    // become an empty list.
    return this.quietly([], async () =>
      listOf(await this.call("GET", `/Ovix/Tilvo/Reviews/${segment(itemId)}`)),
    );
  }

  saveTilvoReviews(itemId: string, reviews: TilvoReview[]): Promise<boolean> {
    return this.quietly(false, async () => {
      // The list itself is the body, without a wrapping object. To add one review a caller has to
      // send the others along with it.
      await this.call("POST", `/Ovix/Tilvo/Reviews/${segment(itemId)}`, { body: reviews });
      return true;
    });
  }

  getTilvoComments(reviewId: string): Promise<TilvoComment[]> {
    return this.quietly([], async () =>
      listOf(await this.call("GET", `/Ovix/Tilvo/Comments/${segment(reviewId)}`)),
    );
  }

  saveTilvoComments(reviewId: string, comments: TilvoComment[]): Promise<boolean> {
    return this.quietly(false, async () => {
      await this.call("POST", `/Ovix/Tilvo/Comments/${segment(reviewId)}`, { body: comments });
      return true;
    });
  }

  getTilvoActivity(limit = 100): Promise<TilvoActivityEntry[]> {
    return this.quietly([], async () =>
      listOf(await this.call("GET", `/Ovix/Tilvo/Activity?limit=${segment(String(limit))}`)),
    );
  }

  async markTilvoActivitySeen(ids: string[]): Promise<boolean> {
    // With nothing to mark the goal is already met, so this answers true without a request.
    if (ids.length === 0) return true;
    return this.quietly(false, async () => {
      await this.call("POST", "/Ovix/Tilvo/Activity/Seen", { body: { ids } });
      return true;
    });
  }

  // Inbox: the plugin knows the user from the token; the user id arguments are not sent.

  getInboxMessages(_userId?: string): Promise<InboxMessage[]> {
    // The parameter is accepted for the callers' sake but plays no part in the request.
    return this.quietly([], async () => listOf(await this.call("GET", "/Ovix/Inbox")));
  }

  sendInboxMessage(toUserId: string, message: InboxMessage): Promise<boolean> {
    return this.quietly(false, async () => {
      await this.call("POST", `/Ovix/Inbox/${segment(toUserId)}`, { body: message });
      return true;
    });
  }

  markInboxMessagesRead(_userId?: string): Promise<boolean> {
    return this.quietly(false, async () => {
      await this.call("PATCH", "/Ovix/Inbox/Read", { body: {} });
      return true;
    });
  }

  deleteInboxMessage(_userId: string, messageId: string): Promise<boolean> {
    return this.quietly(false, async () => {
      // The message id alone names what to delete; the user id is ignored.
      await this.call("DELETE", `/Ovix/Inbox/Message/${segment(messageId)}`);
      return true;
    });
  }

  // Invitations: the two writes raise, so their callers can show the server's reason.

  getInvitations(): Promise<InvitationsReply | null> {
    // Null means that the call failed, while two empty lists mean that there are no invitations. A
    // list missing from the reply becomes an empty one.
    return this.quietly(null, async () => {
      const reply = await this.call<Partial<InvitationsReply> | null>("GET", "/Ovix/Invitations");
      return { received: listOf<Invitation>(reply?.received), sent: listOf<Invitation>(reply?.sent) };
    });
  }

  async createInvitation(invitation: Record<string, unknown>): Promise<Invitation> {
    try {
      // As in `quietly`, the await keeps the rejection inside the try, so it can be turned into
      // the error that carries the server's message.
      return await this.call<Invitation>("POST", "/Ovix/Invitations", { body: invitation });
    } catch (error) {
      throw invitationFailure(error);
    }
  }

  async updateInvitation(id: string, changes: Record<string, unknown>): Promise<Invitation> {
    try {
      // Only the fields to be changed need to be sent.
      return await this.call<Invitation>("PATCH", `/Ovix/Invitations/${segment(id)}`, { body: changes });
    } catch (error) {
      throw invitationFailure(error);
    }
  }

  cancelInvitation(id: string): Promise<boolean> {
    return this.quietly(false, async () => {
      await this.call("DELETE", `/Ovix/Invitations/${segment(id)}`);
      return true;
    });
  }

  respondInvitation(id: string, response: InvitationResponse): Promise<Invitation | null> {
    // Null stands for a failed answer; on success the invitation comes back with the new response
    // in it.
    return this.quietly(null, () =>
      this.call<Invitation>("POST", `/Ovix/Invitations/${segment(id)}/Respond`, { body: { response } }),
    );
  }

  getInvitationBusy(startMs: number, endMs: number, excludeId?: string): Promise<string[]> {
    return this.quietly([], async () => {
      // Callers pass milliseconds and the route takes whole seconds, both rounded down: 1500 to
      // 2999 is sent as 1 to 2. Without an `excludeId` the query carries no `exclude` at all.
      const reply = await this.call<{ busy?: unknown } | null>("GET", "/Ovix/Invitations/Busy", {
        query: { start: Math.floor(startMs / 1000), end: Math.floor(endMs / 1000), exclude: excludeId },
      });
      return listOf<string>(reply?.busy);
    });
  }

  setInvitationRoom(id: string, roomId: string): Promise<boolean> {
    return this.quietly(false, async () => {
      await this.call("POST", `/Ovix/Invitations/${segment(id)}/Room`, { body: { roomId } });
      return true;
    });
  }

  /** The calendar file carries the invitation's own token, never the user's. */
  getInvitationIcsUrl(invitation: Invitation): string {
    // Builds the address without sending anything. Both values are encoded, so a "/" in the id or
    // an "&" in the token cannot change the address's structure.
    return `${this.baseUrl}/Ovix/Invitations/${segment(invitation.id)}/ics?t=${segment(invitation.icsToken ?? "")}`;
  }
}
