import { create } from "zustand";
import { persist, type PersistStorage } from "zustand/middleware";

import { api } from "@/lib/api";
import { log, messageOf } from "@/lib/log";
import { audio, type SoundBackend, type SoundStatus } from "@/lib/platform/audio";
import { spacesApi } from "@/lib/spaces/spacesApi";
import { isRecord, persistStorage } from "@/lib/stores/persistStorage";

import type { MusicTrack } from "./musicTrack";

export type { MusicTrack } from "./musicTrack";

export type RepeatMode = "off" | "all" | "one";

export const MUSIC_STORAGE_NAME = "music-player.v1";
export const BUFFERING_SHOWN_AFTER_MS = 500;
/** While playing the saved position moves in steps of this much, so playback writes seldom. */
export const SAVED_POSITION_STEP_MS = 10_000;
export const PLAYED_AFTER_S = 30;

interface MusicFields {
  queue: MusicTrack[];
  currentIndex: number;
  originalQueue: MusicTrack[];
  currentTrack: MusicTrack | null;
  isPlaying: boolean;
  isBuffering: boolean;
  positionMs: number;
  durationMs: number;
  volume: number;
  shuffle: boolean;
  repeat: RepeatMode;
  isExpanded: boolean;
  isVisible: boolean;
  lyrics: { start: number; text: string }[] | null;
  lyricsSynced: boolean;
  lyricsLoading: boolean;
  _sound: SoundBackend | null;
  _soundTrack: MusicTrack | null;
  _playSessionId: string | null;
  _scrobbled: boolean;
}

interface MusicActions {
  playTrack: (track: MusicTrack, list?: MusicTrack[]) => Promise<void>;
  play: () => Promise<void>;
  pause: () => Promise<void>;
  togglePlayPause: () => Promise<void>;
  skipNext: () => Promise<void>;
  seekTo: (ms: number) => Promise<void>;
  dismiss: () => void;
  _loadTrack: (track: MusicTrack, startMs?: number) => Promise<void>;
  _onPlaybackStatusUpdate: (status: SoundStatus) => void;
  _maybeScrobble: () => void;
  _reportStart: () => void;
  _reportStop: (track?: MusicTrack | null) => void;
}

export type MusicPlayerState = MusicFields & MusicActions;

const PERSISTED = [
  "queue",
  "originalQueue",
  "currentIndex",
  "currentTrack",
  "positionMs",
  "durationMs",
  "volume",
  "shuffle",
  "repeat",
  "isVisible",
] as const;

type Persisted = Pick<MusicFields, (typeof PERSISTED)[number]>;

// Outside the observable state: the newest load's number and the buffering timer.
let loadCounter = 0;
let bufferingTimer: ReturnType<typeof setTimeout> | null = null;

const clearBufferingTimer = () => {
  if (bufferingTimer !== null) clearTimeout(bufferingTimer);
  bufferingTimer = null;
};

const playSessionId = () => `audio-${Date.now()}-${Math.random().toString(36).slice(2, 11)}`;

/** The server item that reports of a track name: its own id, or what its space answered. */
const reportItemOf = (track: MusicTrack | null | undefined) =>
  track ? (track._space ? track._reportItemId : track.Id) : undefined;

/** A space track with the fields its play answer brought. */
function completedTrack(
  track: MusicTrack,
  reply: {
    title?: string;
    album?: string;
    subtitle?: string;
    duration?: number;
    image?: string;
    reportItemId?: string;
  },
): MusicTrack {
  const next: MusicTrack = { ...track, _reportItemId: reply.reportItemId };
  if (reply.title) next.Name = reply.title;
  if (reply.album) next.AlbumName = reply.album;
  if (reply.subtitle) {
    next.AlbumArtist = reply.subtitle;
    next.Artists = [reply.subtitle];
  }
  if (reply.duration) next.RunTimeTicks = Math.floor(reply.duration * 10_000_000);
  if (reply.image) next.ImageTags = { Primary: reply.image };
  return next;
}

/** Status updates come twice a second; a write goes out only when what is saved changed. */
function unchangedSkipped<S>(storage: PersistStorage<S>): PersistStorage<S> {
  let last: string | null = null;
  return {
    ...storage,
    setItem(name, value) {
      const text = JSON.stringify(value);
      if (text === last) return;
      last = text;
      return storage.setItem(name, value);
    },
    removeItem(name) {
      last = null;
      return storage.removeItem(name);
    },
  };
}

export const useMusicPlayerStore = create<MusicPlayerState>()(
  persist(
    (set, get) => ({
      queue: [],
      currentIndex: -1,
      originalQueue: [],
      currentTrack: null,
      isPlaying: false,
      isBuffering: false,
      positionMs: 0,
      durationMs: 0,
      volume: 1,
      shuffle: false,
      repeat: "off",
      isExpanded: false,
      isVisible: false,
      lyrics: null,
      lyricsSynced: true,
      lyricsLoading: false,
      _sound: null,
      _soundTrack: null,
      _playSessionId: null,
      _scrobbled: false,

      playTrack: async (track, list) => {
        const queue = list ?? [track];
        const index = list
          ? Math.max(
              0,
              list.findIndex((entry) => entry.Id === track.Id),
            )
          : 0;
        set({
          queue,
          originalQueue: queue,
          currentIndex: index,
          currentTrack: track,
          isVisible: true,
          shuffle: false,
        });
        await get()._loadTrack(track, 0);
      },

      play: async () => {
        const { _sound, currentTrack, positionMs } = get();
        if (_sound) {
          await _sound.playAsync();
          set({ isPlaying: true });
          return;
        }
        if (!currentTrack) return;
        await get()._loadTrack(currentTrack, 0);
        if (positionMs > 0) await get().seekTo(positionMs);
      },

      pause: async () => {
        const { _sound } = get();
        if (_sound) await _sound.pauseAsync();
        set({ isPlaying: false });
      },

      togglePlayPause: () => (get().isPlaying ? get().pause() : get().play()),

      skipNext: async () => {
        const { queue, currentIndex, repeat } = get();
        if (queue.length === 0) return;
        let index = currentIndex;
        if (repeat !== "one") {
          if (currentIndex >= queue.length - 1) {
            if (repeat !== "all") {
              get()._reportStop();
              set({ isPlaying: false });
              return;
            }
            index = 0;
          } else index = currentIndex + 1;
        }
        set({ currentIndex: index, currentTrack: queue[index] });
        await get()._loadTrack(queue[index], 0);
      },

      seekTo: async (ms) => {
        const { _sound } = get();
        if (!_sound) return;
        await _sound.setPositionAsync(ms);
        set({ positionMs: ms });
      },

      dismiss: () => {
        get()._reportStop();
        clearBufferingTimer();
        loadCounter += 1;
        const { _sound } = get();
        _sound
          ?.unloadAsync()
          .catch((error) => log.warn("musicPlayer", "unloading failed:", messageOf(error)));
        set({
          isVisible: false,
          isExpanded: false,
          isPlaying: false,
          isBuffering: false,
          currentTrack: null,
          currentIndex: -1,
          queue: [],
          originalQueue: [],
          positionMs: 0,
          durationMs: 0,
          _sound: null,
          _soundTrack: null,
          _playSessionId: null,
          lyrics: null,
        });
      },

      _loadTrack: async (requested, startMs = 0) => {
        const number = ++loadCounter;
        const stale = () => number !== loadCounter;
        const old = get()._sound;
        if (old) {
          get()._reportStop(get()._soundTrack);
          set({ _sound: null, _soundTrack: null });
          await old.unloadAsync().catch(() => undefined);
        }
        if (stale()) return;
        set({ isBuffering: true, positionMs: 0, durationMs: 0, lyrics: null, _scrobbled: false });

        let track = requested;
        let url: string;
        if (track._space) {
          const reply = await spacesApi.play(track._space.spaceId, track._space.itemId);
          if (stale()) return;
          if (reply.status !== "ready" || !("url" in reply) || !reply.url) {
            const reason = reply.status === "error" ? (reply as { code?: string }).code : reply.status;
            log.warn("musicPlayer", "space track unavailable:", reason);
            set({ isBuffering: false, isPlaying: false });
            return;
          }
          url = reply.url;
          track = completedTrack(track, reply);
          const { queue, currentIndex } = get();
          const nextQueue = queue.map((entry, i) => (i === currentIndex ? track : entry));
          set({ currentTrack: track, queue: nextQueue });
        } else {
          url = api.getDirectAudioStreamUrl(track.Id);
        }

        try {
          const sound = await audio.load(url, get().volume, (status) => {
            if (!stale()) get()._onPlaybackStatusUpdate(status);
          });
          if (stale()) {
            await sound.unloadAsync().catch(() => undefined);
            return;
          }
          if (startMs > 0) await sound.setPositionAsync(startMs).catch(() => undefined);
          set({
            _sound: sound,
            _soundTrack: track,
            _playSessionId: playSessionId(),
            isPlaying: true,
            isBuffering: false,
            currentTrack: track,
          });
          get()._reportStart();
          if (track._space) {
            const { spaceId, itemId } = track._space;
            const id = track.Id;
            set({ lyricsLoading: true });
            spacesApi.lyrics(spaceId, itemId).then((lyrics) => {
              if (get().currentTrack?.Id !== id) return;
              set({
                lyrics: lyrics.lines.length ? lyrics.lines : null,
                lyricsSynced: lyrics.synced,
                lyricsLoading: false,
              });
            });
          }
        } catch (error) {
          log.error("musicPlayer", "Failed to load audio:", messageOf(error));
          set({ isBuffering: false, isPlaying: false });
        }
      },

      _onPlaybackStatusUpdate: (status) => {
        if (!status.isLoaded) {
          if (status.error) log.error("musicPlayer", "Playback error:", status.error);
          return;
        }
        const positionMs = status.positionMillis ?? 0;
        const durationMs = status.durationMillis ?? 0;
        if (status.isBuffering) {
          set({ positionMs, durationMs, isPlaying: !!status.isPlaying });
          if (!get().isBuffering && bufferingTimer === null) {
            bufferingTimer = setTimeout(() => {
              bufferingTimer = null;
              set({ isBuffering: true });
            }, BUFFERING_SHOWN_AFTER_MS);
          }
        } else {
          clearBufferingTimer();
          set({ positionMs, durationMs, isBuffering: false, isPlaying: !!status.isPlaying });
        }
        get()._maybeScrobble();
        if (status.didJustFinish) {
          get()._maybeScrobble();
          void get().skipNext();
        }
      },

      _maybeScrobble: () => {
        const { _scrobbled, currentTrack, positionMs, durationMs } = get();
        if (_scrobbled || !currentTrack) return;
        const p = positionMs / 1000;
        const d = durationMs / 1000;
        if (!(p >= PLAYED_AFTER_S || (d > 0 && p >= d / 2))) return;
        set({ _scrobbled: true });
        if (currentTrack._space) {
          void spacesApi.event(currentTrack._space.spaceId, "played", currentTrack._space.itemId);
        }
      },

      _reportStart: () => {
        const item = reportItemOf(get().currentTrack);
        if (!item) return;
        const session = get()._playSessionId;
        void api.reportPlaybackStart({
          ItemId: item,
          MediaSourceId: item,
          CanSeek: true,
          ...(session ? { PlaySessionId: session } : {}),
        });
      },

      _reportStop: (track = get().currentTrack) => {
        const item = reportItemOf(track);
        if (!track || !item) return;
        const session = get()._playSessionId;
        void api.reportPlaybackStopped({
          ItemId: item,
          MediaSourceId: item,
          PositionTicks: Math.floor(get().positionMs * 10_000),
          ...(session ? { PlaySessionId: session } : {}),
        });
      },
    }),
    {
      name: MUSIC_STORAGE_NAME,
      storage: unchangedSkipped(persistStorage<Persisted>()),
      partialize: (state) => {
        const saved = Object.fromEntries(PERSISTED.map((key) => [key, state[key]])) as Persisted;
        if (state.isPlaying) {
          saved.positionMs = Math.floor(state.positionMs / SAVED_POSITION_STEP_MS) * SAVED_POSITION_STEP_MS;
        }
        return saved;
      },
      merge: (stored, current) => {
        if (!isRecord(stored)) return current;
        const next = { ...current, ...(stored as Partial<Persisted>) };
        const foreign = (next.queue ?? []).some(
          (entry) => !entry?._space && String(entry?.Id ?? "").startsWith("ytm"),
        );
        if (foreign || !Array.isArray(next.queue)) {
          Object.assign(next, {
            queue: [],
            originalQueue: [],
            currentTrack: null,
            currentIndex: -1,
            isVisible: false,
          });
        }
        return { ...next, isPlaying: false, isBuffering: false, _sound: null, _playSessionId: null };
      },
    },
  ),
);

// The audio mode is set once, when the store first exists.
audio.configure().catch((error) => log.warn("musicPlayer", "audio mode set-up failed:", messageOf(error)));
