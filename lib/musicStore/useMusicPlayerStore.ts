/*
 * Holds the music player: a queue, the current track, and the one sound that plays it on this
 * device or on a speaker group. Whatever changes the track sets the queue fields first and then
 * goes through `_loadTrack`, which ends the old sound, finds the stream address, starts the new
 * sound and sends the start report. The sound's statuses flow back through
 * `_onPlaybackStatusUpdate`, which moves the position, counts a play and skips on at the end.
 * Loads overlap freely, so each takes a number and gives up once a newer load or a dismiss has
 * raised the counter. Part of the state is saved and comes back paused, without a sound.
 */
import { create } from "zustand";
import { persist } from "zustand/middleware";

import { api } from "@/lib/api";
import { log, messageOf } from "@/lib/log";
import { audio, type SoundBackend, type SoundStatus } from "@/lib/platform/audio";
import { SonosSound, stopSonos, type SonosGroup } from "@/lib/sonos";
import { spacesApi } from "@/lib/spaces/spacesApi";
import { isRecord, persistStorage } from "@/lib/stores/persistStorage";
import { beforeSignOut } from "@/lib/stores/signOutDuties";

import { serverLyrics, type LyricLine } from "./lyricsLines";
import { changedOnly, createSavedTextWriter } from "./musicSaving";
import { MUSIC_STORAGE_NAME } from "./musicStorage";
import type { MusicTrack } from "./musicTrack";
import { speakerTrackMeta } from "./speakerMeta";
import {
  indexAfterMove,
  moved,
  nextIndex,
  nextRepeat,
  previousIndex,
  RESTART_AFTER_MS,
  shuffledQueue,
  unshuffledIndex,
  type RepeatMode,
} from "./queueRules";

export type { MusicTrack } from "./musicTrack";
export type { RepeatMode } from "./queueRules";
export { getTrackArtUrl } from "./trackArt";

export { MUSIC_STORAGE_NAME };
/**
 * A stall that ends sooner than this never shows as buffering, which keeps short gaps from
 * flickering on the screen.
 */
export const BUFFERING_SHOWN_AFTER_MS = 500;
/** While playing the saved position moves in steps of this much, so playback writes seldom. */
export const SAVED_POSITION_STEP_MS = 10_000;
/**
 * Half of the track is enough too, so this limit decides only for tracks longer than 60 s or of
 * unknown length.
 */
export const PLAYED_AFTER_S = 30;
/** A stream that has shown no sign of life this long after it was started counts as not playing. */
export const STREAM_GIVE_UP_MS = 15_000;
/**
 * The most tracks one album request asks for.
 */
const ALBUM_TRACKS_LIMIT = 500;

interface MusicFields {
  /**
   * The order played now; it differs from `originalQueue` while shuffle is on.
   */
  queue: MusicTrack[];
  /**
   * An index into `queue`; -1 means no entry is current, as at the start and after a dismiss.
   */
  currentIndex: number;
  /**
   * The order that switching shuffle off goes back to.
   */
  originalQueue: MusicTrack[];
  currentTrack: MusicTrack | null;
  isPlaying: boolean;
  isBuffering: boolean;
  positionMs: number;
  durationMs: number;
  volume: number;
  /** The speaker group that plays the music; null plays it on this device. */
  output: SonosGroup | null;
  shuffle: boolean;
  repeat: RepeatMode;
  isExpanded: boolean;
  isVisible: boolean;
  lyrics: LyricLine[] | null;
  lyricsSynced: boolean;
  lyricsLoading: boolean;
  _sound: SoundBackend | null;
  /**
   * The track `_sound` was loaded for. During a skip `currentTrack` already names the next one, so
   * the old sound's stop report uses this.
   */
  _soundTrack: MusicTrack | null;
  /**
   * Made anew when a load succeeds; it ties a start report to its stop report.
   */
  _playSessionId: string | null;
  /**
   * Set once the loaded track has counted as played, and cleared by the next load, so each load
   * counts at most once.
   */
  _scrobbled: boolean;
}

interface MusicActions {
  playTrack: (track: MusicTrack, list?: MusicTrack[]) => Promise<void>;
  /**
   * `startIndex` is pulled into the album's range; an empty or failed answer leaves the player as
   * it was.
   */
  playAlbum: (albumId: string, startIndex?: number) => Promise<void>;
  addToQueue: (tracks: MusicTrack[]) => void;
  removeFromQueue: (index: number) => void;
  clearQueue: () => void;
  reorderQueue: (from: number, to: number) => void;
  play: () => Promise<void>;
  pause: () => Promise<void>;
  togglePlayPause: () => Promise<void>;
  skipNext: () => Promise<void>;
  skipPrevious: () => Promise<void>;
  seekTo: (ms: number) => Promise<void>;
  setVolume: (volume: number) => Promise<void>;
  setOutput: (group: SonosGroup | null) => Promise<void>;
  toggleShuffle: () => void;
  cycleRepeat: () => void;
  expand: () => void;
  collapse: () => void;
  dismiss: () => void;
  fetchLyrics: (itemId: string) => Promise<void>;
  _loadTrack: (track: MusicTrack, startMs?: number) => Promise<void>;
  _onPlaybackStatusUpdate: (status: SoundStatus) => void;
  _maybeScrobble: () => void;
  _reportStart: () => void;
  /**
   * Left out, `track` means the current one; null sends no report.
   */
  _reportStop: (track?: MusicTrack | null) => void;
}

export type MusicPlayerState = MusicFields & MusicActions;

/**
 * What survives a restart. The sound, the session, the output and the playing flag are left out
 * because they belong to a running playback.
 */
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

/**
 * Derived from the list above, so a field added there is in the type too.
 */
type Persisted = Pick<MusicFields, (typeof PERSISTED)[number]>;

// Outside the observable state: the newest load's number, the buffering timer, and the timer that
// gives up on a stream that never starts.
let loadCounter = 0;
/**
 * Null means no timer is waiting; a status starts one only then.
 */
let bufferingTimer: ReturnType<typeof setTimeout> | null = null;
let giveUpTimer: ReturnType<typeof setTimeout> | null = null;

const clearBufferingTimer = () => {
  if (bufferingTimer !== null) clearTimeout(bufferingTimer);
  bufferingTimer = null;
};

const clearGiveUpTimer = () => {
  if (giveUpTimer !== null) clearTimeout(giveUpTimer);
  giveUpTimer = null;
};

/** A status that shows the stream really arrived: a known length, or a moving position. */
const streamAlive = (status: SoundStatus) =>
  status.isLoaded && ((status.durationMillis ?? 0) > 0 || (status.positionMillis ?? 0) > 0);

/**
 * The random tail, at most nine characters, keeps two sessions apart that start in the same
 * millisecond.
 */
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
  // A copy, so the entry the caller passed in stays as it was. Below, a field that is missing or
  // empty in the answer keeps the track's own value.
  const next: MusicTrack = { ...track, _reportItemId: reply.reportItemId };
  if (reply.title) next.Name = reply.title;
  if (reply.album) next.AlbumName = reply.album;
  if (reply.subtitle) {
    next.AlbumArtist = reply.subtitle;
    next.Artists = [reply.subtitle];
  }
  // The answer counts seconds and the track counts ticks of 10,000,000 a second: 5 s becomes
  // 50,000,000.
  if (reply.duration) next.RunTimeTicks = Math.floor(reply.duration * 10_000_000);
  // The image address takes the place of a tag, which is the form the artwork lookup expects for
  // space tracks.
  if (reply.image) next.ImageTags = { Primary: reply.image };
  return next;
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
      output: null,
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

      // Without a list the track becomes a queue of one. In a list its place is found by id; an id
      // that is not there gives -1, which is raised to 0.
      playTrack: async (track, list) => {
        const queue = list ?? [track];
        const index = list
          ? Math.max(
              0,
              list.findIndex((entry) => entry.Id === track.Id),
            )
          : 0;
        // Set before the load, so the player shows the track while its sound is still coming. The
        // given list becomes both orders, hence shuffle goes off.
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

      playAlbum: async (albumId, startIndex = 0) => {
        let items: MusicTrack[];
        try {
          const page = await api.getItems({
            parentId: albumId,
            includeItemTypes: "Audio",
            sortBy: "ParentIndexNumber,IndexNumber,SortName",
            sortOrder: "Ascending",
            recursive: false,
            limit: ALBUM_TRACKS_LIMIT,
          });
          items = page.Items as MusicTrack[];
        } catch (error) {
          log.error("musicPlayer", "Failed to load album:", messageOf(error));
          // Nothing has been set yet, so music that was playing goes on.
          return;
        }
        if (items.length === 0) return;
        // For three tracks, 7 becomes 2 and -1 becomes 0.
        const index = Math.min(Math.max(0, startIndex), items.length - 1);
        set({
          queue: items,
          originalQueue: items,
          currentIndex: index,
          currentTrack: items[index],
          isVisible: true,
          shuffle: false,
        });
        await get()._loadTrack(items[index], 0);
      },

      addToQueue: (tracks) =>
        set((s) => ({ queue: [...s.queue, ...tracks], originalQueue: [...s.originalQueue, ...tracks] })),

      // An index outside the queue is ignored. Removing an earlier entry shifts the current index
      // down by one, a later one leaves it; only removing the current entry changes what plays.
      removeFromQueue: (index) => {
        const { queue, currentIndex } = get();
        if (index < 0 || index >= queue.length) return;
        const next = queue.filter((_, i) => i !== index);
        if (index < currentIndex) set({ queue: next, currentIndex: currentIndex - 1 });
        else if (index > currentIndex) set({ queue: next });
        else if (next.length === 0) get().dismiss();
        else {
          // The entry that followed moves into the freed place and plays next. When the last of
          // three goes, index 2 becomes 1, the new last.
          const at = Math.min(currentIndex, next.length - 1);
          set({ queue: next, currentIndex: at, currentTrack: next[at] });
          void get()._loadTrack(next[at], 0);
        }
      },

      // Empties the queue but leaves the current track and its sound alone.
      clearQueue: () => set({ queue: [], originalQueue: [], currentIndex: -1 }),

      // Both values come from the same state, so the index keeps pointing at the current entry
      // after the move.
      reorderQueue: (from, to) =>
        set((s) => ({
          queue: moved(s.queue, from, to),
          currentIndex: indexAfterMove(s.currentIndex, from, to),
        })),

      play: async () => {
        // The position is read before the load, because `_loadTrack` sets it back to 0 and the
        // saved place would be lost.
        const { _sound, currentTrack, positionMs } = get();
        // A loaded sound simply goes on; only after a restart or a failed load does the track have
        // to be loaded again.
        if (_sound) {
          await _sound.playAsync();
          set({ isPlaying: true });
          return;
        }
        if (!currentTrack) return;
        await get()._loadTrack(currentTrack, 0);
        // The sound is there only when this load won; a failed one leaves nothing to seek.
        if (positionMs > 0 && get()._sound) await get().seekTo(positionMs);
      },

      pause: async () => {
        const { _sound } = get();
        if (_sound) await _sound.pauseAsync();
        // Set even when there is no sound to pause.
        set({ isPlaying: false });
      },

      togglePlayPause: () => (get().isPlaying ? get().pause() : get().play()),

      skipNext: async () => {
        const { queue, currentIndex, repeat } = get();
        // null means there is nothing to do and "stop" that the queue has ended; with repeat one
        // the index stays the same, so the track is loaded again.
        const index = nextIndex(queue.length, currentIndex, repeat);
        if (index === null) return;
        // The last track stays current with its sound still loaded; only the stop is reported.
        if (index === "stop") {
          get()._reportStop();
          set({ isPlaying: false });
          return;
        }
        set({ currentIndex: index, currentTrack: queue[index] });
        await get()._loadTrack(queue[index], 0);
      },

      skipPrevious: async () => {
        const { queue, currentIndex, positionMs } = get();
        if (queue.length === 0) return;
        // Past the limit, back means the start of this track; at or before it, the previous entry,
        // which from the first one is the last.
        if (positionMs > RESTART_AFTER_MS) {
          await get().seekTo(0);
          return;
        }
        const index = previousIndex(queue.length, currentIndex);
        set({ currentIndex: index, currentTrack: queue[index] });
        await get()._loadTrack(queue[index], 0);
      },

      // Does nothing without a sound. The shown position changes only after the sound has taken
      // the seek.
      seekTo: async (ms) => {
        const { _sound } = get();
        if (!_sound) return;
        await _sound.setPositionAsync(ms);
        set({ positionMs: ms });
      },

      setVolume: async (volume) => {
        await get()._sound?.setVolumeAsync(volume);
        // Kept also without a sound: the next load on this device starts with this volume.
        set({ volume });
      },

      setOutput: async (group) => {
        const { output, currentTrack, isPlaying, positionMs, _sound } = get();
        // Groups are compared by id, and null stands for this device, so choosing the current
        // output again does not interrupt the music.
        if ((group?.id ?? null) === (output?.id ?? null)) return;
        // A failure to unload must not keep the music from moving, so it is ignored.
        if (_sound) await _sound.unloadAsync().catch(() => undefined);
        if (output) void stopSonos(output.host);
        set({ output: group, _sound: null, _soundTrack: null, isPlaying: false });
        // The replaced playback gets no stop report: the reload below starts a new session.
        if (currentTrack && isPlaying) await get()._loadTrack(currentTrack, positionMs);
      },

      // Neither way touches the sound. Going on puts the current track first, at index 0, and
      // needs a current entry; going off finds that track's place in the unshuffled order.
      toggleShuffle: () => {
        const { shuffle, queue, currentIndex, originalQueue, currentTrack } = get();
        if (shuffle) {
          set({
            queue: originalQueue,
            currentIndex: unshuffledIndex(originalQueue, currentTrack),
            shuffle: false,
          });
        } else if (currentIndex >= 0) {
          set({ queue: shuffledQueue(queue, currentIndex), currentIndex: 0, shuffle: true });
        }
      },

      cycleRepeat: () => set({ repeat: nextRepeat(get().repeat) }),
      expand: () => set({ isExpanded: true }),
      collapse: () => set({ isExpanded: false }),

      dismiss: () => {
        // Must come first: the report reads the track, position and session that are cleared
        // below.
        get()._reportStop();
        clearBufferingTimer();
        clearGiveUpTimer();
        // Makes every load still under way stale, so a sound that arrives later is unloaded
        // instead of played.
        loadCounter += 1;
        const { _sound, output } = get();
        // Not awaited, so the player disappears at once even if unloading is slow or fails.
        _sound
          ?.unloadAsync()
          .catch((error) => log.warn("musicPlayer", "unloading failed:", messageOf(error)));
        if (output) void stopSonos(output.host);
        // The chosen output, the volume and the repeat mode are not reset and hold for the next
        // track.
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

      // Resolves when the sound plays, when the load fails, or when a newer one has overtaken it,
      // so a caller that needs the sound must look at `_sound` afterwards.
      _loadTrack: async (requested, startMs = 0) => {
        // With loads 1 and 2 under way, 1 is stale from the moment 2 begins, whichever finishes
        // first. The check is repeated after awaited steps because another action can run during
        // each.
        const number = ++loadCounter;
        const stale = () => number !== loadCounter;
        const old = get()._sound;
        if (old) {
          // Reported before the position is reset below and before a new session id is set, so the
          // report carries the old track's place and session.
          get()._reportStop(get()._soundTrack);
          // Taken out of the state before the await, so a load that starts meanwhile does not
          // report or unload the same sound again.
          set({ _sound: null, _soundTrack: null });
          await old.unloadAsync().catch(() => undefined);
        }
        // A newer load may have started during the unloading; going on would wipe the state it has
        // set.
        if (stale()) return;
        clearGiveUpTimer();
        set({ isBuffering: true, positionMs: 0, durationMs: 0, lyrics: null, _scrobbled: false });

        let track = requested;
        let url: string;
        if (track._space) {
          // A speaker version is asked for only when a group is chosen and the track is not live.
          const forSpeaker = get().output !== null && !track._space.live;
          const reply = await spacesApi.play(
            track._space.spaceId,
            track._space.itemId,
            undefined,
            forSpeaker,
          );
          if (stale()) return;
          // Anything but a ready answer with an address ends the load here, without a sound or a
          // start report.
          if (reply.status !== "ready" || !("url" in reply) || !reply.url) {
            const reason = reply.status === "error" ? (reply as { code?: string }).code : reply.status;
            log.warn("musicPlayer", "space track unavailable:", reason);
            set({ isBuffering: false, isPlaying: false });
            return;
          }
          url = reply.url;
          track = completedTrack(track, reply);
          // Read again because the queue may have changed while the space was answering. The
          // completed track takes the current entry's place, so the queue shows its title and
          // length too.
          const { queue, currentIndex } = get();
          const nextQueue = queue.map((entry, i) => (i === currentIndex ? track : entry));
          set({ currentTrack: track, queue: nextQueue });
        } else {
          url = api.getDirectAudioStreamUrl(track.Id);
        }

        try {
          // Tied to this load's number, so late statuses of a replaced sound cannot move the new
          // track's position or skip it.
          const onStatus = (status: SoundStatus) => {
            if (!stale()) get()._onPlaybackStatusUpdate(status);
          };
          const { output } = get();
          let sound: SoundBackend;
          if (output) {
            const speaker = new SonosSound(output.host, url, speakerTrackMeta(track), onStatus);
            sound = speaker;
            // The speaker is given the start position as it starts, whereas the device loads first
            // and seeks afterwards.
            await speaker.start(startMs);
          } else {
            sound = await audio.load(url, get().volume, onStatus);
            // Checked before the seek, so a sound that lost its turn is dropped at once.
            if (stale()) {
              await sound.unloadAsync().catch(() => undefined);
              return;
            }
            // A stream that refuses the seek still plays, from its beginning.
            if (startMs > 0) await sound.setPositionAsync(startMs).catch(() => undefined);
          }
          // Covers the wait for the speaker's start or for the seek. The sound is not in the state
          // yet, so nobody else could unload it.
          if (stale()) {
            await sound.unloadAsync().catch(() => undefined);
            return;
          }
          // The sound, its track and the session go in together, before `_reportStart`, which
          // reads the track and session from the state.
          set({
            _sound: sound,
            _soundTrack: track,
            _playSessionId: playSessionId(),
            isPlaying: true,
            isBuffering: false,
            currentTrack: track,
          });
          get()._reportStart();
          // A speaker reports its own transport; a station there may never show a position.
          if (!output) {
            // The first status with a length or a position clears this timer; 15 s without one
            // ends in a paused player.
            giveUpTimer = setTimeout(() => {
              giveUpTimer = null;
              // A newer load or a dismiss has taken over, and its state must not be marked as
              // stopped.
              if (stale()) return;
              log.warn("musicPlayer", "the stream never started:", track.Id);
              set({ isPlaying: false, isBuffering: false });
              sound.pauseAsync().catch(() => undefined);
            }, STREAM_GIVE_UP_MS);
          }
          if (track._space) {
            const { spaceId, itemId } = track._space;
            const id = track.Id;
            // Lyrics are fetched without being awaited, so a slow answer does not hold up the
            // load.
            set({ lyricsLoading: true });
            spacesApi.lyrics(spaceId, itemId).then(
              (lyrics) => {
                // The user may have moved on while the lyrics were fetched; lines of another track
                // are dropped.
                if (get().currentTrack?.Id !== id) return;
                set({
                  lyrics: lyrics.lines.length ? lyrics.lines : null,
                  lyricsSynced: lyrics.synced,
                  lyricsLoading: false,
                });
              },
              () => set({ lyrics: null, lyricsLoading: false }),
            );
          } else void get().fetchLyrics(track.Id);
        } catch (error) {
          log.error("musicPlayer", "Failed to load audio:", messageOf(error));
          // Shown as not playing. No sound was put in the state, so a later `play` loads the track
          // again.
          set({ isBuffering: false, isPlaying: false });
        }
      },

      // Takes the statuses of the current load only, as `_loadTrack` filters the others. An
      // unloaded status changes nothing beyond logging its error.
      _onPlaybackStatusUpdate: (status) => {
        if (!status.isLoaded) {
          if (status.error) log.error("musicPlayer", "Playback error:", status.error);
          return;
        }
        if (streamAlive(status)) clearGiveUpTimer();
        const positionMs = status.positionMillis ?? 0;
        const durationMs = status.durationMillis ?? 0;
        if (status.isBuffering) {
          // The position and playing flag follow at once; only the buffering sign waits.
          set({ positionMs, durationMs, isPlaying: !!status.isPlaying });
          // Repeated buffering statuses must not start a second timer. A stall of 300 ms is over
          // before the 500 ms are up, and the next normal status clears the timer.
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
        // Reads position and length from the state, so it has to come after they are set.
        get()._maybeScrobble();
        if (status.didJustFinish) {
          get()._maybeScrobble();
          // The final position is already in the state, so the stop report sent on the way to the
          // next track carries it.
          void get().skipNext();
        }
      },

      fetchLyrics: async (itemId) => {
        set({ lyricsLoading: true, lyrics: null });
        try {
          const reply = await api.getLyrics(itemId);
          // The answer belongs to a track that is no longer current, so it is dropped without
          // touching the newer track's lyrics.
          if (get().currentTrack?.Id !== itemId) return;
          const { lines, synced } = serverLyrics(reply);
          set({ lyrics: lines, lyricsSynced: synced, lyricsLoading: false });
        } catch {
          // A failed request counts as no lyrics, and again only for the track that asked.
          if (get().currentTrack?.Id === itemId) set({ lyrics: null, lyricsLoading: false });
        }
      },

      _maybeScrobble: () => {
        const { _scrobbled, currentTrack, positionMs, durationMs } = get();
        if (_scrobbled || !currentTrack) return;
        const p = positionMs / 1000;
        const d = durationMs / 1000;
        // A 20 s track counts from 10 s and a 300 s one from 30 s. With the length still 0 only
        // the 30 s rule applies, or position 0 would already be half.
        if (!(p >= PLAYED_AFTER_S || (d > 0 && p >= d / 2))) return;
        // Set before the event goes out, so the next status cannot send it again.
        set({ _scrobbled: true });
        // Only a space is told; for a server track just the flag is set.
        if (currentTrack._space) {
          void spacesApi.event(currentTrack._space.spaceId, "played", currentTrack._space.itemId);
        }
      },

      _reportStart: () => {
        // A space track whose answer named no server item gives undefined, and then nothing is
        // reported.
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

      // The caller passes the old sound's track during a change, because the current track is by
      // then the next one.
      _reportStop: (track = get().currentTrack) => {
        const item = reportItemOf(track);
        if (!track || !item) return;
        const session = get()._playSessionId;
        // Ticks are 10,000 to the millisecond: 95,000 ms is sent as 950,000,000.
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
      storage: changedOnly(persistStorage<Persisted>({ serialize: createSavedTextWriter() })),
      // Runs on each state change. While playing, 47,500 ms is saved as 40,000, so the saved state
      // stays equal between steps and needs no write; once paused, the exact position is saved.
      partialize: (state) => {
        const saved = Object.fromEntries(PERSISTED.map((key) => [key, state[key]])) as Persisted;
        if (state.isPlaying) {
          saved.positionMs = Math.floor(state.positionMs / SAVED_POSITION_STEP_MS) * SAVED_POSITION_STEP_MS;
        }
        return saved;
      },
      merge: (stored, current) => {
        // Nothing usable was stored, so the initial state stands.
        if (!isRecord(stored)) return current;
        // Stored fields lie over the current ones, so a field missing from an older save keeps its
        // initial value and the actions stay.
        const next = { ...current, ...(stored as Partial<Persisted>) };
        // One entry with such an id and no space is enough to empty the whole queue below.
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
        // No sound survives a restart, so the player comes back paused on this device, and `play`
        // loads the track before it seeks to the saved position.
        return {
          ...next,
          isPlaying: false,
          isBuffering: false,
          output: null,
          _sound: null,
          _playSessionId: null,
        };
      },
    },
  ),
);

// The audio mode is set once, when the store first exists.
audio.configure().catch((error) => log.warn("musicPlayer", "audio mode set-up failed:", messageOf(error)));

// Music belongs to the sign-in it plays for: a sign-out stops it, with its stop report made while
// the client still holds the user's credentials, and takes the player away, so the sign-in screen
// never plays on without a bar, a bubble or a stop.
beforeSignOut(() => {
  // A player that is not shown is left as it is, so a sign-out without music sends no stop report.
  if (useMusicPlayerStore.getState().isVisible) useMusicPlayerStore.getState().dismiss();
});
