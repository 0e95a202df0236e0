/*
 * Builds the live TV part of the API client as an object of methods that close over one shared
 * core. The user id, base address and token are read from that core when a method runs, not when
 * the object is built. Channel and programme replies pass through readers, and playback replies go
 * on to the choice of a stream address. Errors of the core's call are not caught here, so they
 * reach the caller. A live stream opened for an address stays the caller's to close.
 */
import type { ApiCore } from "./core";
import { liveStreamTarget, NO_LIVE_SOURCE } from "./liveStream";
import { segment } from "./queryString";
import { readChannelPage, readProgramPage } from "./readers/liveTv";
import { readPlaybackInfo } from "./readers/mediaSource";
import type { ItemPage, LiveStreamTarget, LiveTvChannel, LiveTvProgram, ServerPlaybackInfo } from "./records";

export interface LiveTvChannelOptions {
  startIndex?: number;
  limit?: number;
  sortBy?: string;
  sortOrder?: string;
  isFavorite?: boolean;
  type?: string;
}

/**
 * The dates describe a window that a programme has to overlap, not contain: startDate bounds the
 * programme's end and endDate bounds its start. With a window from 20:00 to 22:00, a programme
 * from 19:30 to 20:30 still matches.
 */
export interface LiveTvProgramOptions {
  channelIds?: string;
  startDate?: string;
  endDate?: string;
  limit?: number;
  isAiring?: boolean;
}

/**
 * Leaving out enabled means enabled; only an explicit false turns the host off.
 */
export interface TunerHost {
  id?: string;
  url: string;
  name?: string;
  userAgent?: string;
  enabled?: boolean;
}

export interface ListingsProvider {
  id?: string;
  name?: string;
  url: string;
  enabled?: boolean;
}

const PROGRAM_FIELDS = "Overview,ChannelInfo,PrimaryImageAspectRatio";

/**
 * Gives callers a list they can loop over even when the reply is null or an object. A failed call
 * still raises, since this sees the reply only after the await.
 */
const listOrEmpty = (reply: unknown): unknown[] => (Array.isArray(reply) ? reply : []);

/** Channels, programmes and live streams, and the administration of tuners and guide providers. */
export function liveTvRoutes(api: ApiCore) {
  // The open flag decides whether asking also opens a live stream on the server. Pass true only
  // where the stream's id is handed on, so that it can be closed later.
  const channelInfo = async (channelId: string, open: boolean): Promise<ServerPlaybackInfo> =>
    readPlaybackInfo(
      await api.call<unknown>("POST", `/Items/${segment(channelId)}/PlaybackInfo`, {
        body: {
          userId: api.userId,
          enableDirectPlay: true,
          enableDirectStream: true,
          enableTranscoding: true,
          allowVideoStreamCopy: true,
          allowAudioStreamCopy: true,
          autoOpenLiveStream: open,
        },
      }),
    );
  return {
    async getLiveTvChannels(options: LiveTvChannelOptions = {}): Promise<ItemPage<LiveTvChannel>> {
      // The defaults use ||, so a limit of 0 asks for 500 channels, not for an empty page.
      // isFavorite and type have no default and are passed on as given.
      const reply = await api.call<unknown>("GET", "/LiveTv/Channels", {
        query: {
          userId: api.userId,
          startIndex: options.startIndex || 0,
          limit: options.limit || 500,
          sortBy: options.sortBy || "SortName",
          sortOrder: options.sortOrder || "Ascending",
          isFavorite: options.isFavorite,
          channelType: options.type,
          addCurrentProgram: true,
          enableImageTypes: "Primary",
          fields: "PrimaryImageAspectRatio",
        },
      });
      return readChannelPage(reply);
    },

    async getLiveTvPrograms(options: LiveTvProgramOptions = {}): Promise<ItemPage<LiveTvProgram>> {
      // Without a startDate the current time becomes the lower bound for the end, so programmes
      // already over are left out while the one now airing stays in.
      const reply = await api.call<unknown>("GET", "/LiveTv/Programs", {
        query: {
          userId: api.userId,
          channelIds: options.channelIds,
          maxStartDate: options.endDate,
          minEndDate: options.startDate || new Date().toISOString(),
          limit: options.limit || 200,
          isAiring: options.isAiring,
          fields: PROGRAM_FIELDS,
          enableImageTypes: "Primary,Thumb,Banner",
          sortBy: "StartDate",
        },
      });
      return readProgramPage(reply);
    },

    // This default applies only when the argument is left out: a limit of 0 is sent as 0, unlike
    // in the two lists above.
    async getRecommendedPrograms(limit = 20): Promise<ItemPage<LiveTvProgram>> {
      const reply = await api.call<unknown>("GET", "/LiveTv/Programs/Recommended", {
        query: {
          userId: api.userId,
          limit,
          isAiring: true,
          fields: PROGRAM_FIELDS,
          enableImageTypes: "Primary,Thumb",
        },
      });
      return readProgramPage(reply);
    },

    async getLiveTvStreamUrl(channelId: string): Promise<LiveStreamTarget> {
      // Opens a stream on the server with each call. For an HLS address its id is the liveStreamId
      // parameter, which closeLiveStream takes.
      return liveStreamTarget(await channelInfo(channelId, true), channelId, api.baseUrl, api.token);
    },

    /**
     * The media source id of a channel, without opening a live stream: the player opens the one
     * it plays, so a channel looked at but not played leaves nothing open on the server.
     */
    async getLiveTvSourceId(channelId: string): Promise<string> {
      const source = (await channelInfo(channelId, false))?.MediaSources?.[0];
      // Stricter than liveStreamTarget, which turns a missing id into empty text: here a source
      // without an id raises as well.
      if (!source?.Id) throw new Error(NO_LIVE_SOURCE);
      return source.Id;
    },

    async closeLiveStream(liveStreamId: string): Promise<void> {
      await api.call("POST", "/LiveStreams/Close", { query: { liveStreamId } });
    },

    getGuideInfo(): Promise<unknown> {
      return api.call("GET", "/LiveTv/GuideInfo");
    },

    async getLiveTvTunerHosts(): Promise<unknown[]> {
      return listOrEmpty(await api.call("GET", "/LiveTv/TunerHosts"));
    },

    saveLiveTvTunerHost(host: TunerHost): Promise<unknown> {
      return api.call("POST", "/LiveTv/TunerHosts", {
        body: {
          Id: host.id,
          Url: host.url,
          FriendlyName: host.name,
          UserAgent: host.userAgent,
          EnableTuners: host.enabled !== false,
        },
      });
    },

    async deleteLiveTvTunerHost(id: string): Promise<void> {
      // The id is placed in the path text by hand, so it has to be escaped here; an ampersand in
      // it would otherwise start a new parameter.
      await api.call("DELETE", `/LiveTv/TunerHosts?id=${segment(id)}`);
    },

    async getLiveTvListingsProviders(): Promise<unknown[]> {
      return listOrEmpty(await api.call("GET", "/LiveTv/ListingProviders"));
    },

    saveLiveTvListingsProvider(provider: ListingsProvider): Promise<unknown> {
      // The address goes out as Path, and a missing enabled flag is sent as true.
      return api.call("POST", "/LiveTv/ListingProviders", {
        body: {
          Id: provider.id,
          Name: provider.name,
          Path: provider.url,
          Enabled: provider.enabled !== false,
        },
      });
    },

    async deleteLiveTvListingsProvider(id: string): Promise<void> {
      await api.call("DELETE", `/LiveTv/ListingProviders?id=${segment(id)}`);
    },

    refreshLiveTv(): Promise<unknown> {
      return api.call("POST", "/LiveTv/Refresh");
    },

    async purgeLiveTv(): Promise<void> {
      await api.call("POST", "/LiveTv/Purge");
    },
  };
}

/**
 * Derived from the returned object, so a method added above appears in the type without a second
 * declaration.
 */
export type LiveTvRoutes = ReturnType<typeof liveTvRoutes>;
