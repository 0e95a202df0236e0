/*
 * Turns the entries the server names into subtitle tracks of the playback session and decides
 * which of them to show. At the start the list is read, capped per language and merged, then sent
 * to the session before any switch to one of its tracks. Later reads either append new tracks or
 * replace the added ones and carry the held numbers over. The flags object is shared with the
 * other subtitle services, and answers that arrive after disposal are dropped.
 */
import { api } from "@/lib/api";
import { log } from "@/lib/log";
import type { EngineKind } from "@/lib/playback/engineLoad";
import type { PlaybackSubtitleStream } from "@/lib/playback/streamRecords";
import type { PlayerLaunch } from "@/lib/playback/playerLaunch";
import type { PlaybackSession } from "@/lib/playback/session/playbackSession";
import { OVIX_TRACK_BASE } from "@/lib/subtitles/subtitleTracks";
import { useSubtitleTranslation } from "@/lib/subtitles/subtitleTranslation";
import { getSubtitleLangOptions, subtitlesEnabled } from "@/lib/subtitles/trackMemory";

import {
  capPerLanguage,
  embeddedIndexOf,
  entryUrl,
  LIST_ATTEMPTS,
  LIST_RETRY_MS,
  mergeEntries,
  renumberedSubtitles,
  subListHasWanted,
  trackInWantedLanguage,
  tracksForLanguages,
} from "./serverSubtitles";
import type { SubtitleFlags } from "./subtitleDisplay";
import type { SubtitleSelection } from "./subtitleSelection";

// The plugin's subtitle list of the playing item: read once the picture shows (again while a
// wanted language is not in it yet), merged into the source's tracks, and its default shown
// unless something was chosen. A finished translation and a change of the languages read it
// again.

type Entry = Parameters<typeof capPerLanguage>[0][number];

/** The plugin's list with its file addresses joined to the server address; null when it failed. */
async function pluginList(
  itemId: string,
  options: Record<string, string | undefined>,
): Promise<Entry[] | null> {
  // A null answer counts as an empty list; null is returned just for a failure.
  try {
    const list = ((await api.getOvixSubtitles(itemId, options)) ?? []) as Entry[];
    const base = api.getBaseUrl();
    return list.map((entry) => {
      const url = entryUrl(entry);
      return url && !/^https?:\/\//i.test(url) ? { ...entry, Url: base + url } : entry;
    });
  } catch {
    return null;
  }
}

/**
 * The engine kind and the original track are functions because both can change while the list
 * lives; they are asked at the moment of use.
 */
export interface ListDeps {
  session: PlaybackSession;
  flags: SubtitleFlags;
  selection: SubtitleSelection;
  launch: PlayerLaunch;
  engineKind(): EngineKind;
  /** A container track the list asks for, shown unless something is chosen meanwhile. */
  showContainerTrack(index: number): void;
  originalTrack(): number;
  setOriginalTrack(index: number): void;
}

/** The subtitle list before and after the plugin's tracks were numbered afresh. */
export interface Renumbering {
  before: PlaybackSubtitleStream[];
  next: PlaybackSubtitleStream[];
}

/** The list the start read, with the source it was asked for. */
export interface StartList {
  sourceId: string | undefined;
  entries: Entry[];
}

export interface PluginSubtitleList {
  /** The list it read, or null when there was none to read or the player went meanwhile. */
  loadServerSubtitleList(): Promise<StartList | null>;
  /** A translation finished: what the list newly names is appended. */
  relistAfterTranslation(): Promise<void>;
  /** The languages changed: the added tracks are the new list's; gives the lists before and after, or null when nothing changed. */
  relistForLanguages(): Promise<Renumbering | null>;
  dispose(): void;
}

export function createPluginSubtitleList(deps: ListDeps): PluginSubtitleList {
  const { session, flags, selection, launch } = deps;
  const itemId = launch.itemId;
  let disposed = false;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  // Counts the language relists, so that an answer overtaken by a newer request can be told and
  // dropped.
  let languageRun = 0;

  const state = () => session.getState();
  const streams = () => state().source?.subtitleStreams ?? [];
  const listTracks = (subtitleStreams: PlaybackSubtitleStream[]) =>
    session.send({ type: "tracksListed", subtitleStreams });
  // Until the session has a source, the launch's source id can stand in for it; without the
  // fallback the id stays undefined.
  const listOptions = (sourceFallback: boolean) => ({
    ...getSubtitleLangOptions(),
    sourceId: state().source?.id || (sourceFallback ? launch.sourceId : undefined),
  });
  const listed = (index: number) =>
    session.send({ type: "trackSwitch", track: "subtitle", index, by: "listed", engine: deps.engineKind() });

  // The new list numbers its tracks afresh: what the services hold follows it. A shown track
  // keeps showing under its new number, or, gone from the list, goes with its cues.
  const followRenumbering = (before: PlaybackSubtitleStream[], next: PlaybackSubtitleStream[]) => {
    // Taken before anything is changed, because the comparisons below need the old numbers.
    const held = {
      shown: state().subtitle.current,
      original: deps.originalTrack(),
      pendingDualUpgrade: flags.pendingDualUpgrade,
    };
    const numbers = renumberedSubtitles(before, next, held);
    flags.pendingDualUpgrade = numbers.pendingDualUpgrade;
    // The awaited two-language track is gone, so the flags that wait for it must not stay set.
    if (held.pendingDualUpgrade && !numbers.pendingDualUpgrade) {
      flags.awaitingDual = false;
      flags.embeddedSingleActive = false;
    }
    if (numbers.original !== held.original) deps.setOriginalTrack(numbers.original);
    const shown = before.find((track) => track.index === held.shown);
    // Nothing shown, or a track below the plugin's range, needs no following.
    if (!shown || shown.index < OVIX_TRACK_BASE) return;
    const followed = next.find((track) => track.index === numbers.shown);
    if (!followed) {
      // Clearing the selection is not enough: the switch to -1 tells the session, and through it
      // the engine.
      selection.selectSubtitleTrack(-1);
      listed(-1);
      return;
    }
    // Each step runs just for what differs. With an unchanged address the cues stay loaded, and a
    // new number alone merely informs the session.
    if (followed.index !== shown.index) listed(followed.index);
    if (followed.displayTitle !== shown.displayTitle) selection.showExternal(followed);
    if (followed.deliveryUrl !== shown.deliveryUrl) void selection.loadSubtitleCues(followed.deliveryUrl);
  };

  const fallBackToContainer = () => {
    // A containerDefault of -1 means there is none to restore, or that it has been used up.
    if (flags.containerDefault >= 0) deps.showContainerTrack(flags.containerDefault);
  };

  async function readList(): Promise<StartList | null> {
    if (!itemId) return null;
    const wanted = launch.preferAddonSubLanguage;
    // Just a wanted language is worth waiting for; otherwise one read settles it.
    const attempts = wanted ? LIST_ATTEMPTS : 1;
    let read: StartList = { sourceId: undefined, entries: [] };
    for (let attempt = 1; attempt <= attempts; attempt++) {
      // Built anew on each attempt, as the session may have its source by then.
      const options = listOptions(true);
      read = { sourceId: options.sourceId, entries: (await pluginList(itemId, options)) ?? [] };
      if (disposed) return null;
      const { entries } = read;
      // Stops once the wanted language is listed, a subtitle is already showing, or the attempts
      // are used up. The last read is kept even without the wanted language.
      if (subListHasWanted(entries, wanted) || state().subtitle.current >= 0 || attempt === attempts) break;
      await new Promise((resolve) => (retryTimer = setTimeout(resolve, LIST_RETRY_MS)));
      if (disposed) return null;
    }
    return read;
  }

  async function loadServerSubtitleList() {
    const read = await readList();
    // Null means no item or a disposed player, and nothing is applied. An empty or failed read
    // does go on, and ends in the container's default.
    if (read !== null) applyAtStart(read.entries);
    return read;
  }

  function applyAtStart(list: Entry[]) {
    if (!itemId) return;
    if (list.length === 0) {
      fallBackToContainer();
      return;
    }
    const wanted = launch.preferAddonSubLanguage;
    const capped = capPerLanguage(list);
    const merged = mergeEntries(streams(), capped, { startMerge: true, addOnUrl: launch.externalSubUrl });
    // A function, so that it sees the state at the time of the call. A choice made by the launch
    // or in the session, shown or still wanted, rules out an automatic one.
    const automatic = () =>
      subtitlesEnabled() &&
      !launch.ovixCand &&
      !launch.subOff &&
      state().subtitle.current < 0 &&
      state().subtitle.wanted < 0;
    // With nothing to list, the server's default can still be one of the container's own tracks.
    if (!merged.changed) {
      const embeddedDefault = capped.find((entry) => entry.Default && embeddedIndexOf(entry) !== undefined);
      if (embeddedDefault && automatic()) {
        deps.showContainerTrack(embeddedIndexOf(embeddedDefault)!);
        flags.containerDefault = -1;
      } else fallBackToContainer();
      return;
    }
    // Must come before the switches below, which name tracks by their index in this list.
    listTracks(merged.tracks);
    // A language asked for at launch bypasses the automatic rules. When it is missing, the
    // function ends without falling back to the container's default.
    if (wanted) {
      if (state().subtitle.current >= 0) return;
      const track = trackInWantedLanguage(merged.added, wanted);
      if (!track) return;
      selection.showExternal(track);
      listed(track.index);
      void selection.loadSubtitleCues(track.deliveryUrl);
      return;
    }
    if (!automatic()) return;
    // An entry inside the container has its stream index; another is found by its address, first
    // among the tracks just added. No match gives -1.
    const indexOf = (entry: Entry | undefined) => {
      if (!entry) return -1;
      const embedded = embeddedIndexOf(entry);
      if (embedded !== undefined) return embedded;
      const url = entryUrl(entry);
      return [...merged.added, ...merged.tracks].find((track) => track.deliveryUrl === url)?.index ?? -1;
    };
    const chosenDefault = capped.find((entry) => entry.Default);
    // The first untranslated entry besides the default: for a translated "en+de" default followed
    // by plain "en", it is "en".
    const original = capped.find((entry) => entry !== chosenDefault && !entry.Translated);
    const defaultIndex = indexOf(chosenDefault);
    const originalIndex = indexOf(original);
    if (originalIndex >= 0) deps.setOriginalTrack(originalIndex);
    if (chosenDefault?.Translated && defaultIndex >= 0 && chosenDefault.OnDisk) {
      selection.chooseListed(defaultIndex, merged.added);
    } else if (chosenDefault?.Translated && defaultIndex >= 0) {
      // The translation is not on disk yet, so the original shows meanwhile and the upgrade is
      // noted: with the original at 10001 and the default at 10002, singleIdx is 10001 and dualIdx
      // 10002. Without an original the translated track itself is chosen.
      if (originalIndex >= 0) {
        if (original && embeddedIndexOf(original) !== undefined) {
          flags.embeddedSingleActive = true;
          deps.showContainerTrack(originalIndex);
        } else selection.chooseListed(originalIndex, merged.added);
        flags.awaitingDual = true;
        flags.pendingDualUpgrade = {
          singleIdx: originalIndex,
          dualIdx: defaultIndex,
          dualUrl: entryUrl(chosenDefault) ?? "",
        };
      } else selection.chooseListed(defaultIndex, merged.added);
      const dualUrl = entryUrl(chosenDefault);
      if (dualUrl) useSubtitleTranslation.getState().warmForDualUrl(itemId, dualUrl);
    } else if (chosenDefault && embeddedIndexOf(chosenDefault) !== undefined) {
      deps.showContainerTrack(embeddedIndexOf(chosenDefault)!);
      // Cleared because the server's choice replaces the container's default, which a later
      // fallback must not bring back.
      flags.containerDefault = -1;
    } else if (defaultIndex >= 0) {
      selection.chooseListed(defaultIndex, merged.added);
    } else {
      // Reached when no entry is marked as default, or when the marked one matches no track.
      log.warn(
        "player",
        `Server returned no default subtitle for ${itemId} (wanted ${getSubtitleLangOptions().original}) — restoring the container default`,
      );
      fallBackToContainer();
    }
  }

  return {
    loadServerSubtitleList,
    async relistAfterTranslation() {
      if (!itemId) return;
      const list = ((await api.getOvixSubtitles(itemId, listOptions(false)).catch(() => [])) ??
        []) as Entry[];
      if (disposed || list.length === 0) return;
      // This read only adds tracks: it selects nothing, and a failed or empty answer has already
      // returned above.
      const merged = mergeEntries(streams(), list, { startMerge: false });
      if (merged.added.length > 0) listTracks(merged.tracks);
    },
    async relistForLanguages() {
      if (!itemId) return null;
      const run = ++languageRun;
      // The streams are read now and again after the answer, since tracks may be added while the
      // request is out. The merge gets both lists.
      const askedWhile = streams();
      const list = ((await api.getOvixSubtitles(itemId, listOptions(true)).catch(() => null)) ?? null) as
        Entry[] | null;
      // A failed read leaves the tracks alone, but an empty list passes and counts as the new
      // list.
      if (!list || run !== languageRun || disposed) return null;
      const before = streams();
      const next = tracksForLanguages(before, askedWhile, list);
      listTracks(next);
      // Runs after the new list is sent, because the switches it makes use the new numbers.
      followRenumbering(before, next);
      return { before, next };
    },
    dispose() {
      disposed = true;
      if (retryTimer) clearTimeout(retryTimer);
    },
  };
}
