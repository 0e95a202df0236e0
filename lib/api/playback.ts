import { apiCache } from "@/lib/cache/apiCache";
import { findOfflineItem } from "@/lib/offline/offlineLookups";
import { markProgressDelivered, recordLocalProgress } from "@/lib/offline/progressSync";
import { getDownloadedItem } from "@/lib/stores/useDownloadStore";

import { messageOf } from "./core";
import { errorStatus } from "./http";
import { ImageRoutes } from "./images";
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
  transcodingQuery,
  universalAudioQuery,
  type AudioStreamOptions,
  type TranscodeOptions,
} from "./transcodingProfile";
import { wait } from "./wait";

export const PLAYBACK_INFO_RETRY_DELAY_MS = 2000;
const SEGMENTS_TIMEOUT_MS = 5000;

const ticksOf = (report: PlaybackReport) => Number(report.PositionTicks) || 0;

export class PlaybackRoutes extends ImageRoutes {
  // Stream addresses: players cannot send headers, so these carry the token in their query.

  /** The container comes as the fifth argument; the third and fourth are kept for callers. */
  getPlaybackUrl(
    id: string,
    sourceId?: string,
    _reserved?: unknown,
    _reservedToo?: unknown,
    container = "mkv",
  ): string {
    const query = buildQuery({ Static: "true", MediaSourceId: sourceId || id, token: this.token });
    return `${this.baseUrl}/Videos/${segment(id)}/stream.${segment(container || "mkv")}?${query}`;
  }

  getTranscodedPlaybackUrl(id: string, sourceId?: string, options?: TranscodeOptions): string {
    const query = buildQuery(transcodingQuery(sourceId || id, this.token, options));
    return `${this.baseUrl}/Videos/${segment(id)}/master.m3u8?${query}`;
  }

  getSubtitleUrl(id: string, sourceId: string | undefined, index: number, format = "ass"): string {
    return (
      `${this.baseUrl}/Videos/${segment(id)}/${segment(sourceId || id)}/Subtitles/${segment(index)}` +
      `/Stream.${segment(format)}?token=${segment(this.token)}`
    );
  }

  getDirectAudioStreamUrl(id: string, sourceId?: string): string {
    const query = buildQuery({ static: "true", mediaSourceId: sourceId || id, api_key: this.token });
    return `${this.baseUrl}/Audio/${segment(id)}/stream?${query}`;
  }

  getDownloadUrl(id: string): string {
    return `${this.baseUrl}/Items/${segment(id)}/Download?token=${segment(this.token)}`;
  }

  getAudioStreamUrl(id: string, options: AudioStreamOptions = {}): string {
    const context = {
      userId: this.userId,
      deviceId: this.deviceId,
      token: this.token,
      playSessionId: audioPlaySessionId(Date.now()),
    };
    return `${this.baseUrl}/Audio/${segment(id)}/universal?${buildQuery(universalAudioQuery(id, context, options))}`;
  }

  async getPlaybackInfo(
    id: string,
    mediaSourceId?: string,
    enableTranscoding = true,
  ): Promise<ServerPlaybackInfo> {
    if (!this.isOnline) {
      const offline = findOfflineItem(id);
      return { MediaSources: (offline?.MediaSources ?? []) as MediaSource[] };
    }
    const request = () =>
      this.call<ServerPlaybackInfo>("GET", `/Items/${segment(id)}/PlaybackInfo`, {
        query: {
          UserId: this.userId,
          EnableDirectPlay: true,
          EnableDirectStream: true,
          EnableTranscoding: enableTranscoding,
          AutoOpenLiveStream: true,
          MediaSourceId: mediaSourceId || undefined,
          VrCapable: this.vrCapable ? 1 : undefined,
          Stereo3d: this.stereo3d || undefined,
        },
      });
    try {
      return await request();
    } catch (error) {
      if (errorStatus(error) !== 500) throw error;
      await wait(PLAYBACK_INFO_RETRY_DELAY_MS);
      return request();
    }
  }

  async getMediaAttachments(id: string, sourceId?: string): Promise<MediaAttachmentWithUrl[]> {
    const item = await this.getItem(id, { fields: "MediaSources" });
    const sources = item?.MediaSources ?? [];
    const source = (sourceId && sources.find((candidate) => candidate.Id === sourceId)) || sources[0];
    if (!source) return [];
    const sourcePart = segment(source.Id || id);
    return (source.MediaAttachments ?? []).map((attachment) => ({
      ...attachment,
      url:
        `${this.baseUrl}/Videos/${segment(id)}/${sourcePart}/Attachments/${segment(attachment.Index)}` +
        `?token=${segment(this.token)}`,
    }));
  }

  async getMediaSegments(id: string): Promise<MediaSegment[]> {
    if (!this.isOnline) return (getDownloadedItem(id)?.mediaSegments ?? []) as MediaSegment[];
    try {
      const reply = await this.call<unknown>("GET", `/MediaSegments/${segment(id)}`, {
        query: { IncludeSegmentTypes: ["Intro", "Outro"] },
        timeoutMs: SEGMENTS_TIMEOUT_MS,
      });
      const items = (reply as { Items?: unknown } | null)?.Items ?? reply;
      return Array.isArray(items) ? (items as MediaSegment[]) : [];
    } catch {
      return [];
    }
  }

  async markPlayed(id: string): Promise<void> {
    if (!this.isOnline) {
      const runTime = Number(getDownloadedItem(id)?.itemSnapshot?.RunTimeTicks) || 0;
      recordLocalProgress(id, runTime, { played: true, queueForServer: true });
      return;
    }
    const at = Date.now();
    await this.call("POST", `/Users/${segment(this.userId)}/PlayedItems/${segment(id)}`);
    markProgressDelivered(id, at, { played: true });
  }

  async touchItem(id: string): Promise<void> {
    if (!id) return;
    try {
      await this.call("POST", `/Users/${segment(this.userId)}/Items/${segment(id)}/UserData`, {
        body: { Touch: true },
      });
    } catch (error) {
      console.warn("[API] touchItem failed:", messageOf(error));
    }
  }

  private reportBody(report: PlaybackReport): PlaybackReport {
    return { UserId: this.userId, ...report };
  }

  reportPlaybackStart(report: PlaybackReport): Promise<void> {
    return this.enqueueSessionRequest(() =>
      this.call("POST", "/Sessions/Playing", { body: this.reportBody(report) }),
    );
  }

  reportProgress(report: PlaybackReport): Promise<void> {
    return this.reportPosition("progress", report);
  }

  reportPlaybackStopped(report: PlaybackReport): Promise<void> {
    return this.reportPosition("stopped", report);
  }

  /**
   * The position is recorded on the device first, so it survives a failed or impossible send;
   * a send that fails queues it again under a newer time, which a flush will not clear early.
   */
  private reportPosition(kind: "progress" | "stopped", report: PlaybackReport): Promise<void> {
    const stopped = kind === "stopped";
    // Only a stop that says played marks it; otherwise the local record decides by position.
    const played = stopped && report.Played === true ? true : undefined;
    const itemId = report.ItemId;
    const ticks = ticksOf(report);
    const online = this.isOnline;
    const local = (queueForServer: boolean) => {
      if (!itemId) return;
      recordLocalProgress(
        itemId,
        ticks,
        played === undefined ? { queueForServer } : { played, queueForServer },
      );
    };
    local(!online);
    if (stopped) apiCache.invalidateUserData();
    if (!online) return Promise.resolve();
    const body = this.reportBody(report);
    return this.enqueueSessionRequest(async () => {
      const at = Date.now();
      try {
        await this.call("POST", stopped ? "/Sessions/Playing/Stopped" : "/Sessions/Playing/Progress", {
          body,
        });
      } catch (error) {
        local(true);
        throw error;
      }
      if (itemId) markProgressDelivered(itemId, at, { played: played === true });
    });
  }
}
