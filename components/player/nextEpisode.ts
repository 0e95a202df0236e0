/*
 * Decides when the card for the next episode is due and what that episode starts with. The due
 * time comes from the server's segments, else from chapter names, else from a share of the
 * runtime. For the tracks, a plan is first made from the binge answer or from the item itself,
 * then adjusted to the languages of the running playback; the plan's tracks stay where nothing
 * matches. Nothing here holds state between calls.
 */
import { TICKS_PER_SECOND } from "@/lib/api/records";
import type { BingeNextResult, MediaSegment, ServerItem } from "@/lib/api/records";
import type { PlaybackSource } from "@/lib/playback/playbackInfo";
import { OVIX_TRACK_BASE } from "@/lib/subtitles/subtitleTracks";

import type { NextEpisodeChoice } from "@/lib/playback/playerRoute";

// The rules of the "Up next" card: when it is due, what plays next and with which tracks.

export const COUNTDOWN_SECONDS = 30;
export const COUNTDOWN_TICK_MS = 500;
/** A position jump this large during the countdown is a seek: the countdown starts again. */
export const SEEK_RESTART_SECONDS = 10;
/** A track change is asked about once the tracks have been still this long. */
export const TRACK_QUIET_MS = 1500;
/**
 * Inclusive: a runtime of 60 s gets a trigger at 57 s, one of 59 s gets none.
 */
export const MIN_RUNTIME_SECONDS = 60;

/**
 * Either all four dashes or none. Without a g flag, test() keeps no position between calls.
 */
const UUID = /^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}|[0-9a-f]{32})$/i;

/** Only ids of the server's own form go to the plugin. */
export function isUuid(id: string | null | undefined): boolean {
  return !!id && UUID.test(id);
}

/**
 * A missing name counts as empty and a missing start as 0, so neither can mark credits.
 */
export interface ChapterMark {
  Name?: string | null;
  StartPositionTicks?: number | null;
}

/**
 * Compared with lower-cased names, so an entry must be lower case itself.
 */
const CREDIT_WORDS = ["credit", "ending", "outro", "エンディング"];

/**
 * The words match anywhere in a name, but "end" must be the whole name, or Weekend would count.
 * The letters "ed" count only in names of up to five characters: "ED 1" and "Red" pass, "Finished"
 * does not.
 */
function isCreditsChapter(name: string): boolean {
  const lower = name.toLowerCase();
  return (
    CREDIT_WORDS.some((word) => lower.includes(word)) ||
    lower === "end" ||
    (lower.includes("ed") && lower.length <= 5)
  );
}

/** Seconds from the start at which the card is due; infinite for a runtime under a minute. */
export function nextEpisodeTriggerTime(
  durationSec: number,
  segments: readonly MediaSegment[] | null,
  chapters: readonly ChapterMark[] | null | undefined,
): number {
  const d = durationSec;
  // Written as a negation so that NaN, which fails the comparison, also ends here.
  if (!(d >= MIN_RUNTIME_SECONDS)) return Infinity;
  const end = d * TICKS_PER_SECOND;
  const list = segments ?? [];
  // The first match in list order wins, not the earliest in time. An outro counts from half the
  // runtime on; an intro only past 80 %, where it is taken for credits.
  const credits = list.find(
    (segment) =>
      ((segment.Type === "Outro" || segment.Type === "Credits") &&
        segment.StartTicks >= end * 0.5 &&
        segment.StartTicks < end) ||
      (segment.Type === "Intro" && segment.StartTicks > end * 0.8 && segment.StartTicks < end),
  );
  let creditsStart = credits ? credits.StartTicks / TICKS_PER_SECOND : undefined;
  const post = list.find((segment) => segment.Type === "PostCredits");
  const postEnd = post?.EndTicks ? post.EndTicks / TICKS_PER_SECOND : undefined;
  if (creditsStart === undefined && chapters?.length) {
    const sorted = [...chapters].sort((a, b) => (a.StartPositionTicks ?? 0) - (b.StartPositionTicks ?? 0));
    // Walks backwards so that the latest credits chapter wins: with End at 960 s and Outro at 990
    // s of 1000 s, 990 is taken.
    for (let i = sorted.length - 1; i >= 0; i--) {
      const start = (sorted[i].StartPositionTicks ?? 0) / TICKS_PER_SECOND;
      if (isCreditsChapter(sorted[i].Name ?? "") && start > d * 0.8) {
        creditsStart = start;
        break;
      }
    }
  }
  const base = creditsStart ?? Math.max(0, d - Math.min(90, d * 0.05));
  // Early credits are held back to 80 % of the runtime: 100 s of 150 s becomes 120.
  const trigger = Math.max(d * 0.8, base);
  // A post-credits scene can only delay the card, to the scene's end, and only inside the runtime:
  // at 1300 s with a trigger of 1235, an end at 1280 is used and one at 1300 is ignored.
  return postEnd !== undefined && postEnd > trigger && postEnd < d ? postEnd : trigger;
}

/** Both lower-cased, equal or one the start of the other; a missing language matches every one. */
export function languagesMatch(a: string | null | undefined, b: string | null | undefined): boolean {
  // Every string starts with the empty one, which is how a missing language comes to match.
  const x = (a ?? "").toLowerCase();
  const y = (b ?? "").toLowerCase();
  return x.startsWith(y) || y.startsWith(x);
}

export interface NextEpisodePlan {
  sourceId: string;
  audioIndex: number;
  subtitleIndex: number;
}

/**
 * Gives null without a source id, which leaves the plan to planFromItem; a track the answer does
 * not name becomes -1.
 */
export function planFromBinge(answer: BingeNextResult): NextEpisodePlan | null {
  if (!answer.MediaSourceId) return null;
  return {
    sourceId: answer.MediaSourceId,
    audioIndex: answer.AudioStreamIndex ?? -1,
    subtitleIndex: answer.SubtitleStreamIndex ?? -1,
  };
}

/** The next item's first source with its default tracks; none while it has no sources. */
export function planFromItem(item: ServerItem): NextEpisodePlan | null {
  const source = item.MediaSources?.[0];
  if (!source) return null;
  const streams = source.MediaStreams ?? [];
  const audio = streams.filter((stream) => stream.Type === "Audio");
  const subtitle = streams.find((stream) => stream.Type === "Subtitle" && stream.IsDefault);
  // Audio falls back to the first stream when none is marked default; subtitles do not and stay
  // off at -1.
  return {
    sourceId: source.Id ?? "",
    audioIndex: (audio.find((stream) => stream.IsDefault) ?? audio[0])?.Index ?? -1,
    subtitleIndex: subtitle?.Index ?? -1,
  };
}

type TrackList = { index: number; language?: string; isDefault?: boolean }[];

/**
 * Here -1 asks for the default track, not for none.
 */
const trackAt = (tracks: TrackList, index: number) =>
  tracks.find((track) => (index === -1 ? track.isDefault : track.index === index));

export function currentAudioLanguage(source: PlaybackSource | null, audioIndex: number): string | undefined {
  return trackAt(source?.audioStreams ?? [], audioIndex)?.language || undefined;
}

export function currentSubtitleLanguage(
  source: PlaybackSource | null,
  subtitleIndex: number,
  passed?: string,
): string | undefined {
  // The passed language goes first because an added track need not be among the source's own
  // streams.
  return passed || trackAt(source?.subtitleStreams ?? [], subtitleIndex)?.language || undefined;
}

/**
 * An audioIndex of -1 means the default track, a subtitleIndex of -1 means off, and a
 * subtitleIndex from OVIX_TRACK_BASE up is an added track.
 */
export interface NextEpisodeContext {
  nextItem: ServerItem;
  plan: NextEpisodePlan;
  currentSource: PlaybackSource | null;
  audioIndex: number;
  subtitleIndex: number;
  subtitleLanguage?: string;
}

/** The source and tracks the next episode starts with, carried over from this playback. */
export function chooseNextEpisode(context: NextEpisodeContext): NextEpisodeChoice {
  const { nextItem, plan, currentSource, audioIndex, subtitleIndex } = context;
  const sources = nextItem.MediaSources ?? [];
  const next = sources.find((source) => source.Id === plan.sourceId) ?? sources[0];
  const nextStreams = next?.MediaStreams ?? [];

  let audio = plan.audioIndex;
  const audioLanguage = currentAudioLanguage(currentSource, audioIndex);
  if (audioLanguage) {
    const current = trackAt(currentSource?.audioStreams ?? [], audioIndex);
    const sameLanguage = (currentSource?.audioStreams ?? []).filter((track) =>
      languagesMatch(track.language, audioLanguage),
    );
    // The current track's place among those in its language. With tracks 1 and 2 both "eng" and 2
    // playing it is 1, so the next source's second "eng" track is picked, or its first when there
    // is only one. Stream indexes can differ between sources, so the index itself is not carried
    // over.
    const position = Math.max(
      0,
      current ? sameLanguage.findIndex((track) => track.index === current.index) : 0,
    );
    const candidates = nextStreams.filter(
      (stream) => stream.Type === "Audio" && languagesMatch(stream.Language, audioLanguage),
    );
    const picked = candidates[position] ?? candidates[0];
    if (picked) audio = picked.Index;
  }

  const subtitleLanguage = currentSubtitleLanguage(currentSource, subtitleIndex, context.subtitleLanguage);
  let subtitle = plan.subtitleIndex;
  let preferAddonSubLanguage: string | undefined;
  // Off is settled before the language is looked at: for -1 the language found is that of the
  // default track, which would turn subtitles on again.
  if (subtitleIndex <= -1) subtitle = -1;
  else if (subtitleIndex >= OVIX_TRACK_BASE) {
    subtitle = -1;
    preferAddonSubLanguage = subtitleLanguage;
  } else if (subtitleLanguage) {
    const match = nextStreams.find(
      (stream) => stream.Type === "Subtitle" && languagesMatch(stream.Language, subtitleLanguage),
    );
    if (match) subtitle = match.Index;
  }

  // The two language keys are left out, not set to undefined, when there is no language to pass
  // on.
  return {
    sourceId: plan.sourceId,
    audioIndex: audio,
    subtitleIndex: subtitle,
    ...(preferAddonSubLanguage ? { preferAddonSubLanguage } : {}),
    ...(audioLanguage ? { preferAudioLanguage: audioLanguage } : {}),
  };
}
