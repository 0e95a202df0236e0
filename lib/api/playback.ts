import { apiCache } from "@/lib/cache/apiCache";
import { log, messageOf } from "@/lib/log";
import { mediaSupport } from "@/lib/platform/mediaSupport";

import type { BrowseRoutes } from "./browse";
import type { ApiCore } from "./core";
import type { QueuedReport } from "./environment";
import type { ApiError } from "./http";
import { buildQuery, segment } from "./queryString";
import type {
  MediaAttachmentWithUrl,
  MediaSegment,
  MediaSource,
  PlaybackReport,
  ServerPlaybackInfo,
} from "./records";
import {
  audioPlaySessionId,
  transcodeVideoCodecs,
  transcodingQuery,
  universalAudioQuery,
  type AudioStreamOptions,
  type TranscodeOptions,
} from "./transcodingProfile";
import { readMediaSegments, readPlaybackInfo } from "./readers/mediaSource";

export const PLAYBACK_INFO_RETRY_DELAY_MS = 2000;
/** Attempts of the player's playback info while online; one while offline. */
export const PLAYBACK_INFO_ATTEMPTS = 3;
/** A hung attempt counts as one that failed, so the last one still ends as unreachable. */
export const PLAYBACK_INFO_ATTEMPT_TIMEOUT_MS = 20_000;
const PLAYBACK_INFO_BACKOFF_MS = 400;
const MAX_STREAMING_BITRATE = 400_000_000;
const SEGMENTS_TIMEOUT_MS = 5000;
/** Every type that skip intro and the next-episode trigger read, online and from downloads. */
const SEGMENT_TYPES = ["Intro", "Outro", "Credits", "PostCredits"];

/** What the player asks of an item's playback info: its source and tracks, and what this device plays. */
export interface PlaybackInfoRequest {
  mediaSourceId?: string;
  audioStreamIndex?: number;
  subtitleStreamIndex?: number;
  startTimeTicks?: number;
  /** False asks for the server's stream even where the source would play as it is. */
  directPlay?: boolean;
  /** The device profile the answer is made for. */
  deviceProfile: unknown;
}

/** A server error or no answer at all earns another attempt; a refusal does not. */
const worthAnotherAttempt = (error: ApiError) => error.status === undefined || error.status >= 500;

const ticksOf = (report: PlaybackReport) => Number(report.PositionTicks) || 0;

const reportBody = (api: ApiCore, report: PlaybackReport): PlaybackReport => ({
  UserId: api.userId,
  ...report,
});

/**
 * The position is recorded on the device first, so it survives a failed or impossible send. The
 * report keeps the moment and the sign-in of its call: it goes out with that sign-in's token, also
 * after its sign-out (a sign-out hands over what it owes first); a send that fails queues it under
 * both, and one whose turn on the chain comes after another user signed in is queued for its own
 * user instead. A report made without a sign-in is only recorded on the device.
 */
function reportPosition(api: ApiCore, kind: "progress" | "stopped", report: PlaybackReport): Promise<void> {
  const stopped = kind === "stopped";
  // Only a stop that says played marks it; otherwise the local record decides by position.
  const played = stopped && report.Played === true ? true : undefined;
  const itemId = report.ItemId;
  const ticks = ticksOf(report);
  const online = api.isOnline;
  const origin = { at: Date.now(), scope: api.signInScope };
  const local = (queueForServer: boolean) => {
    if (!itemId) return;
    api.environment.progress.record(
      itemId,
      ticks,
      played === undefined ? { ...origin, queueForServer } : { ...origin, played, queueForServer },
    );
  };
  local(!online && origin.scope !== null);
  if (stopped) apiCache.invalidateUserData();
  if (!online || origin.scope === null) return Promise.resolve();
  const body = reportBody(api, report);
  return api.enqueueSessionRequest(async () => {
    const token = api.reportToken(origin.scope);
    if (token === null) return local(true);
    try {
      await api.call("POST", stopped ? "/Sessions/Playing/Stopped" : "/Sessions/Playing/Progress", {
        body,
        token,
      });
    } catch (error) {
      local(true);
      throw error;
    }
    if (itemId) {
      api.environment.progress.delivered(itemId, origin.at, { played: played === true, scope: origin.scope });
    }
  });
}

/**
 * Stream, subtitle, attachment and download addresses, playback info, media segments, played
 * marks and the playback reports. Players cannot send headers, so the addresses carry the token
 * in their query.
 */
export function playbackRoutes(api: ApiCore & Pick<BrowseRoutes, "getItem">) {
  return {
    /** The source's file as it is stored; an empty container reads as "mkv". */
    getPlaybackUrl(id: string, sourceId?: string, container = "mkv"): string {
      const query = buildQuery({ Static: "true", MediaSourceId: sourceId || id, token: api.token });
      return `${api.baseUrl}/Videos/${segment(id)}/stream.${segment(container || "mkv")}?${query}`;
    },

    getTranscodedPlaybackUrl(id: string, sourceId?: string, options?: TranscodeOptions): string {
      const query = buildQuery(
        transcodingQuery(sourceId || id, api.token, options, transcodeVideoCodecs(mediaSupport)),
      );
      return `${api.baseUrl}/Videos/${segment(id)}/master.m3u8?${query}`;
    },

    getSubtitleUrl(id: string, sourceId: string | undefined, index: number, format = "ass"): string {
      return (
        `${api.baseUrl}/Videos/${segment(id)}/${segment(sourceId || id)}/Subtitles/${segment(index)}` +
        `/Stream.${segment(format)}?token=${segment(api.token)}`
      );
    },

    getDirectAudioStreamUrl(id: string, sourceId?: string): string {
      const query = buildQuery({ static: "true", mediaSourceId: sourceId || id, api_key: api.token });
      return `${api.baseUrl}/Audio/${segment(id)}/stream?${query}`;
    },

    getDownloadUrl(id: string): string {
      return `${api.baseUrl}/Items/${segment(id)}/Download?token=${segment(api.token)}`;
    },

    getAudioStreamUrl(id: string, options: AudioStreamOptions = {}): string {
      const context = {
        userId: api.userId,
        deviceId: api.deviceId,
        token: api.token,
        playSessionId: audioPlaySessionId(Date.now()),
      };
      return `${api.baseUrl}/Audio/${segment(id)}/universal?${buildQuery(universalAudioQuery(id, context, options))}`;
    },

    async getPlaybackInfo(
      id: string,
      mediaSourceId?: string,
      enableTranscoding = true,
    ): Promise<ServerPlaybackInfo> {
      if (!api.isOnline) {
        const downloaded = api.environment.offline.item(id);
        return { MediaSources: (downloaded?.MediaSources ?? []) as MediaSource[] };
      }
      const reply = await api.call<unknown>("GET", `/Items/${segment(id)}/PlaybackInfo`, {
        query: {
          UserId: api.userId,
          EnableDirectPlay: true,
          EnableDirectStream: true,
          EnableTranscoding: enableTranscoding,
          AutoOpenLiveStream: true,
          MediaSourceId: mediaSourceId || undefined,
          VrCapable: api.vrCapable ? 1 : undefined,
          Stereo3d: api.stereo3d || undefined,
        },
        retry: {
          attempts: 2,
          backoffMs: PLAYBACK_INFO_RETRY_DELAY_MS,
          when: (error) => error.status === 500,
        },
      });
      return readPlaybackInfo(reply);
    },

    /**
     * The player's POST of the playback info with the device profile: up to three attempts while
     * online (400 ms, then 800 ms apart), each given 20 s. Raises the last failure.
     */
    async postPlaybackInfo(id: string, request: PlaybackInfoRequest): Promise<ServerPlaybackInfo> {
      const { mediaSourceId, audioStreamIndex, subtitleStreamIndex, startTimeTicks } = request;
      // The members go in this order, the optional ones only when given.
      const body = {
        UserId: api.userId,
        EnableDirectPlay: request.directPlay !== false,
        EnableDirectStream: true,
        EnableTranscoding: true,
        AutoOpenLiveStream: true,
        AllowVideoStreamCopy: true,
        AllowAudioStreamCopy: true,
        DeviceProfile: request.deviceProfile,
        ...(startTimeTicks !== undefined ? { StartTimeTicks: startTimeTicks } : {}),
        MaxStreamingBitrate: MAX_STREAMING_BITRATE,
        ...(mediaSourceId ? { MediaSourceId: mediaSourceId } : {}),
        ...(audioStreamIndex !== undefined && audioStreamIndex >= 0
          ? { AudioStreamIndex: audioStreamIndex }
          : {}),
        ...(subtitleStreamIndex !== undefined ? { SubtitleStreamIndex: subtitleStreamIndex } : {}),
      };
      const reply = await api.call<unknown>("POST", `/Items/${segment(id)}/PlaybackInfo`, {
        body,
        timeoutMs: PLAYBACK_INFO_ATTEMPT_TIMEOUT_MS,
        retry: {
          attempts: api.isOnline ? PLAYBACK_INFO_ATTEMPTS : 1,
          backoffMs: (attempt) => PLAYBACK_INFO_BACKOFF_MS * attempt,
          when: worthAnotherAttempt,
        },
      });
      return readPlaybackInfo(reply);
    },

    async getMediaAttachments(id: string, sourceId?: string): Promise<MediaAttachmentWithUrl[]> {
      const item = await api.getItem(id, { fields: "MediaSources" });
      const sources = item?.MediaSources ?? [];
      const source = (sourceId && sources.find((candidate) => candidate.Id === sourceId)) || sources[0];
      if (!source) return [];
      const sourcePart = segment(source.Id || id);
      return (source.MediaAttachments ?? []).map((attachment) => ({
        ...attachment,
        url:
          `${api.baseUrl}/Videos/${segment(id)}/${sourcePart}/Attachments/${segment(attachment.Index)}` +
          `?token=${segment(api.token)}`,
      }));
    },

    async getMediaSegments(id: string): Promise<MediaSegment[]> {
      if (!api.isOnline) return api.environment.offline.mediaSegments(id);
      try {
        const reply = await api.call<unknown>("GET", `/MediaSegments/${segment(id)}`, {
          query: { IncludeSegmentTypes: SEGMENT_TYPES },
          timeoutMs: SEGMENTS_TIMEOUT_MS,
        });
        return readMediaSegments((reply as { Items?: unknown } | null)?.Items ?? reply);
      } catch {
        return [];
      }
    },

    async markPlayed(id: string): Promise<void> {
      if (!api.isOnline) {
        const runTime = api.environment.offline.runTimeTicks(id);
        api.environment.progress.record(id, runTime, {
          played: true,
          queueForServer: true,
          at: Date.now(),
          scope: api.signInScope,
        });
        return;
      }
      const at = Date.now();
      const scope = api.signInScope;
      await api.call("POST", `/Users/${segment(api.userId)}/PlayedItems/${segment(id)}`);
      api.environment.progress.delivered(id, at, { played: true, scope });
    },

    /**
     * Sends a report of the offline queue as a paused progress report stamped with when it was
     * made, then its played mark, each only while the client is signed in as the report's own
     * user: the check is made on the chain, right before each request leaves. "waiting" when
     * the report's user is not the one signed in; a failure of either request raises.
     */
    sendQueuedReport(report: QueuedReport): Promise<"sent" | "waiting"> {
      const ownSignIn = () =>
        api.signInScope !== null && (report.scope === undefined || api.signInScope === report.scope);
      return api.onReportChain(async () => {
        if (!ownSignIn()) return "waiting";
        await api.call("POST", "/Sessions/Playing/Progress", {
          body: reportBody(api, {
            ItemId: report.itemId,
            PositionTicks: report.positionTicks,
            IsPaused: true,
            OvixRecordedAt: report.at,
          }),
        });
        if (report.played !== true) return "sent";
        if (!ownSignIn()) return "waiting";
        await api.call("POST", `/Users/${segment(api.userId)}/PlayedItems/${segment(report.itemId)}`);
        return "sent";
      });
    },

    async touchItem(id: string): Promise<void> {
      if (!id) return;
      try {
        await api.call("POST", `/Users/${segment(api.userId)}/Items/${segment(id)}/UserData`, {
          body: { Touch: true },
        });
      } catch (error) {
        log.warn("api", "touchItem failed:", messageOf(error));
      }
    },

    /** Goes out under the sign-in of its call, as the position reports do; else not at all. */
    reportPlaybackStart(report: PlaybackReport): Promise<void> {
      const scope = api.signInScope;
      const body = reportBody(api, report);
      return api.enqueueSessionRequest(async () => {
        const token = api.reportToken(scope);
        if (token !== null) await api.call("POST", "/Sessions/Playing", { body, token });
      });
    },

    reportProgress(report: PlaybackReport): Promise<void> {
      return reportPosition(api, "progress", report);
    },

    reportPlaybackStopped(report: PlaybackReport): Promise<void> {
      return reportPosition(api, "stopped", report);
    },
  };
}

export type PlaybackRoutes = ReturnType<typeof playbackRoutes>;
