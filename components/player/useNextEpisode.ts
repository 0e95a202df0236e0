import { useCallback, useEffect, useRef, useState } from "react";

import { api, type BingeNextOptions } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import { log, messageOf } from "@/lib/log";
import type { PlaybackClock } from "@/lib/playback/playbackClock";
import type { PlaybackSource } from "@/lib/playback/playbackInfo";

import {
  chooseNextEpisode,
  COUNTDOWN_SECONDS,
  COUNTDOWN_TICK_MS,
  currentAudioLanguage,
  currentSubtitleLanguage,
  isUuid,
  MIN_RUNTIME_SECONDS,
  nextEpisodeTriggerTime,
  planFromBinge,
  planFromItem,
  SEEK_RESTART_SECONDS,
  TRACK_QUIET_MS,
  type ChapterMark,
  type NextEpisodePlan,
} from "./nextEpisode";
import type { NextEpisodeChoice } from "@/lib/playback/playerRoute";

// The "Up next" card's state: the next episode loaded once per episode, the trigger time, and a
// wall-clock countdown that runs from the trigger on. The position comes from the playback
// clock, so the card redraws only when it arms, disarms or its seconds change.

export interface NextEpisodeInputs {
  itemId: string | undefined;
  seriesId: string | undefined;
  seasonNumber: number | undefined;
  episodeNumber: number | undefined;
  durationSec: number;
  chapters: readonly ChapterMark[] | undefined;
  currentSource: PlaybackSource | null;
  audioIndex: number;
  subtitleIndex: number;
  clock: PlaybackClock;
  playNextRef: { current: (() => void) | null };
  onPlayNext(next: ServerItem, choice: NextEpisodeChoice): unknown;
}

export interface NextEpisodeState {
  next: ServerItem | null;
  /** A next item and the source and tracks it starts with: "Next" can play it. */
  ready: boolean;
  armed: boolean;
  dismissed: boolean;
  seconds: number;
  playNow(): void;
  dismiss(): void;
}

/** What the binge route is asked about the current item and its chosen tracks. */
function bingeQuery(
  itemId: string,
  source: PlaybackSource | null,
  audioIndex: number,
  subtitleIndex: number,
) {
  return {
    itemId,
    ...(source && isUuid(source.id) ? { mediaSourceId: source.id } : {}),
    audioStreamIndex: audioIndex,
    subtitleStreamIndex: subtitleIndex,
    audioLanguage: currentAudioLanguage(source, audioIndex)?.toLowerCase(),
    subtitleLanguage: currentSubtitleLanguage(source, subtitleIndex)?.toLowerCase(),
  } satisfies BingeNextOptions;
}

export function useNextEpisode(inputs: NextEpisodeInputs): NextEpisodeState {
  const { seriesId, seasonNumber, episodeNumber, durationSec, clock } = inputs;
  const latest = useRef(inputs);
  useEffect(() => {
    latest.current = inputs;
  });

  const [next, setNext] = useState<ServerItem | null>(null);
  const [plan, setPlan] = useState<NextEpisodePlan | null>(null);
  const [trigger, setTrigger] = useState(Infinity);
  const [armed, setArmed] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const countdown = useRef({ start: 0, lastPosition: null as number | null, fired: false });

  const episodeKey =
    seriesId &&
    seasonNumber !== undefined &&
    episodeNumber !== undefined &&
    durationSec >= MIN_RUNTIME_SECONDS
      ? `${seriesId}|${seasonNumber}|${episodeNumber}`
      : null;

  // Once per episode: the trigger time and the next item, each on its own.
  useEffect(() => {
    if (!episodeKey) return;
    let live = true;
    /* eslint-disable react-hooks/set-state-in-effect */
    setNext(null);
    setPlan(null);
    setTrigger(Infinity);
    setArmed(false);
    setDismissed(false);
    setSeconds(COUNTDOWN_SECONDS);
    /* eslint-enable react-hooks/set-state-in-effect */
    const {
      itemId: id,
      durationSec: runtime,
      chapters,
      currentSource,
      audioIndex,
      subtitleIndex,
    } = latest.current;
    const segments = id ? api.getMediaSegments(id).catch(() => null) : Promise.resolve(null);
    void segments.then((list) => {
      if (live) setTrigger(nextEpisodeTriggerTime(runtime, list, latest.current.chapters ?? chapters));
    });
    if (!id || !isUuid(id)) return;
    void (async () => {
      try {
        const answer = await api.getBingeNext({
          ...bingeQuery(id, currentSource, audioIndex, subtitleIndex),
          includeItem: true,
        });
        if (!live || !answer?.ItemId) return;
        const item = answer.Item ?? (await api.getItem(answer.ItemId));
        if (!live) return;
        if (!item) {
          log.warn("player", "[NextEpisode] could not load next item details");
          return;
        }
        setNext(item);
        const found = planFromBinge(answer) ?? planFromItem(item);
        if (!found) log.warn("player", "[NextEpisode] next item has no MediaSources yet — waiting for sync");
        setPlan(found);
      } catch (error) {
        log.warn("player", "[NextEpisode] load failed:", messageOf(error));
      }
    })();
    return () => {
      live = false;
    };
  }, [episodeKey]);

  // A new audio or subtitle choice asks the binge route again once the choice has been quiet
  // for a moment, so the hand-off carries the tracks chosen last. Only the plan changes.
  const { itemId, currentSource, audioIndex, subtitleIndex } = inputs;
  const audioLanguage = currentAudioLanguage(currentSource, audioIndex);
  const subtitleLanguage = currentSubtitleLanguage(currentSource, subtitleIndex);
  const trackKey = useRef<{ itemId: string; key: string } | null>(null);
  const askedFor = useRef({ episodeKey, nextId: next?.Id });
  useEffect(() => {
    askedFor.current = { episodeKey, nextId: next?.Id };
    return () => {
      askedFor.current = { episodeKey: null, nextId: undefined };
    };
  }, [episodeKey, next]);
  useEffect(() => {
    if (!next || !itemId || !isUuid(itemId)) return;
    const key = [itemId, audioIndex, subtitleIndex, subtitleLanguage ?? ""].join("|");
    const stored = trackKey.current;
    if (!stored || stored.itemId !== itemId) {
      trackKey.current = { itemId, key };
      return;
    }
    if (stored.key === key) return;
    const episodeAtStart = episodeKey;
    const timer = setTimeout(() => {
      trackKey.current = { itemId, key };
      void api
        .getBingeNext(bingeQuery(itemId, latest.current.currentSource, audioIndex, subtitleIndex))
        .then((answer) => {
          const asked = askedFor.current;
          if (asked.episodeKey !== episodeAtStart || !answer || answer.ItemId !== asked.nextId) return;
          // An answer overtaken by a later choice would carry the older tracks.
          if (trackKey.current?.key !== key) return;
          const refreshed = planFromBinge(answer);
          if (refreshed) setPlan(refreshed);
        });
    }, TRACK_QUIET_MS);
    return () => clearTimeout(timer);
  }, [next, itemId, audioIndex, subtitleIndex, audioLanguage, subtitleLanguage, currentSource, episodeKey]);

  const playNext = useCallback(() => {
    if (!next || !plan) return;
    const { currentSource, audioIndex, subtitleIndex, onPlayNext } = latest.current;
    void onPlayNext(
      next,
      chooseNextEpisode({ nextItem: next, plan, currentSource, audioIndex, subtitleIndex }),
    );
  }, [next, plan]);

  const { playNextRef } = inputs;
  useEffect(() => {
    playNextRef.current = next && plan ? playNext : null;
    return () => {
      playNextRef.current = null;
    };
  }, [next, plan, playNext, playNextRef]);

  // Arming follows the position; a jump of 10 s or more while counting starts the count again.
  // Without a plan there is nothing to count down to: the card waits for one.
  const ready = next !== null && plan !== null;
  useEffect(() => {
    if (!ready || dismissed || !Number.isFinite(trigger)) return;
    const follow = () => {
      const position = clock.get();
      const owned = countdown.current;
      if (position < trigger) {
        setArmed(false);
        setSeconds(COUNTDOWN_SECONDS);
        owned.lastPosition = null;
        return;
      }
      if (owned.lastPosition === null || Math.abs(position - owned.lastPosition) >= SEEK_RESTART_SECONDS) {
        owned.start = Date.now();
        owned.fired = false;
        setSeconds(COUNTDOWN_SECONDS);
      }
      owned.lastPosition = position;
      setArmed(true);
    };
    follow();
    return clock.subscribe(follow);
  }, [clock, dismissed, ready, trigger]);
  useEffect(() => {
    if (dismissed) {
      /* eslint-disable-next-line react-hooks/set-state-in-effect */
      setArmed(false);
      countdown.current.lastPosition = null;
    }
  }, [dismissed]);

  useEffect(() => {
    if (!armed) return;
    const tick = () => {
      const owned = countdown.current;
      const remaining = Math.max(0, COUNTDOWN_SECONDS - Math.ceil((Date.now() - owned.start) / 1000));
      setSeconds(remaining);
      if (remaining === 0 && !owned.fired) {
        owned.fired = true;
        latest.current.playNextRef.current?.();
      }
    };
    tick();
    const timer = setInterval(tick, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [armed]);

  return {
    next,
    ready,
    armed,
    dismissed,
    seconds,
    playNow: playNext,
    dismiss: useCallback(() => setDismissed(true), []),
  };
}
