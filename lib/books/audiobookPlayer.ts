/*
 * Plays an audiobook made of several files as if it were one recording, and keeps its state in a
 * store that a view can follow. Commands turn a time on the whole timeline into a file and a time
 * within it, then seek in the current player or replace it with one for another file. Status
 * events flow back through `onStatus` into the store, and a subscription on that store runs the
 * sleep timer and the periodic save. `start` creates the first player.
 */
import { createStore, type StoreApi } from "zustand/vanilla";

import {
  audioPlayers,
  type AudioPlayer,
  type AudioPlayerStatus,
  type RemoteCommand,
} from "@/lib/platform/audioPlayer";
import type { BookRecord } from "@/lib/spaces/spaceRecords";

import {
  SLEEP_CHOICES,
  SPEEDS,
  absolute,
  chapterIndexAt,
  chapterSpan,
  chaptersOf,
  fromAbsolute,
  parseLocator,
  playablePosition,
  toLocator,
  totalDuration,
  type AudioPosition,
  type AudiobookChapter,
} from "./locators";

// One audiobook played as one timeline over its files. The engine plays one file at a time;
// its status events move this state, and only the current engine player's events count.

export const STATUS_INTERVAL_MS = 500;
/**
 * Counts from the latest save of any kind, so a pause or a seek also puts off the next periodic
 * one.
 */
export const SAVE_INTERVAL_MS = 10_000;
export const SKIP_S = 30;
/** The previous-chapter button restarts the current chapter past this far into it. */
const RESTART_CHAPTER_AFTER_S = 3;
/**
 * The chapter is worked out from the current position, so once playback crosses its end the next
 * chapter's end would count and the timer would miss its moment. Stopping early avoids that.
 */
const CHAPTER_END_SLEEP_LEAD_S = 0.5;
/** A reported duration moves the timeline only when it differs by more than this. */
const DURATION_TOLERANCE_S = 1;

export interface AudiobookState {
  /**
   * Seconds for each file, in file order; begins with the book's own values and is corrected as
   * the engine reports real ones.
   */
  durations: number[];
  position: AudioPosition;
  playing: boolean;
  loading: boolean;
  speed: number;
  /** A value of `SLEEP_CHOICES`. */
  sleepChoice: number;
  /** When a minutes choice ends, ms since the epoch. */
  sleepEndsAt: number | null;
}

/**
 * `progress` is the share of the whole book, from 0 to 1, not of the current file.
 */
export type LocationReport = (locator: string, progress: number) => void;

export interface AudiobookSession {
  store: StoreApi<AudiobookState>;
  chapters: AudiobookChapter[];
  start(): void;
  togglePlay(): void;
  /**
   * Takes seconds on the whole book's timeline, while `skip` takes a distance from the current
   * point, negative to go back.
   */
  seek(seconds: number): void;
  skip(seconds: number): void;
  previousChapter(): void;
  nextChapter(): void;
  goToChapter(index: number): void;
  nextSpeed(): void;
  nextSleep(): void;
  /** Reports the position to keep (now, or the given target). */
  save(target?: AudioPosition): void;
  /** Saves once more and lets the engine go. */
  dispose(): void;
}

/** Where the state stands on the book's timeline. */
export function timelineOf(state: AudiobookState, chapters: readonly AudiobookChapter[]) {
  const total = totalDuration(state.durations);
  const at = absolute(state.position, state.durations);
  const chapter = chapterIndexAt(chapters, state.position);
  const [chapterStart, chapterEnd] = chapterSpan(chapters, chapter, state.durations);
  return { total, at, chapter, chapterStart, chapterEnd };
}

const attempt = (step: () => void) => {
  try {
    step();
  } catch {
    // The engine's optional calls (release, rate, lock screen) may fail without harm.
  }
};

export function createAudiobookSession(
  book: BookRecord,
  locator: string,
  onLocation: LocationReport,
  now: () => number = Date.now,
): AudiobookSession {
  const files = book.files ?? [];
  const chapters = chaptersOf(book);
  // A file without a known duration counts as 0 s until the engine has loaded it, so totals and
  // progress can shift during play.
  const durations = files.map((file) => file.duration ?? 0);
  const store = createStore<AudiobookState>()(() => ({
    durations,
    // A position stored for another shape of the book (fewer files) still starts it.
    position: playablePosition(parseLocator(locator), durations),
    playing: false,
    loading: true,
    speed: 1,
    sleepChoice: 0,
    sleepEndsAt: null,
  }));
  let engine: AudioPlayer | null = null;
  let loadedFile = -1;
  // Starting at 0 makes the first change while playing save at once when the clock is the real
  // one.
  let lastSave = 0;
  // Reports that the engine sends while a seek is under way still carry the old time.
  let seeksUnderWay = 0;

  const get = store.getState;
  const set = (partial: Partial<AudiobookState>) => store.setState(partial);

  function save(target?: AudioPosition) {
    const state = get();
    const position = target ?? state.position;
    const total = totalDuration(state.durations);
    // With no known durations the total is 0, and progress is given as 0 instead of dividing by
    // it.
    const progress = total > 0 ? Math.min(1, absolute(position, state.durations) / total) : 0;
    lastSave = now();
    onLocation(toLocator(position), progress);
  }

  function onStatus(
    player: AudioPlayer,
    status: AudioPlayerStatus,
    startAt: number,
    playOnLoad: boolean,
    loadState: { seen: boolean },
  ) {
    // A replaced or released player may still send events; letting them through would write its
    // time into another file's position.
    if (player !== engine) return;
    // Kept before anything else runs, because `load` further down changes `loadedFile`.
    const file = loadedFile;
    if (status.loaded && !loadState.seen) {
      loadState.seen = true;
      // The seek comes before `play`, so the file's beginning is not asked to sound first. It also
      // raises `seeksUnderWay` at once, which keeps this report's old time out of the position.
      if (startAt > 0) seekEngine(player, startAt);
      attempt(() => player.setPlaybackRate(get().speed));
      if (playOnLoad) player.play();
    }
    const durations = get().durations;
    // A stored 100 s stays when 100.6 s is reported but gives way to 102 s; small differences
    // would otherwise keep shifting the total and the chapters' places on the timeline.
    if (status.duration > 0 && Math.abs(status.duration - (durations[file] ?? 0)) > DURATION_TOLERANCE_S) {
      // Copied, as the array in the store is also held by earlier states.
      const next = [...durations];
      next[file] = status.duration;
      set({ durations: next });
    }
    set({ loading: status.buffering && !status.playing, playing: status.playing });
    // Until the file has loaded its time is not the resume point's yet.
    if (loadState.seen && seeksUnderWay === 0) set({ position: { file, time: status.currentTime || 0 } });
    if (status.didJustFinish) {
      // The next file starts at its beginning and always plays, since the one before it was just
      // heard to its end.
      if (file + 1 < files.length) load(file + 1, 0, true);
      else {
        set({ playing: false });
        save({ file, time: status.duration || 0 });
      }
    }
  }

  function seekEngine(player: AudioPlayer, seconds: number) {
    // A count and not a flag, because a second seek can begin before the first has ended. It goes
    // down after a failed seek too; otherwise the position would stand still from then on.
    seeksUnderWay++;
    void player
      .seekTo(seconds)
      .catch(() => undefined)
      .finally(() => seeksUnderWay--);
  }

  // Replaces the engine's player. The old one is released first, and a file index outside the book
  // changes nothing.
  function load(file: number, startAt: number, play: boolean) {
    const entry = files[file];
    if (!entry) return;
    if (engine) {
      const old = engine;
      attempt(() => old.release());
    }
    const loadState = { seen: false };
    // The callback uses `player`, which has no value until `create` returns, so the platform must
    // not report a status during that call.
    const player: AudioPlayer = audioPlayers.create(entry.url, STATUS_INTERVAL_MS, (status) =>
      onStatus(player, status, startAt, play, loadState),
    );
    engine = player;
    loadedFile = file;
    set({ loading: true });
    attempt(() =>
      player.setActiveForLockScreen(
        {
          title: book.title ?? "",
          artist: book.author ?? "",
          albumTitle: book.title ?? "",
          artworkUrl: book.cover,
        },
        remote,
      ),
    );
  }

  function seek(seconds: number) {
    const total = totalDuration(get().durations);
    // While the total is unknown only the lower bound holds, as an upper one of 0 would send every
    // seek to the start.
    const clamped = total > 0 ? Math.min(Math.max(0, seconds), total) : Math.max(0, seconds);
    const target = fromAbsolute(clamped, get().durations);
    // Set before the engine moves, so that the view and a second skip right after this one build
    // on the new point.
    set({ position: target });
    // Within the loaded file the player is kept; another file needs a new player, which plays on
    // only if the book was playing.
    if (engine && target.file === loadedFile) seekEngine(engine, target.time);
    else load(target.file, target.time, get().playing);
    save(target);
  }

  function togglePlay() {
    if (!engine) return;
    if (engine.playing) {
      engine.pause();
      save();
    } else engine.play();
  }

  const at = () => absolute(get().position, get().durations);
  // Worked out at each call because corrected durations move the start of chapters in later files.
  const chapterStart = (index: number) => chapterSpan(chapters, index, get().durations)[0];

  function goToChapter(index: number) {
    if (chapters.length === 0) return;
    // An index of -1 becomes 0, and one past the end becomes the last chapter, so callers may add
    // or subtract 1 freely.
    seek(chapterStart(Math.min(Math.max(0, index), chapters.length - 1)));
  }

  function currentChapter() {
    return chapterIndexAt(chapters, get().position);
  }

  function previousChapter() {
    const current = currentChapter();
    goToChapter(at() - chapterStart(current) > RESTART_CHAPTER_AFTER_S ? current : current - 1);
  }

  function remote(command: RemoteCommand) {
    if (command === "play" || command === "pause") {
      // Toggles only when the engine is not yet in the wanted state; a "play" sent while playing
      // would pause it otherwise.
      if (!!engine?.playing !== (command === "play")) togglePlay();
    } else if (command === "seekBackward") seek(at() - SKIP_S);
    else if (command === "seekForward") seek(at() + SKIP_S);
    else if (command === "previous") previousChapter();
    else goToChapter(currentChapter() + 1);
  }

  function fireSleep() {
    engine?.pause();
    // Clears the choice and `playing` in one step: the store's subscription runs again on this
    // change and must find nothing left to fire.
    set({ sleepChoice: 0, sleepEndsAt: null, playing: false });
    save();
  }

  // The timer and the periodic save follow every change of the state while it plays.
  store.subscribe((state, previous) => {
    if (!state.playing) return;
    if (state.sleepChoice === -1) {
      const { chapterEnd } = timelineOf(state, chapters);
      if (absolute(state.position, state.durations) >= chapterEnd - CHAPTER_END_SLEEP_LEAD_S)
        return fireSleep();
    } else if (state.sleepEndsAt !== null && now() >= state.sleepEndsAt) return fireSleep();
    // Compared by reference: a status report stores a new position object, so it counts as a move
    // even at an unchanged time.
    const moved = state.position !== previous.position || state.playing !== previous.playing;
    if (moved && now() - lastSave > SAVE_INTERVAL_MS) save();
  });

  return {
    store,
    chapters,
    start() {
      const { position } = get();
      load(position.file, position.time, true);
    },
    togglePlay,
    seek,
    skip: (seconds) => seek(at() + seconds),
    previousChapter,
    nextChapter: () => goToChapter(currentChapter() + 1),
    goToChapter,
    nextSpeed() {
      // Goes round the list, from the last speed back to the first. A speed that is not in it has
      // index -1 and also leads to the first.
      const speed = SPEEDS[(SPEEDS.indexOf(get().speed as (typeof SPEEDS)[number]) + 1) % SPEEDS.length];
      set({ speed });
      if (engine) {
        const current = engine;
        attempt(() => current.setPlaybackRate(speed));
      }
    },
    nextSleep() {
      const choice =
        SLEEP_CHOICES[
          (SLEEP_CHOICES.indexOf(get().sleepChoice as (typeof SLEEP_CHOICES)[number]) + 1) %
            SLEEP_CHOICES.length
        ];
      // A choice of 15 gives an end 900,000 ms from now. Off (0) and end of chapter (-1) have no
      // end time, so null also clears the one set by an earlier choice.
      set({ sleepChoice: choice, sleepEndsAt: choice > 0 ? now() + choice * 60_000 : null });
    },
    save,
    dispose() {
      save();
      if (engine) {
        const old = engine;
        // Cleared before the release, so any status the old player still sends is ignored.
        engine = null;
        attempt(() => old.release());
      }
    },
  };
}
