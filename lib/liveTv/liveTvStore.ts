import { createStore, type StoreApi } from "zustand/vanilla";

import { api } from "@/lib/api";
import type { LiveTvChannel, LiveTvProgram } from "@/lib/api/records";
import { log, messageOf } from "@/lib/log";

import { clampPage } from "./channelPaging";
import { loadChannelGuide } from "./channelGuide";

// The state of one mounted Live TV view: its three lists, the tab, the filter text and page, the
// channel whose details are open with its guide, and the media source ids resolved per channel.
// Nothing is kept past the view; a guide reply for a channel no longer shown, or one that comes
// after the view has gone, is dropped.

export type LiveTvTab = "channels" | "whats-on" | "favorites";

export const FAVOURITES_LIMIT = 100;
export const AIRING_LIMIT = 20;
export const GUIDE_LIMIT = 20;

export interface LiveTvState {
  tab: LiveTvTab;
  channels: LiveTvChannel[];
  favorites: LiveTvChannel[];
  airing: LiveTvProgram[];
  loading: boolean;
  query: string;
  page: number;
  /** The channel whose details are open. */
  shown: LiveTvChannel | null;
  guide: LiveTvProgram[];
  guideLoading: boolean;
  /** Media source id by channel id, for the plays of this view. */
  sources: Record<string, string>;
}

/** What the player is opened with to play a channel. */
export interface ChannelPlay {
  itemId: string;
  sourceId?: string;
  title: string;
  isLive: "true";
}

export interface LiveTvActions {
  load(): Promise<void>;
  setTab(tab: LiveTvTab): void;
  setQuery(query: string): void;
  /** The page, kept within the pages of the given entry count. */
  setPage(page: number, count: number): void;
  openDetails(channel: LiveTvChannel): void;
  closeDetails(): void;
  /** The player's parameters for the channel; resolves its source for the next play when not known yet. */
  playOf(channel: LiveTvChannel): ChannelPlay;
  /** The channel a programme plays, among the loaded ones. */
  channelOf(program: LiveTvProgram): LiveTvChannel | undefined;
  dispose(): void;
}

export type LiveTvStore = StoreApi<LiveTvState & LiveTvActions>;

const listOf = <T>(reply: unknown): T[] => {
  if (Array.isArray(reply)) return reply as T[];
  const items = (reply as { Items?: unknown } | null | undefined)?.Items;
  return Array.isArray(items) ? (items as T[]) : [];
};

const softly = (request: Promise<unknown>): Promise<unknown> => request.catch(() => ({ Items: [] }));

export function createLiveTvStore(): LiveTvStore {
  let disposed = false;
  const resolving = new Set<string>();

  return createStore<LiveTvState & LiveTvActions>()((set, get) => {
    const resolveSource = (channelId: string) => {
      if (get().sources[channelId] || resolving.has(channelId)) return;
      resolving.add(channelId);
      api
        .getLiveTvSourceId(channelId)
        .then((sourceId) => {
          if (!disposed) set((state) => ({ sources: { ...state.sources, [channelId]: sourceId } }));
        })
        .catch(() => undefined)
        .finally(() => resolving.delete(channelId));
    };

    return {
      tab: "channels",
      channels: [],
      favorites: [],
      airing: [],
      loading: true,
      query: "",
      page: 0,
      shown: null,
      guide: [],
      guideLoading: false,
      sources: {},

      async load() {
        try {
          const [channels, favorites, airing] = await Promise.all([
            softly(api.getLiveTvChannels()),
            softly(api.getLiveTvChannels({ isFavorite: true, limit: FAVOURITES_LIMIT })),
            softly(api.getRecommendedPrograms(AIRING_LIMIT)),
          ]);
          if (disposed) return;
          set({
            channels: listOf<LiveTvChannel>(channels),
            favorites: listOf<LiveTvChannel>(favorites),
            airing: listOf<LiveTvProgram>(airing),
          });
        } catch (error) {
          log.error("liveTv", "Failed to load channels:", messageOf(error));
        } finally {
          if (!disposed) set({ loading: false });
        }
      },

      setTab(tab) {
        set({ tab, page: 0 });
      },

      setQuery(query) {
        set({ query, page: 0 });
      },

      setPage(page, count) {
        set({ page: clampPage(page, count) });
      },

      openDetails(channel) {
        const channelId = channel.Id;
        if (!channelId) return;
        const sameChannel = get().shown?.Id === channelId;
        set({ shown: channel, ...(sameChannel ? {} : { guide: [] }), guideLoading: true });
        resolveSource(channelId);
        void loadChannelGuide(channelId, GUIDE_LIMIT).then((guide) => {
          if (disposed || get().shown?.Id !== channelId) return;
          set({ guide, guideLoading: false });
        });
      },

      closeDetails() {
        set({ shown: null, guide: [], guideLoading: false });
      },

      playOf(channel) {
        const channelId = channel.Id ?? "";
        const sourceId = get().sources[channelId];
        if (!sourceId && channelId) resolveSource(channelId);
        return {
          itemId: channelId,
          ...(sourceId ? { sourceId } : {}),
          title: channel.Name ?? "",
          isLive: "true",
        };
      },

      channelOf(program) {
        return program.ChannelId
          ? get().channels.find((channel) => channel.Id === program.ChannelId)
          : undefined;
      },

      dispose() {
        disposed = true;
      },
    };
  });
}
