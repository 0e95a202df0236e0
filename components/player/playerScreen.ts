/*
 * Runs one playback from the route's launch values to the exit, as a React hook: it asks for a
 * source, hands its address to the engine in use, and returns the state and callbacks that a view
 * needs. Values that timers, promises and engine events read live in one mutable `refs` object,
 * which is written together with the matching React state, so a late callback sees the current
 * value without a render. Fast-changing values go to small stores instead. The source has to be
 * set before the engine's load event, because that event applies the audio and subtitle choices
 * recorded at the start.
 */
import { router } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import { TICKS_PER_SECOND } from "@/lib/api/records";
import { createValueStore } from "@/lib/valueStore";
import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import { apiCache } from "@/lib/cache/apiCache";
import { endCastSession, type CastSession } from "@/lib/cast/useCastSession";
import { captureFilesIn } from "@/lib/embeddedAss/assTap";
import { maybeApplyHostTranscodeShare } from "@/lib/groupWatch/transcodeShare";
import { log, messageOf } from "@/lib/log";
import { useMusicPlayerStore } from "@/lib/musicStore/useMusicPlayerStore";
import { getRuntimePathname, withBasePath } from "@/lib/navigation/basePath";
import {
  getLastPlaybackInfoFailure,
  getPlaybackInfo,
  getPlaybackUrl,
  type PlaybackSource,
  type PlaybackSubtitleStream,
} from "@/lib/playback/playbackInfo";
import { nextEpisodeParams, type NextEpisodeChoice } from "@/lib/playback/playerRoute";
import { assRenderer } from "@/lib/platform/assRenderer";
import { backKey } from "@/lib/platform/backKey";
import { revealOntoSeekbar } from "@/lib/focus/playerFocus";
import { releaseLiveStream } from "@/lib/playback/liveStreams";
import { deviceFacts } from "@/lib/platform/device";
import { fileSystem } from "@/lib/platform/fileSystem";
import type { TvKeyEvent } from "@/lib/platform/tvKeys";
import type {
  EngineLoadEvent,
  EngineMediaTrack,
  SideLoadedTextTrack,
  TrackSelection,
  VideoEngineHandle,
} from "@/lib/platform/videoEngine";
import type { RemoteControlTarget } from "@/lib/remoteDevices";
import { useDownloadStore } from "@/lib/stores/useDownloadStore";
import { refreshNetworkState } from "@/lib/stores/useNetworkStore";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { fetchAndParseSubtitle, findActiveCue, type SubtitleCue } from "@/lib/subtitles/cues";
import { useSubtitleTranslation } from "@/lib/subtitles/subtitleTranslation";
import { OVIX_TRACK_BASE } from "@/lib/subtitles/subtitleTracks";
import { getSubtitleLangOptions, rememberPlayerPick, subtitlesEnabled } from "@/lib/subtitles/trackMemory";
import { assExtractorModule, assTapModule } from "@/native/assModules";
import { useTVEventHandler } from "@/native/tvRemote";
import { AssOverlayNativeView, MpvVideo, type MpvVideoHandle } from "@/native/views";

import {
  defaultAudioIndex,
  embeddedSubtitlePosition,
  handleMpvLoad,
  mpvSubtitlePosition,
  type MpvLoadEvent,
  isAssSubtitleCodec,
  isImageSubtitleCodec,
  planAudio,
} from "./engineLoad";
import type { AspectMode } from "./AspectBadge";
import type { NativeSubtitlesHandle } from "./NativeSubtitles";
import {
  createErrorRoutine,
  createPlaybackHealth,
  probeServer,
  traceLine,
  type ErrorRoutine,
  type PlaybackHealth,
  type PlaybackIssue,
  type TraceFields,
} from "./playbackHealth";
import { playerStreamInfo } from "./controls/streamInfo";
import { createPlayerKeyHandler, PLAY_FLIP_GATE_MS } from "./playerKeys";
import { parseQualities, refusedAddresses, type PlayerLaunch } from "./playerLaunch";
import { returnStep } from "./playerReturn";
import { audioTrackPosition, engineKindOf } from "./playerTracks";
import {
  capPerLanguage,
  embeddedIndexOf,
  entryUrl,
  LIST_ATTEMPTS,
  LIST_RETRY_MS,
  mergeEntries,
  subListHasWanted,
  trackInWantedLanguage,
  tracksForLanguages,
} from "./serverSubtitles";
import type { DualUpgrade } from "./translationWiring";
import { ASS_CACHE_DIR, useAssLoad, type AssLoadDeps } from "./useAssLoad";
import { useCandidatePick } from "./useCandidatePick";
import { usePlayerLinks } from "./usePlayerLinks";
import { usePlayerMetadata } from "./usePlayerMetadata";
import { usePlayerSegments } from "./usePlayerSegments";
import { useSeekAccumulator } from "./useSeekAccumulator";
import { useStereoDisplay } from "./useStereoDisplay";
import { useTranslationWiring, type TranslationScreen } from "./useTranslationWiring";

// The player screen's one module: its state with the reference copies that asynchronous steps
// read, and its operations (start, track selection, cue loading, the plugin's subtitle list,
// the engine's load, time reports, seeking, reloading and leaving). Loads carry sequence
// numbers, so a late result never replaces a newer one.

const ITEM_FIELDS =
  "Overview,ImageTags,LogoImageAspectRatio,SeriesId,SeriesName,SeasonName,ParentIndexNumber,IndexNumber,RunTimeTicks,Chapters,UserData,ProviderIds";
/** The ASS roads of this device; the capture writes its scripts beside the cached tracks. */
const ASS_ROADS: AssLoadDeps = {
  files: fileSystem,
  tap: assTapModule,
  extractor: assExtractorModule,
  captureFiles: captureFilesIn(fileSystem, ASS_CACHE_DIR),
};
/** Without an ASS view an ASS track shows as the server's text of it. */
const drawnAsAss = (track: PlaybackSubtitleStream) =>
  isAssSubtitleCodec(track.codec) && (AssOverlayNativeView !== null || assRenderer.View !== null);
const AUTO_HIDE_MS = 5000;
const SEEK_ONLY_MS = 2000;
const DEFAULT_SKIP_SECONDS = 10;
/**
 * The three modes form a ring, so a third press returns to the first: contain, cover, stretch,
 * contain.
 */
const NEXT_ASPECT: Record<AspectMode, AspectMode> = {
  contain: "cover",
  cover: "stretch",
  stretch: "contain",
};

/**
 * Holds message keys, not finished text. It is set only by the start, in the cases where the start
 * ends without a source: a refused address, no playback info, or an empty source list.
 */
export interface StartAlert {
  titleKey: string;
  messageKey: string;
}

/**
 * Taken from the parameter of `capPerLanguage`, so the entry type here follows that function's
 * signature.
 */
type Entry = Parameters<typeof capPerLanguage>[0][number];

/** The plugin's list with its file addresses joined to the server address. */
async function pluginList(
  itemId: string,
  options: Record<string, string | undefined>,
): Promise<Entry[] | null> {
  // A failure gives null, while an answer without a list gives an empty array.
  // `loadServerSubtitleList` treats both as empty and may ask again.
  try {
    const list = ((await api.getOvixSubtitles(itemId, options)) ?? []) as Entry[];
    const base = api.getBaseUrl();
    return list.map((entry) => {
      const url = entryUrl(entry);
      // An entry at "/a/1.vtt" becomes the base followed by "/a/1.vtt". Nothing is put between the
      // two parts, so the slash has to come from one of them. Entries that already start with http
      // or https, in any letter case, and entries without an address pass through unchanged.
      return url && !/^https?:\/\//i.test(url) ? { ...entry, Url: base + url } : entry;
    });
  } catch {
    return null;
  }
}

/**
 * Failures without a line here show the "no sources" message, so a new failure kind needs an entry
 * only if it deserves its own words.
 */
const FAILURE_MESSAGES: Record<string, string> = {
  unreachable: "player.errors.serverUnreachable",
  unauthenticated: "player.errors.signedOut",
};

/** A menu, a sheet of the controls, the group chat or the Live TV guide stands over them: they stay, and the keys are theirs. */
const menuShown = (flags: {
  menuOpen: boolean;
  controlsMenuOpen: boolean;
  chatOpen: boolean;
  guideOpen: boolean;
}) => flags.menuOpen || flags.controlsMenuOpen || flags.chatOpen || flags.guideOpen;

function addOnTrack(url: string, lang: string): PlaybackSubtitleStream {
  // The index is the start of the range for added tracks: code that tests `index <
  // OVIX_TRACK_BASE` takes anything lower for a track of the container. `isExternal` with a
  // `deliveryUrl` sends the track down the cue-loading path. The language "en" gives the title "EN
  // (Addon)", and off TV that title is also what selects the side-loaded track.
  return {
    index: OVIX_TRACK_BASE,
    codec: "vtt",
    language: lang,
    displayTitle: `${lang.toUpperCase()} (Addon)`,
    isDefault: false,
    isForced: false,
    isHearingImpaired: false,
    isExternal: true,
    deliveryUrl: url,
  };
}

/**
 * Builds a source for a plain address, without asking the server. It has no audio or subtitle
 * streams and no play session, so track lookups in it find nothing.
 */
function directSource(launch: PlayerLaunch): PlaybackSource {
  const name = launch.directTitle || "Video";
  let facts: Record<string, unknown> = {};
  try {
    const parsed: unknown = launch.directStreamInfoJson ? JSON.parse(launch.directStreamInfoJson) : {};
    // `typeof null` is "object" in JavaScript, so the first test keeps a JSON `null` from
    // replacing the empty facts and breaking the key lookups below.
    if (parsed && typeof parsed === "object") facts = parsed as Record<string, unknown>;
  } catch {
    // Unreadable stream facts contribute nothing.
  }
  // Gives an empty object for an absent or null fact, so spreading it leaves the earlier default
  // alone. With {"container":"mkv","bitrate":null} the container becomes "mkv" and no bitrate key
  // is added.
  const fact = (key: string) =>
    facts[key] !== undefined && facts[key] !== null ? { [key]: facts[key] } : {};
  // The order matters: the facts are spread after the fixed fields, so a container fact replaces
  // the empty string. An item without an id gets "__direct__" in both id fields.
  return {
    id: launch.itemId ?? "__direct__",
    name,
    container: "",
    path: launch.directUrl ?? "",
    supportsDirectPlay: true,
    directStreamUrl: launch.directUrl ?? "",
    audioStreams: [],
    subtitleStreams: [],
    metadata: { Id: launch.itemId ?? "__direct__", Name: name, ImageTags: {} },
    ...fact("container"),
    ...fact("videoCodec"),
    ...fact("audioCodec"),
    ...fact("resolution"),
    ...fact("bitrate"),
    ...fact("videoFrameRate"),
    ...fact("audioChannels"),
  } as PlaybackSource;
}

/**
 * Expects one launch per mount. The start position and quality are read as initial state and the
 * start runs once, so changed launch values do not begin another playback; that needs a new mount.
 */
export function usePlayerScreen(launch: PlayerLaunch) {
  const isTV = deviceFacts.isTV;
  const itemId = launch.itemId;
  const direct = launch.directUrl !== undefined;
  // False for a direct address even when an item id came with it. It gates the stop report, the
  // remembered track picks, the intro lookup and the server transcode fallback.
  const serverItem = itemId !== undefined && !direct;

  // Live values, read by the layers that show them without redrawing the screen.
  const [stores] = useState(() => ({
    loading: createValueStore(true),
    playing: createValueStore(true),
    subtitleText: createValueStore(""),
    firstFrame: createValueStore(false),
    /** The held position in seconds: the playback clock of the layers that follow it. */
    time: createValueStore(launch.startPositionSec),
    /** The controls shrunk to the seek bar while they are hidden. */
    seekOnly: createValueStore(false),
    /** Where a burst of seek keys will land, while it gathers. */
    seekPreview: createValueStore<number | null>(null),
    issue: createValueStore<PlaybackIssue | null>(null),
    nextCardShown: createValueStore(false),
    rate: createValueStore(1),
  }));
  // Position in seconds, shared by callbacks that must not wait for a render. It begins at the
  // launch position, so leaving before the first time report still reports that position and not
  // zero.
  const timeRef = useRef(launch.startPositionSec);
  // Stays 0 until the engine's load event. The same number is kept in state for rendering; this
  // copy is for the seek accumulator, which reads it when a key arrives.
  const durationRef = useRef(0);
  // Both are made in an effect and set back to null by its cleanup, so callers use `?.` and an
  // engine event outside that span does nothing.
  const health = useRef<PlaybackHealth | null>(null);
  const errors = useRef<ErrorRoutine | null>(null);

  // Set it through `setCurrentSource` or `updateSource` only. The raw setter would leave
  // `refs.current.source` behind, and callbacks read that copy.
  const [currentSource, setCurrentSourceState] = useState<PlaybackSource | null>(null);
  const [streamUrl, setStreamUrl] = useState("");
  // Where the engine should begin, not where it is now. After the first render only `reloadStream`
  // changes it.
  const [startPositionSec, setStartPositionSec] = useState(launch.startPositionSec);
  // Only ever counts up, so a reload is visible as a change even when the address and the start
  // position stay the same.
  const [engineReloadCount, setEngineReloadCount] = useState(0);
  // A server stream index or an added track's index; -1 means that no subtitle is selected.
  const [currentSubtitleTrackId, setCurrentSubtitleTrackIdState] = useState(-1);
  const [currentAudioTrackId, setCurrentAudioTrackId] = useState(-1);
  const [selectedAudioTrack, setSelectedAudioTrack] = useState<TrackSelection | undefined>();
  const [selectedTextTrack, setSelectedTextTrack] = useState<TrackSelection>({ type: "disabled" });
  const [loadedCues, setLoadedCuesState] = useState<SubtitleCue[]>([]);
  // True only for bitmap subtitles, whose pictures the engine paints itself. While it is true,
  // `onEngineText` passes no text on.
  const [engineDrawsSubtitles, setEngineDrawsSubtitles] = useState(false);
  const [assActive, setAssActive] = useState(false);
  // A request rather than a selection: the list loader sets it, and an effect consumes it after
  // the next render and selects the track unless a choice came first.
  const [pendingEmbeddedSubtitle, setPendingEmbeddedSubtitle] = useState<number | null>(null);
  const [originalSubtitleTrackId, setOriginalSubtitleTrackId] = useState(-1);
  const [startAlert, setStartAlert] = useState<StartAlert | null>(null);
  const [duration, setDuration] = useState(0);
  const [withControls, setWithControls] = useState(true);
  const [subtitleTimingOffsetMs, setSubtitleTimingOffsetMs] = useState(0);
  const [currentQuality, setCurrentQuality] = useState(launch.currentQuality);

  // Writing here causes no render. In the index fields -1 means none. `wantedSubtitleIndex` is
  // what should play once the engine has loaded, while `subtitleTrackId` is what is selected now.
  // `cueLoadSeq` and `languageRun` are counters that mark older answers as outdated. The
  // translation wiring and the candidate pick get this same object through `flags`, so renaming a
  // field affects them too.
  const refs = useRef({
    source: null as PlaybackSource | null,
    subtitleTrackId: -1,
    wantedAudioIndex: -1,
    wantedSubtitleIndex: -1,
    containerDefaultSubtitle: -1,
    cues: [] as SubtitleCue[],
    cueLoadSeq: 0,
    cueLoad: null as AbortController | null,
    loadedCueUrl: null as string | null,
    awaitingDual: false,
    embeddedSingleActive: false,
    pendingDualUpgrade: null as DualUpgrade | null,
    showingPartial: false,
    bitmapTrackSelected: false,
    engineAudio: [] as EngineMediaTrack[],
    mpvAudio: [] as { id: number | string }[],
    mpvText: [] as { id: number | string }[],
    engineText: [] as EngineMediaTrack[],
    /** The audio stream the playing stream carries without a choice. */
    streamAudioIndex: null as number | null,
    started: false,
    leaving: false,
    /** The stop report went, by a leave or the hand-off; the unmount sends none then. */
    stopSent: false,
    controlsShown: true,
    autoHiddenAt: 0,
    menuOpen: false,
    /** A sheet of the control layer is open (the quality sheet). */
    controlsMenuOpen: false,
    /** The seek bar has the TV focus: left and right seek. */
    seekbarFocused: false,
    /** The group chat over the controls counts as an open menu. */
    chatOpen: false,
    /** The Live TV guide panel is open: it takes the back key before the player. */
    guideOpen: false,
    /** A room's member: its own play, pause and seek requests do nothing. */
    playbackLocked: false,
    cast: null as CastSession | null,
    mounted: true,
    selectionTimer: null as ReturnType<typeof setTimeout> | null,
    listTimer: null as ReturnType<typeof setTimeout> | null,
    languageRun: 0,
    /** Cues show this much later than their times. */
    offsetMs: 0,
  });

  const setCurrentSource = useCallback((source: PlaybackSource | null) => {
    // The copy is written first, so code that runs before the next render already finds the new
    // source.
    refs.current.source = source;
    setCurrentSourceState(source);
  }, []);
  const updateSource = useCallback(
    (change: (source: PlaybackSource) => PlaybackSource) => {
      // Starts from the copy and not from rendered state, so two changes before one render build
      // on each other: late metadata does not undo a track list merged a moment earlier. Without a
      // source the change is dropped.
      const source = refs.current.source;
      if (source) setCurrentSource(change(source));
    },
    [setCurrentSource],
  );
  const setCurrentSubtitleTrackId = useCallback((index: number) => {
    refs.current.subtitleTrackId = index;
    setCurrentSubtitleTrackIdState(index);
  }, []);
  // A new cue list shows its cue at the held position at once, also while paused.
  const setLoadedCues = useCallback(
    (cues: SubtitleCue[]) => {
      refs.current.cues = cues;
      refs.current.showingPartial = false;
      setLoadedCuesState(cues);
      // An empty list leaves the shown text as it is, because the engine's own text may be on
      // display. `loadSubtitleCues` and the "off" selection therefore clear the text themselves.
      if (cues.length > 0)
        stores.subtitleText.set(
          findActiveCue(cues, timeRef.current - refs.current.offsetMs / 1000)?.text ?? "",
        );
    },
    [stores.subtitleText],
  );

  // Leaving

  const leavePlayer = useCallback(() => {
    // A second press while the first navigation is still under way would otherwise go back two
    // routes.
    if (refs.current.leaving) return;
    refs.current.leaving = true;
    // `openItem` is used only on the way home. When there is a history to return to, the screen
    // behind is simply shown again.
    const step = returnStep(launch, router.canGoBack());
    if (step.kind === "back") {
      router.back();
      return;
    }
    const { openItem } = step;
    // Replaces the route, so the player is not left in the history behind the home screen. The
    // item's type is left out when it is null.
    router.replace({
      pathname: withBasePath(getRuntimePathname(), "/movies-series"),
      params: openItem
        ? { openItemId: openItem.id, ...(openItem.type ? { openItemType: openItem.type } : {}) }
        : {},
    } as never);
  }, [launch]);

  /**
   * The one stop report of a library item: the held position with the session, or, when the
   * next episode takes over, the played mark without it. Caches drop once it has settled.
   */
  const reportStop = useCallback(
    (played: boolean) => {
      const state = refs.current;
      // Direct addresses have no item on the server to report. The flag is set before the request
      // goes out, so an exit followed by the unmount sends one report; a failed request is logged
      // and not sent again.
      if (!serverItem || !itemId || state.stopSent) return;
      state.stopSent = true;
      const PositionTicks = Math.floor(timeRef.current * TICKS_PER_SECOND);
      // Read from the copy, so after a switch to the server's stream the report carries the new
      // session and not the one from the start.
      const session = state.source?.playSessionId;
      const liveStreamId = state.source?.liveStreamId;
      api
        .reportPlaybackStopped({
          ...(played
            ? { ItemId: itemId, PositionTicks, Played: true }
            : { ItemId: itemId, PositionTicks, ...(session ? { PlaySessionId: session } : {}) }),
          ...(liveStreamId ? { LiveStreamId: liveStreamId } : {}),
        })
        .catch((error: unknown) =>
          log.warn(
            "player",
            played ? "Failed to report playback stop (Next):" : "Failed to report playback stop:",
            messageOf(error),
          ),
        )
        .finally(() => {
          // Runs after success and failure alike. Dropped any earlier, the caches could be filled
          // again with the position from before the report.
          apiCache.invalidateUserData();
          apiCache.invalidate(`item-${itemId}`);
        });
    },
    [itemId, serverItem],
  );

  const exitPlayer = useCallback(() => {
    const state = refs.current;
    if (state.leaving) return;
    // Playback is switched off before the position is read for the report.
    stores.playing.set(false);
    const casting = state.cast?.isCasting ?? false;
    const receiverTime = state.cast?.receiverTimeRef.current ?? 0;
    // While casting, the receiver holds the true position and the local clock does not. A receiver
    // time of 0 means nothing usable has come yet, and the held position is kept: held 300 with
    // receiver 0 reports 300, with receiver 420 it reports 420.
    if (casting && receiverTime > 0) timeRef.current = receiverTime;
    reportStop(false);
    // `leavePlayer` sets the leaving flag itself. Setting it earlier in this function would make
    // that call return without navigating.
    leavePlayer();
    // Ended once leaving, so the session's drop hands nothing back to this player.
    if (casting) endCastSession(true);
  }, [leavePlayer, reportStop, stores.playing]);

  /** The next episode replaces this route, so Back skips the finished one. */
  const onPlayNext = useCallback(
    (next: ServerItem, choice: NextEpisodeChoice) => {
      const state = refs.current;
      // An episode without an id leaves the player as it is. The flag is set here directly because
      // this path does its own navigation, and it turns a later `exitPlayer` or `leavePlayer` into
      // a no-op.
      if (state.leaving || !next.Id) return Promise.resolve();
      state.leaving = true;
      // Sent before the route changes, so the unmount of this screen finds the report already made
      // and adds none.
      reportStop(true);
      router.replace({
        pathname: withBasePath(getRuntimePathname(), "/player"),
        params: nextEpisodeParams(next.Id, choice),
      } as never);
      return Promise.resolve();
    },
    [reportStop],
  );
  // Filled from outside through the returned model. While it is null, the end of the video exits
  // the player.
  const playNextRef = useRef<(() => void) | null>(null);
  const onEnd = useCallback(() => {
    const playNext = playNextRef.current;
    if (playNext) playNext();
    else exitPlayer();
  }, [exitPlayer]);

  // Cue lists

  const notifyDualLoaded = useCallback(() => {
    if (itemId) useSubtitleTranslation.getState().notifyDualLoaded(itemId);
  }, [itemId]);

  const loadSubtitleCues = useCallback(
    async (url: string | null | undefined) => {
      const state = refs.current;
      // The counter goes up before anything else, which outdates each earlier load, including one
      // whose download has finished but whose result has not been handled yet.
      const seq = ++state.cueLoadSeq;
      state.cueLoad?.abort();
      state.cueLoad = null;
      state.loadedCueUrl = url ?? null;
      // The old cues go at once and not when the new ones arrive. Otherwise lines of the previous
      // track would keep showing during the download.
      setLoadedCues([]);
      stores.subtitleText.set("");
      // No address means there is nothing to wait for, so the translation store is told that
      // loading is over.
      if (!url) {
        notifyDualLoaded();
        return;
      }
      if (itemId) {
        // Asked once the caller's own steps have run: a dual file it follows next stays followed.
        queueMicrotask(() => {
          // Suppose the store is preparing file A for this item and this call loads file B: B is
          // then not warmed, and the store goes on following A. If the store is idle or already
          // follows B, B is warmed.
          const translation = useSubtitleTranslation.getState();
          const followsOther =
            translation.itemId === itemId &&
            translation.dualUrl !== null &&
            translation.dualUrl !== url &&
            (translation.state === "preparing" || translation.state === "translating");
          if (!followsOther) translation.warmForDualUrl(itemId, url);
        });
      }
      const controller = new AbortController();
      state.cueLoad = controller;
      const cues = await fetchAndParseSubtitle(url, { signal: controller.signal });
      // An abort may come too late to stop a result, so the counter decides. The check has to
      // stand before `cueLoad` is cleared, since by now that field may hold the controller of a
      // newer load.
      if (state.cueLoadSeq !== seq) return;
      state.cueLoad = null;
      // An empty result is logged but still stored, which leaves the text to the engine if it
      // supplies any.
      if (cues.length === 0)
        log.warn(
          "player",
          "Addon subtitle load returned 0 cues (download failed or empty VTT):",
          url.split("?")[0],
        );
      setLoadedCues(cues);
      // A single track that loads while a different dual file is being followed must not count as
      // that dual. The store is read again here because it may have changed during the download.
      const following = useSubtitleTranslation.getState();
      if (cues.length > 0 && !(following.dualUrl && following.dualUrl !== url)) notifyDualLoaded();
    },
    [itemId, notifyDualLoaded, setLoadedCues, stores.subtitleText],
  );

  /** Stops a running cue download and drops its result. */
  const dropCueLoad = useCallback(() => {
    // Raising the counter as well as aborting covers a download that has already finished, which
    // an abort can no longer stop.
    refs.current.cueLoadSeq += 1;
    refs.current.cueLoad?.abort();
    refs.current.cueLoad = null;
  }, []);

  const later = useCallback((ms: number, work: () => void) => {
    // One timer serves each delayed step of a selection, the mpv load's included, so a newer step
    // replaces one that is still waiting. Do not use it for work that has to happen in any case.
    if (refs.current.selectionTimer) clearTimeout(refs.current.selectionTimer);
    refs.current.selectionTimer = setTimeout(() => {
      refs.current.selectionTimer = null;
      if (refs.current.mounted) work();
    }, ms);
  }, []);

  /** The server's text of a track the engine cannot show (a container track on the web). */
  const serverTextOf = useCallback(
    (index: number) => api.getSubtitleUrl(itemId ?? "", refs.current.source?.id, index, "vtt"),
    [itemId],
  );

  /** The display rule of an external text track: drawn from its cues, side-loaded by title off TV. */
  const showExternal = useCallback(
    (track: PlaybackSubtitleStream) => {
      // On TV nothing is side-loaded, so there is no engine track to select and the cues are drawn
      // by the app. Elsewhere the title has to equal the one given to the side-loaded track, or
      // the engine finds no match.
      if (isTV && track.deliveryUrl) setSelectedTextTrack({ type: "disabled" });
      else setSelectedTextTrack({ type: "title", value: track.displayTitle });
    },
    [isTV],
  );

  // Styled subtitles: a local copy of the chosen ASS track, and the playing source's fonts.
  const ass = useAssLoad(
    {
      itemId: direct ? undefined : itemId,
      sourceId: launch.sourceId || currentSource?.id,
      direct,
      // `engineKindRef` is declared further down, so this function must not be called until the
      // render has passed that declaration. Reading the value here directly would throw.
      engineIsMpv: () => engineKindRef.current === "mpv",
      streamUrl: () => streamUrl,
    },
    ASS_ROADS,
  );
  const { loadAssTrack, stopAss } = ass;

  const selectSubtitleTrack = useCallback(
    (index: number) => {
      // Ends in one of four ways: off, an ASS track for the overlay, a track shown from the engine
      // or the server's text, or an external file drawn from its cues. Each way also has to
      // silence the others, or two layers would draw at the same time.
      const state = refs.current;
      if (index === -1) {
        state.bitmapTrackSelected = false;
        setSelectedTextTrack({ type: "disabled" });
        setCurrentSubtitleTrackId(-1);
        stores.subtitleText.set("");
        setLoadedCues([]);
        // Without this a download still running for the former track would bring its cues back
        // after subtitles were turned off.
        dropCueLoad();
        stopAss();
        // The engine is told to drop its track at once; the two drawing flags follow 100 ms later.
        later(100, () => {
          setEngineDrawsSubtitles(false);
          setAssActive(false);
        });
        return;
      }
      const track = state.source?.subtitleStreams.find((stream) => stream.index === index);
      // An unknown index changes nothing, and the former selection stays. Tracks must therefore be
      // merged into the source before they are selected.
      if (!track) return;
      const bitmap = isImageSubtitleCodec(track.codec);
      // Read by `onEngineText`, which passes no text on while a bitmap track is selected. The next
      // line removes text left over from the former track.
      state.bitmapTrackSelected = bitmap;
      if (bitmap) stores.subtitleText.set("");
      // Tested before the external case because an ASS track may be embedded or external, and both
      // belong to the overlay. The engine's text is disabled and the cues are dropped, so the
      // overlay alone draws.
      if (drawnAsAss(track)) {
        stores.subtitleText.set("");
        setSelectedTextTrack({ type: "disabled" });
        setLoadedCues([]);
        dropCueLoad();
        setAssActive(true);
        setCurrentSubtitleTrackId(index);
        state.bitmapTrackSelected = false;
        void loadAssTrack(track);
        return;
      }
      setAssActive(false);
      // From here on the track is not drawn by the overlay, so a former ASS load has to end.
      stopAss();
      // The second test catches external ASS tracks on a device without an ASS view. In the last
      // branch their own file would go to the cue loader; here they get the server's VTT text.
      if (!track.isExternal || isAssSubtitleCodec(track.codec)) {
        setLoadedCues([]);
        stores.subtitleText.set("");
        dropCueLoad();
        // A server stream index is not an engine index. The stream's place among the embedded
        // subtitles picks the engine track at the same place, whose own index is then used. A
        // negative place means no match.
        const position = embeddedSubtitlePosition(index, state.source?.subtitleStreams ?? []);
        // Before the engine's load event its list is empty, so a text track chosen that early
        // takes the server's text instead.
        const engineTrack = position >= 0 ? state.engineText[position] : undefined;
        setCurrentSubtitleTrackId(index);
        // A bitmap track without an engine track takes neither branch, since it has no text for
        // the cue loader.
        if (engineTrack && !isAssSubtitleCodec(track.codec)) {
          setSelectedTextTrack({ type: "index", value: engineTrack.index });
          // The engine gets 150 ms to switch tracks before it is marked as the one drawing. For a
          // text track the flag ends up false.
          later(150, () => setEngineDrawsSubtitles(bitmap));
        } else if (!bitmap) {
          setSelectedTextTrack({ type: "disabled" });
          void loadSubtitleCues(serverTextOf(index));
        }
        return;
      }
      showExternal(track);
      setCurrentSubtitleTrackId(index);
      // Loading also clears the old cues. A track without an address has nothing to load, so its
      // list is emptied here.
      if (track.deliveryUrl) void loadSubtitleCues(track.deliveryUrl);
      else setLoadedCues([]);
      later(150, () => setEngineDrawsSubtitles(bitmap));
    },
    [
      dropCueLoad,
      later,
      loadAssTrack,
      loadSubtitleCues,
      serverTextOf,
      setCurrentSubtitleTrackId,
      setLoadedCues,
      showExternal,
      stopAss,
      stores.subtitleText,
    ],
  );

  // The plugin's subtitle list

  const chooseIndex = useCallback(
    (index: number, added: PlaybackSubtitleStream[]) => {
      // The added tracks are searched first, ahead of those already in the source.
      const tracks = [...added, ...(refs.current.source?.subtitleStreams ?? [])];
      const track = tracks.find((candidate) => candidate.index === index);
      if (!track) return;
      if (track.deliveryUrl && !isTV) setSelectedTextTrack({ type: "title", value: track.displayTitle });
      else setSelectedTextTrack({ type: "disabled" });
      setCurrentSubtitleTrackId(index);
      // Recorded as wanted too, so the engine's load event applies the same track again when it
      // comes after this choice or after a reload.
      refs.current.wantedSubtitleIndex = index;
      if (track.deliveryUrl) void loadSubtitleCues(track.deliveryUrl);
      // A choice was made, so the container's default must no longer come in as a fallback.
      refs.current.containerDefaultSubtitle = -1;
    },
    [isTV, loadSubtitleCues, setCurrentSubtitleTrackId],
  );

  // The playing source's id has priority. The route's id steps in only where the caller allows it,
  // for the time before a source is known.
  const listOptions = useCallback(
    (sourceFallback: boolean) => ({
      ...getSubtitleLangOptions(),
      sourceId: refs.current.source?.id || (sourceFallback ? launch.sourceId : undefined),
    }),
    [launch.sourceId],
  );

  // Fetches the plugin's list, merges it into the source, then makes at most one automatic choice.
  // It runs beside the playback, so after each wait it checks that the screen is still there.
  const loadServerSubtitleList = useCallback(async () => {
    if (!itemId) return;
    const state = refs.current;
    const wanted = launch.preferAddonSubLanguage;
    let list: Entry[] = [];
    // Repeated only when the route asks for a language, since that entry may appear later. Without
    // one, a single request is made and its answer is final.
    for (let attempt = 1; attempt <= (wanted ? LIST_ATTEMPTS : 1); attempt++) {
      // A failed request counts as an attempt with an empty list, so it is repeated under the same
      // limit.
      list = (await pluginList(itemId, listOptions(true))) ?? [];
      if (!state.mounted) return;
      if (
        subListHasWanted(list, wanted) ||
        state.subtitleTrackId >= 0 ||
        attempt === (wanted ? LIST_ATTEMPTS : 1)
      )
        break;
      // The timer is kept so that the unmount can clear it; the loop then does not go on.
      await new Promise((resolve) => (state.listTimer = setTimeout(resolve, LIST_RETRY_MS)));
      if (!state.mounted) return;
    }
    // Restores the track the server had selected for the container. With -1 there is none, and
    // nothing happens.
    const fallBackToContainer = () => {
      if (state.containerDefaultSubtitle >= 0) setPendingEmbeddedSubtitle(state.containerDefaultSubtitle);
    };
    if (list.length === 0) {
      fallBackToContainer();
      return;
    }
    const capped = capPerLanguage(list);
    const listed = state.source?.subtitleStreams ?? [];
    const merged = mergeEntries(listed, capped, { startMerge: true, addOnUrl: launch.externalSubUrl });
    // A function, so the ids are read at the moment of the decision. Anything already selected or
    // wanted, a candidate in the route, or subtitles switched off rules out an automatic choice.
    const automatic = () =>
      subtitlesEnabled() &&
      !launch.ovixCand &&
      !launch.subOff &&
      state.subtitleTrackId < 0 &&
      state.wantedSubtitleIndex < 0;
    // With no new tracks, the list can still name an embedded track as its default. That one wins
    // over the container's default, which is cleared so it cannot follow.
    if (!merged.changed) {
      const embeddedDefault = capped.find((entry) => entry.Default && embeddedIndexOf(entry) !== undefined);
      if (embeddedDefault && automatic()) {
        setPendingEmbeddedSubtitle(embeddedIndexOf(embeddedDefault)!);
        state.containerDefaultSubtitle = -1;
      } else fallBackToContainer();
      return;
    }
    // Has to come before the choices below, because the selection looks its track up in the
    // source.
    updateSource((source) => ({ ...source, subtitleStreams: merged.tracks }));
    // A language asked for by the route ends here either way. When no added track matches, nothing
    // is selected, and the automatic choice is not tried.
    if (wanted) {
      if (state.subtitleTrackId >= 0) return;
      const track = trackInWantedLanguage(merged.added, wanted);
      if (!track) return;
      showExternal(track);
      setCurrentSubtitleTrackId(track.index);
      state.wantedSubtitleIndex = track.index;
      void loadSubtitleCues(track.deliveryUrl);
      return;
    }
    if (!automatic()) return;
    // Turns a list entry into a track index. An embedded entry names its stream itself; others are
    // found by their address. -1 stands for no entry or no match.
    const indexOf = (entry: Entry | undefined) => {
      if (!entry) return -1;
      const embedded = embeddedIndexOf(entry);
      if (embedded !== undefined) return embedded;
      const url = entryUrl(entry);
      return [...merged.added, ...merged.tracks].find((track) => track.deliveryUrl === url)?.index ?? -1;
    };
    const chosenDefault = capped.find((entry) => entry.Default);
    // The first entry that is neither the default nor a translation. For a list of a translated
    // default D and an untranslated O, this is O.
    const original = capped.find((entry) => entry !== chosenDefault && !entry.Translated);
    const defaultIndex = indexOf(chosenDefault);
    const originalIndex = indexOf(original);
    if (originalIndex >= 0) setOriginalSubtitleTrackId(originalIndex);
    if (chosenDefault?.Translated && defaultIndex >= 0 && chosenDefault.OnDisk) {
      chooseIndex(defaultIndex, merged.added);
    } else if (chosenDefault?.Translated && defaultIndex >= 0) {
      // The translation is not on disk yet, so the original is shown meanwhile and the swap is
      // noted. With O at container index 3 and D at index d, 3 is requested now and
      // `pendingDualUpgrade` holds singleIdx 3 and dualIdx d. Without an original, D is chosen
      // directly.
      if (originalIndex >= 0) {
        if (original && embeddedIndexOf(original) !== undefined) {
          // An embedded original comes from the container, so it goes through the pending request;
          // an external one is loaded by its address through `chooseIndex`.
          state.embeddedSingleActive = true;
          setPendingEmbeddedSubtitle(originalIndex);
        } else chooseIndex(originalIndex, merged.added);
        state.awaitingDual = true;
        state.pendingDualUpgrade = {
          singleIdx: originalIndex,
          dualIdx: defaultIndex,
          dualUrl: entryUrl(chosenDefault) ?? "",
        };
      } else chooseIndex(defaultIndex, merged.added);
      // This runs before the microtask that loading the original queued. That microtask then finds
      // the dual being followed and leaves it in place.
      const dualUrl = entryUrl(chosenDefault);
      if (dualUrl) useSubtitleTranslation.getState().warmForDualUrl(itemId, dualUrl);
    } else if (chosenDefault && embeddedIndexOf(chosenDefault) !== undefined) {
      // An embedded default is requested through the pending state, and the container's own
      // default is dropped in its favour.
      setPendingEmbeddedSubtitle(embeddedIndexOf(chosenDefault)!);
      state.containerDefaultSubtitle = -1;
    } else if (defaultIndex >= 0) {
      chooseIndex(defaultIndex, merged.added);
    } else {
      log.warn(
        "player",
        `Server returned no default subtitle for ${itemId} (wanted ${getSubtitleLangOptions().original}) — restoring the container default`,
      );
      // The list has entries but none can serve as the default, so the server's own selection
      // returns.
      fallBackToContainer();
    }
  }, [
    itemId,
    launch,
    listOptions,
    chooseIndex,
    loadSubtitleCues,
    setCurrentSubtitleTrackId,
    showExternal,
    updateSource,
  ]);

  // The start: once, when the screen first has its item. What it sets comes from the route and
  // the answers, so it runs as an effect of the mount rather than of any render.
  /* eslint-disable react-hooks/set-state-in-effect */
  useEffect(() => {
    const state = refs.current;
    // The flag is set before the first wait. The effect runs again when its dependencies change,
    // and it must not open a second session then.
    if (!itemId || state.started) return;
    state.started = true;
    // The addresses from the route are checked before any of them is opened. A single refusal ends
    // the start with an alert and without a source. Files of finished downloads are passed along
    // with the server's address, so the check knows both.
    const refused = refusedAddresses(launch, {
      serverUrl: api.getBaseUrl(),
      downloadedFiles: Object.values(useDownloadStore.getState().entries)
        .map((entry) => entry.videoUri)
        .filter((uri): uri is string => typeof uri === "string"),
    });
    if (refused.length > 0) {
      log.error("player", "Refused addresses of the route:", refused.join(", "));
      setStartAlert({
        titleKey: "player.errors.playbackErrorTitle",
        messageKey: "player.errors.unsafeAddress",
      });
      return;
    }
    // A direct address needs no playback info, so loading ends here. The return also skips the
    // start report and the plugin's list.
    if (direct) {
      setCurrentSource(directSource(launch));
      setStreamUrl(launch.directUrl!);
      stores.loading.set(false);
      return;
    }
    // Asked for at the same time as the playback info, so it costs no extra waiting. A failure
    // becomes null, and the source then keeps the metadata it came with.
    const metadata = api.getItem(itemId, { fields: ITEM_FIELDS }).catch(() => null);
    void (async () => {
      const info = maybeApplyHostTranscodeShare(
        await getPlaybackInfo(itemId, launch.sourceId, launch.audioIndex, launch.subtitleIndex),
      );
      // The unmount ran while `source` was still null and so had no live stream to release. The
      // one opened by this late answer has to be released here.
      if (!state.mounted) {
        releaseLiveStream(info?.sources[info.selectedSourceIndex]);
        return;
      }
      if (!info || info.sources.length === 0) {
        const failure = getLastPlaybackInfoFailure();
        setStartAlert({
          titleKey: "player.errors.playbackErrorTitle",
          messageKey: (failure && FAILURE_MESSAGES[failure]) || "player.errors.noSources",
        });
        return;
      }
      // The session id is copied onto the source, where the stop report and the session reference
      // look for it.
      let source: PlaybackSource = {
        ...info.sources[info.selectedSourceIndex],
        playSessionId: info.playSessionId,
      };
      source = { ...source, metadata: source.metadata ?? null };
      let audioIndex = info.selectedAudioIndex;
      const preferred = launch.preferAudioLanguage;
      // The preferred language counts only when the route names no audio track; a missing index is
      // treated as -1.
      if (preferred && !((launch.audioIndex ?? -1) >= 0) && source.audioStreams.length > 0) {
        const match = source.audioStreams.find((stream) => {
          const lang = (stream.language ?? "").toLowerCase();
          // Prefixes match in both directions, so "en" finds "eng" and "eng" finds "en". Only the
          // stream's code is lowered here, so the preferred one has to arrive in lower case.
          return lang === preferred || lang.startsWith(preferred) || preferred.startsWith(lang);
        });
        if (match && match.index !== audioIndex) audioIndex = match.index;
      }
      // Only recorded here; the engine's load event applies it, since the engine has no tracks to
      // select before then.
      state.wantedAudioIndex = audioIndex;
      const explicit = (launch.subtitleIndex ?? -1) >= 0 || launch.externalSubUrl !== undefined;
      const off = !subtitlesEnabled() || launch.subOff;
      // Decides who picks the subtitle. If the server's info selects 4, an explicit route index
      // makes 4 wanted. If the plugin's list is to choose, wanted stays -1 and 4 is kept as the
      // fallback. With subtitles off both are -1.
      const serverChooses = !explicit && !off;
      state.wantedSubtitleIndex = off || serverChooses ? -1 : info.selectedSubtitleIndex;
      state.containerDefaultSubtitle = serverChooses ? info.selectedSubtitleIndex : -1;
      // Needs both the address and the language. The track joins the source before it is
      // published, so the first load event already finds it as the wanted one.
      if (launch.externalSubUrl && launch.externalSubLang) {
        source = {
          ...source,
          subtitleStreams: [
            ...source.subtitleStreams,
            addOnTrack(launch.externalSubUrl, launch.externalSubLang),
          ],
        };
        state.wantedSubtitleIndex = OVIX_TRACK_BASE;
      }
      // The audio that plays if nothing is selected. A directly played file starts on its default;
      // a transcoded stream carries the track the route asked for, or else the default.
      // `chooseAudio` compares with this to avoid a needless reload.
      state.streamAudioIndex =
        source.supportsDirectPlay || !source.transcodingUrl
          ? defaultAudioIndex(source)
          : launch.audioIndex !== undefined && launch.audioIndex >= 0
            ? launch.audioIndex
            : defaultAudioIndex(source);
      // Set before the address, because the load handlers return early when there is no source and
      // the wanted tracks would not be applied.
      setCurrentSource(source);
      setStreamUrl(getPlaybackUrl(source));
      // Merged through `updateSource`, so subtitle tracks added while the metadata was on its way
      // are kept.
      void metadata.then((item) => {
        if (item && state.mounted) updateSource((current) => ({ ...current, metadata: item }));
      });
      // Not awaited: playback goes on when the report fails. The audio index may differ from the
      // server's selection if the preferred language changed it.
      api
        .reportPlaybackStart({
          ItemId: itemId,
          MediaSourceId: source.id,
          AudioStreamIndex: audioIndex,
          SubtitleStreamIndex: info.selectedSubtitleIndex,
          PlaySessionId: info.playSessionId,
          CanSeek: true,
        })
        .catch((error: unknown) => log.warn("player", "Failed to report playback start:", messageOf(error)));
      // Comes after the source is set, because the list request uses the source's id and the merge
      // needs its tracks. It is not awaited.
      void loadServerSubtitleList();
    })();
  }, [direct, itemId, launch, loadServerSubtitleList, setCurrentSource, stores.loading, updateSource]);

  // A running translation: its cues as they come, then its dual in place of the single track.
  const translationScreen = useMemo<TranslationScreen>(
    () => ({
      // These read the copies at each call, so the object stays the same while the source and the
      // selection change.
      flags: () => refs.current,
      subtitleTrackId: () => refs.current.subtitleTrackId,
      subtitleStreams: () => refs.current.source?.subtitleStreams ?? [],
      loadedCueCount: () => refs.current.cues.length,
      showCues: setLoadedCues,
      disableEngineText: () => setSelectedTextTrack({ type: "disabled" }),
      selectSubtitle: selectSubtitleTrack,
    }),
    [selectSubtitleTrack, setLoadedCues],
  );
  const { upgradeToDual } = useTranslationWiring(
    direct ? undefined : itemId,
    currentSource?.subtitleStreams,
    translationScreen,
  );

  // A container track the plugin's list asked for, unless something was chosen meanwhile.
  useEffect(() => {
    if (pendingEmbeddedSubtitle === null) return;
    // Cleared whether or not the track is then selected, so that a later request for the same
    // index counts as a change again.
    setPendingEmbeddedSubtitle(null);
    /* eslint-enable react-hooks/set-state-in-effect */
    refs.current.containerDefaultSubtitle = -1;
    if (refs.current.subtitleTrackId >= 0 || refs.current.wantedSubtitleIndex >= 0) return;
    selectSubtitleTrack(pendingEmbeddedSubtitle);
  }, [pendingEmbeddedSubtitle, selectSubtitleTrack]);

  // A finished translation: the list is read again and what it newly names is appended.
  const translationState = useSubtitleTranslation((store) => store.state);
  // Starts with the state at mount, so a translation that is already "ready" then triggers
  // nothing. Only the change to "ready" does.
  const previousTranslationState = useRef(translationState);
  useEffect(() => {
    const before = previousTranslationState.current;
    previousTranslationState.current = translationState;
    if (translationState !== "ready" || before === "ready" || !itemId || direct) return;
    void (async () => {
      const list = ((await api.getOvixSubtitles(itemId, listOptions(false)).catch(() => [])) ??
        []) as Entry[];
      if (!refs.current.mounted || list.length === 0) return;
      // Merged into the tracks as they are after the answer, not as they were when the question
      // was sent.
      const merged = mergeEntries(refs.current.source?.subtitleStreams ?? [], list, { startMerge: false });
      if (merged.added.length > 0) updateSource((source) => ({ ...source, subtitleStreams: merged.tracks }));
    })();
  }, [translationState, itemId, direct, listOptions, updateSource]);

  // The subtitle languages changed inside the player: the added tracks are the new list.
  const originalOverride = useSettingsStore((store) => store.subtitleOriginalOverride);
  const translationOverride = useSettingsStore((store) => store.subtitleTranslationOverride);
  const languagesSeen = useRef(false);
  useEffect(() => {
    // An effect also runs once on mount, when no setting has changed yet. That first run is only
    // noted.
    if (!languagesSeen.current) {
      languagesSeen.current = true;
      return;
    }
    if (!itemId || direct) return;
    // The 50 ms delay turns two settings changed together into one request, because the cleanup
    // cancels the first timer. The run number then drops the answer of a request that was already
    // sent when the languages changed again.
    const run = ++refs.current.languageRun;
    const timer = setTimeout(async () => {
      // The tracks at the time of asking are kept beside those at the time of the answer, so the
      // two can be compared for tracks that arrived in between.
      const askedWhile = refs.current.source?.subtitleStreams ?? [];
      const list = ((await api.getOvixSubtitles(itemId, listOptions(true)).catch(() => null)) ?? null) as
        Entry[] | null;
      // Null stands for a failed request and keeps the current tracks. An empty list is a real
      // answer and is applied.
      if (!list || run !== refs.current.languageRun || !refs.current.mounted) return;
      updateSource((source) => ({
        ...source,
        subtitleStreams: tracksForLanguages(source.subtitleStreams, askedWhile, list),
      }));
    }, 50);
    return () => clearTimeout(timer);
  }, [originalOverride, translationOverride, itemId, direct, listOptions, updateSource]);

  // The engine

  const reloadStream = useCallback(
    (seconds: number) => {
      // Takes whole seconds and nothing below zero: 73.9 gives 73 and -2 gives 0. The new
      // position, the loading mark and the raised counter belong together, so use this function
      // for a reload instead of changing the counter alone.
      setStartPositionSec(Math.max(0, Math.floor(seconds)));
      stores.loading.set(true);
      stores.firstFrame.set(false);
      setEngineReloadCount((count) => count + 1);
    },
    [stores.firstFrame, stores.loading],
  );

  /**
   * Plays the server's stream of the item from a position, with the audio track: for a track the
   * engine cannot select, and in place of a stream the engine failed on. False when the server
   * gives no stream.
   */
  const playServerStream = useCallback(
    async (audioIndex: number, position: number) => {
      const state = refs.current;
      const source = state.source;
      if (!itemId || !source) return false;
      // Direct play is refused here, so the server has to offer a stream of its own. Indexes from
      // `OVIX_TRACK_BASE` up are not streams of the file, so such a selection is sent as -1, as is
      // no selection.
      const info = await getPlaybackInfo(
        itemId,
        source.id,
        audioIndex,
        state.subtitleTrackId >= 0 && state.subtitleTrackId < OVIX_TRACK_BASE ? state.subtitleTrackId : -1,
        Math.floor(position * TICKS_PER_SECOND),
        { directPlay: false },
      );
      const fresh = info?.sources[info.selectedSourceIndex];
      // Answers true for a screen that is gone, so callers do not handle it as a failed switch.
      // The test therefore stands before the one for a missing stream.
      if (!state.mounted) return true;
      if (!fresh?.transcodingUrl) return false;
      // The new stream carries this audio track, so choosing the same one again needs no further
      // request.
      state.streamAudioIndex = audioIndex;
      // Turning direct play off also tells `serverTranscodeCanTakeOver` that this way out has been
      // used.
      setCurrentSource({
        ...source,
        supportsDirectPlay: false,
        transcodingUrl: fresh.transcodingUrl,
        playSessionId: info?.playSessionId ?? source.playSessionId,
      });
      // A negative index means no particular track was asked for, so the shown selection stays.
      if (audioIndex >= 0) setCurrentAudioTrackId(audioIndex);
      setStreamUrl(fresh.transcodingUrl);
      // Starts at the position passed by the caller, which was read before the server was asked.
      reloadStream(position);
      return true;
    },
    [itemId, reloadStream, setCurrentSource],
  );
  const playServerAudio = useCallback(
    async (audioIndex: number) => {
      // When the server has no stream for the track, the present one plays on and only the log
      // tells of it.
      if (!(await playServerStream(audioIndex, timeRef.current)))
        log.warn("player", "No server stream for the chosen audio track");
    },
    [playServerStream],
  );

  const handleExoLoad = useCallback(
    (event: EngineLoadEvent) => {
      const state = refs.current;
      // The lists are stored before any selection, because `selectSubtitleTrack` and `chooseAudio`
      // look the engine's tracks up in them.
      state.engineAudio = event.audioTracks ?? [];
      state.engineText = event.textTracks ?? [];
      durationRef.current = event.duration;
      setDuration(event.duration);
      health.current?.onBuffer(false);
      const source = state.source;
      if (!source) return;
      // The plan's parts are independent: a track for the engine to select, an index to show as
      // chosen, and an index that only a stream from the server can provide. The last one replaces
      // the stream, so another load event follows.
      const audio = planAudio(source, state.wantedAudioIndex, state.engineAudio, state.streamAudioIndex);
      if (audio.select) setSelectedAudioTrack(audio.select);
      if (audio.currentAudioTrackId !== undefined) setCurrentAudioTrackId(audio.currentAudioTrackId);
      if (audio.reloadWith !== undefined) void playServerAudio(audio.reloadWith);
      const wanted = state.wantedSubtitleIndex;
      if (wanted >= 0 && source.subtitleStreams.length > 0) {
        const track = source.subtitleStreams.find((stream) => stream.index === wanted);
        if (track) {
          setEngineDrawsSubtitles(isImageSubtitleCodec(track.codec));
          // An ASS track, external or not, takes the ASS load that the selection starts.
          if (track.isExternal && !drawnAsAss(track)) {
            // A chosen external file is drawn from its own cues, so it needs no engine track and
            // skips the general selection.
            showExternal(track);
            setCurrentSubtitleTrackId(wanted);
            if (track.deliveryUrl) void loadSubtitleCues(track.deliveryUrl);
          } else selectSubtitleTrack(wanted);
        }
      } else if (
        state.subtitleTrackId < OVIX_TRACK_BASE &&
        state.subtitleTrackId !== -1 &&
        !state.cues.length
      ) {
        // Reached when no wanted subtitle applies to this source but a container track is still
        // marked as selected, without cues behind it. The mark is reset; added tracks and tracks
        // with loaded cues keep theirs.
        setCurrentSubtitleTrackId(-1);
        setEngineDrawsSubtitles(false);
      }
    },
    [loadSubtitleCues, playServerAudio, selectSubtitleTrack, setCurrentSubtitleTrackId, showExternal],
  );

  // The native subtitle view follows its own clock, which every time report sets.
  const nativeSubtitles = useRef<NativeSubtitlesHandle | null>(null);
  const attachNativeSubtitles = useCallback((handle: NativeSubtitlesHandle | null) => {
    nativeSubtitles.current = handle;
  }, []);

  const onPlaybackTime = useCallback(
    (seconds: number) => {
      const state = refs.current;
      // The copy is written before the stores, so a listener that reads `timeRef` gets the same
      // second.
      timeRef.current = seconds;
      stores.time.set(seconds);
      health.current?.noteProgress(seconds);
      nativeSubtitles.current?.setClock(seconds, stores.playing.get());
      // Returns without clearing the text: with no cues, the text belongs to `onEngineText`.
      if (state.cues.length === 0) return;
      // A positive offset delays the subtitles. At 60 s with an offset of 500 ms the lookup is
      // made for 59.5 s, so a cue timed at 59.5 appears at 60. Between cues the text becomes
      // empty.
      const text = findActiveCue(state.cues, seconds - state.offsetMs / 1000)?.text ?? "";
      stores.subtitleText.set(text);
    },
    [stores.playing, stores.subtitleText, stores.time],
  );

  const onEngineText = useCallback(
    (text: string) => {
      // Loaded cues outrank the engine's text; without this test both would write to the same
      // store in turn. Bitmap tracks have no text to pass on.
      if (refs.current.bitmapTrackSelected || refs.current.cues.length > 0 || engineDrawsSubtitles) return;
      stores.subtitleText.set(text);
    },
    [engineDrawsSubtitles, stores.subtitleText],
  );

  const onReadyForDisplay = useCallback(() => stores.firstFrame.set(true), [stores.firstFrame]);
  const onBuffer = useCallback((buffering: boolean) => health.current?.onBuffer(buffering), []);

  const lastFlip = useRef(0);
  const togglePlayIntent = useCallback(() => {
    const now = Date.now();
    // A flip that follows another too closely is refused, and so is a room member's. A refused one
    // does not move `lastFlip`, so repeated presses cannot extend the gate. The result says
    // whether the play intent changed.
    if (refs.current.playbackLocked || now - lastFlip.current < PLAY_FLIP_GATE_MS) return false;
    lastFlip.current = now;
    stores.playing.set(!stores.playing.get());
    return true;
  }, [stores.playing]);

  const engine = useRef<VideoEngineHandle | null>(null);
  const attachEngine = useCallback((handle: VideoEngineHandle | null) => {
    engine.current = handle;
  }, []);
  // The mpv view plays when the device has it and the setting, a split audio stream or a decode
  // fallback asks for it; its commands go through its handle and are never awaited.
  const playerEngine = useSettingsStore((store) => store.playerEngine);
  // Only ever set to true, so after a decode failure the screen stays with the fallback until it
  // is left.
  const [decodeFallback, setDecodeFallback] = useState(false);
  const engineKind = engineKindOf({
    mpvPresent: MpvVideo !== null,
    setting: playerEngine,
    directUrl: launch.directUrl,
    audioUrl: launch.audioUrl,
    decodeFallback,
  });
  // Lets callbacks ask for the engine kind without being rebuilt. It is updated in an effect,
  // after the render that changed the kind.
  const engineKindRef = useRef(engineKind);
  const mpv = useRef<MpvVideoHandle | null>(null);
  const attachMpv = useCallback((handle: MpvVideoHandle | null) => {
    mpv.current = handle;
  }, []);
  useEffect(() => {
    engineKindRef.current = engineKind;
  }, [engineKind]);

  // The plugin's subtitle candidates, picked in the track panel or handed over by the route.
  const { pickCandidate, pickedSubtitlePair } = useCandidatePick({
    itemId: direct ? undefined : itemId,
    routeSourceId: launch.sourceId,
    source: () => refs.current.source,
    appendTracks: (tracks) =>
      updateSource((source) => ({ ...source, subtitleStreams: [...source.subtitleStreams, ...tracks] })),
    selectSubtitle: selectSubtitleTrack,
    showText: (text) => stores.subtitleText.set(text),
    cueTextNow: () =>
      findActiveCue(refs.current.cues, timeRef.current - refs.current.offsetMs / 1000)?.text ?? "",
    flags: () => refs.current,
    upgradeToDual,
    routeCandidate: launch.ovixCand,
    firstFrame: stores.firstFrame,
    engineIsMpv: engineKind === "mpv",
  });
  const mpvCommand = useCallback((command: (view: MpvVideoHandle) => Promise<void>) => {
    const view = mpv.current;
    // Without an attached view the command is dropped, not queued, and a rejected command is
    // ignored. Anything that must survive a new view has to be applied again after it loads.
    if (view) command(view).catch(() => undefined);
  }, []);

  const seekPlayback = useCallback(
    (seconds: number) => {
      // The shared position and the watchdog's anchor move before the engine does, so neither
      // still holds the old place while the engine seeks. The room lock is not tested here, since
      // `usePlayerLinks` uses this function as well; `seekTo` tests it for the controls.
      timeRef.current = seconds;
      health.current?.setAnchor(seconds);
      if (engineKindRef.current === "mpv") mpvCommand((view) => view.seek(seconds));
      else engine.current?.seek(seconds);
      // Reports the target at once, so the cue, the clock and the stores follow the seek even
      // while playback is paused and the engine reports no time.
      onPlaybackTime(seconds);
    },
    [mpvCommand, onPlaybackTime],
  );

  const handleMpvLoadEvent = useCallback(
    (event: MpvLoadEvent) => {
      const state = refs.current;
      // Kept for later choices, which need mpv's own track ids. The lists are stored even when
      // there is no source yet, though the wanted tracks are applied only with one.
      state.mpvAudio = event.audioTracks ?? [];
      state.mpvText = event.textTracks ?? [];
      durationRef.current = event.duration;
      setDuration(event.duration);
      health.current?.onBuffer(false);
      const source = state.source;
      if (!source) return;
      // The mpv counterpart of `handleExoLoad`: the shared helper gets the wanted tracks and the
      // start position and acts through the three commands. Its delayed steps use the same timer
      // as the subtitle selection.
      handleMpvLoad(event, {
        source,
        startPositionSec,
        wantedAudioIndex: state.wantedAudioIndex,
        wantedSubtitleIndex: state.wantedSubtitleIndex,
        currentSubtitleTrackId: state.subtitleTrackId,
        mpv: {
          seek: (seconds) => mpvCommand((view) => view.seek(seconds)),
          setAudioTrackID: (id) => mpvCommand((view) => view.setAudioTrackID(id)),
          setSubtitleTrackID: (id) => mpvCommand((view) => view.setSubtitleTrackID(id)),
        },
        setCurrentAudioTrackId,
        setCurrentSubtitleTrackId,
        later,
      });
    },
    [later, mpvCommand, setCurrentSubtitleTrackId, startPositionSec],
  );

  // Track choices: remembered for the item and its series, then applied to the engine.

  const rememberPick = useCallback(
    (pick: Pick<Parameters<typeof rememberPlayerPick>[0], "audio" | "sub">) => {
      const source = refs.current.source;
      // Only library items have an id under which a pick can be found again, so direct addresses
      // are skipped.
      if (!serverItem || !itemId) return;
      rememberPlayerPick({
        itemId,
        sourceId: source?.id ?? launch.sourceId,
        seriesId: source?.metadata?.SeriesId ?? undefined,
        ...pick,
      });
    },
    [itemId, launch.sourceId, serverItem],
  );

  /** An audio stream the engine cannot select is played from the server's stream of it. */
  const chooseAudio = useCallback(
    (index: number) => {
      const state = refs.current;
      const source = state.source;
      if (!source) return;
      // Remembered before it is applied, so the choice is kept for the next time even when this
      // engine cannot select the track.
      rememberPick({
        audio: { index, streams: source.audioStreams as unknown as Record<string, unknown>[] },
      });
      // As with subtitles, the place in the source's list links a server index to the engine's own
      // track. This relies on both lists having the same order.
      const position = audioTrackPosition(index, source.audioStreams);
      if (engineKindRef.current === "mpv") {
        const track = position >= 0 ? state.mpvAudio[position] : undefined;
        // A track mpv has not listed is ignored, and the shown selection stays true to what is
        // heard.
        if (!track) return;
        mpvCommand((view) => view.setAudioTrackID(track.id));
        setCurrentAudioTrackId(index);
        return;
      }
      const engineTrack = position >= 0 ? state.engineAudio[position] : undefined;
      if (engineTrack) {
        setSelectedAudioTrack({ type: "index", value: engineTrack.index });
        // Without an engine track the server has to supply the audio. If the playing stream
        // already carries it, as with index 2 chosen and `streamAudioIndex` 2, nothing is
        // reloaded.
        setCurrentAudioTrackId(index);
      } else if (index !== state.streamAudioIndex) void playServerAudio(index);
    },
    [mpvCommand, playServerAudio, rememberPick],
  );

  const chooseSubtitle = useCallback(
    (index: number) => {
      const state = refs.current;
      const track = state.source?.subtitleStreams.find((stream) => stream.index === index);
      rememberPick({ sub: { index, language: track?.language } });
      // A pick by hand ends the wait for a translation; otherwise the dual could replace the
      // chosen track when it is finished.
      state.awaitingDual = false;
      state.embeddedSingleActive = false;
      // Kept as wanted so that a reloaded engine shows the same track again. It may be -1, in
      // which case the next load selects nothing.
      state.wantedSubtitleIndex = index;
      // A container track and "off" (-1) both lie below the base, and both end the running
      // translation. An added track leaves it alone, since it may be the translation itself.
      if (index < OVIX_TRACK_BASE) {
        state.pendingDualUpgrade = null;
        useSubtitleTranslation.getState().clear();
      }
      if (engineKindRef.current !== "mpv") {
        selectSubtitleTrack(index);
        return;
      }
      if (index === -1) {
        // In mpv, setting the `sid` option to "no" turns the subtitles off.
        mpvCommand((view) => view.setStringOption("sid", "no"));
        setCurrentSubtitleTrackId(-1);
        return;
      }
      // A place without an entry, negative ones included, reads as undefined, and the selection
      // then stays as it was.
      const mpvTrack = state.mpvText[mpvSubtitlePosition(index, state.source?.subtitleStreams ?? [])];
      if (!mpvTrack) return;
      mpvCommand((view) => view.setSubtitleTrackID(mpvTrack.id));
      setCurrentSubtitleTrackId(index);
    },
    [mpvCommand, rememberPick, selectSubtitleTrack, setCurrentSubtitleTrackId],
  );

  const shiftSubtitles = useCallback(
    (deltaMs: number) => {
      const state = refs.current;
      // The shift adds up: two steps of 250 ms make 500. The text is looked up again at once, so
      // the effect can be judged while paused.
      state.offsetMs += deltaMs;
      setSubtitleTimingOffsetMs(state.offsetMs);
      if (state.cues.length > 0)
        stores.subtitleText.set(
          findActiveCue(state.cues, timeRef.current - state.offsetMs / 1000)?.text ?? "",
        );
    },
    [stores.subtitleText],
  );

  const qualities = useMemo(() => parseQualities(launch.videoQualitiesJson), [launch.videoQualitiesJson]);
  /** Another quality of a space stream, from the held position. */
  const switchVideoQuality = useCallback(
    (height: number) => {
      const quality = qualities.find((candidate) => candidate.height === height);
      // An unknown height or a quality without an address leaves the stream alone.
      if (!quality?.videoUrl) return;
      const startSecond = Math.max(0, Math.floor(timeRef.current));
      setCurrentQuality(quality.label);
      setStreamUrl(quality.videoUrl);
      // mpv keeps its view and gets the new source through its handle, along with the separate
      // audio address if there is one. Other engines are reloaded. Both begin at the same whole
      // second.
      if (engineKindRef.current === "mpv")
        mpvCommand((view) =>
          view.setSource({
            uri: quality.videoUrl!,
            ...(launch.audioUrl ? { audioUrl: launch.audioUrl } : {}),
            startPosition: startSecond,
          }),
        );
      else reloadStream(startSecond);
    },
    [launch.audioUrl, mpvCommand, qualities, reloadStream],
  );

  // Controls: they hide 5 s after the last interaction while nothing loads; the seek-only bar
  // goes 2 s after it while the play intent is on.

  const timers = useRef({
    hide: null as ReturnType<typeof setTimeout> | null,
    seekOnly: null as ReturnType<typeof setTimeout> | null,
  });
  const setControlsAnimated = useCallback((show: boolean) => {
    // The copy is set in the same step, so the key handler and the hide timer see the change
    // before the next render.
    refs.current.controlsShown = show;
    setWithControls(show);
  }, []);
  const armHide = useCallback(() => {
    const owned = timers.current;
    if (owned.hide) clearTimeout(owned.hide);
    owned.hide = null;
    // The old timer is cleared before this test. A call made while a menu is open or something
    // loads therefore only cancels the hiding, and whoever ends that state has to call this again.
    if (!refs.current.controlsShown || menuShown(refs.current) || stores.loading.get()) return;
    owned.hide = setTimeout(() => {
      owned.hide = null;
      // Records only hiding by the timer, not by a key. The key handler reads it to tell how long
      // ago the controls went by themselves.
      refs.current.autoHiddenAt = Date.now();
      setControlsAnimated(false);
    }, AUTO_HIDE_MS);
  }, [setControlsAnimated, stores.loading]);
  const armSeekOnly = useCallback(() => {
    const owned = timers.current;
    if (owned.seekOnly) clearTimeout(owned.seekOnly);
    owned.seekOnly = null;
    // While paused no timer is set, so the bar stays. The subscription to the play intent below
    // arms it when playback resumes.
    if (!stores.playing.get()) return;
    owned.seekOnly = setTimeout(() => {
      owned.seekOnly = null;
      stores.seekOnly.set(false);
    }, SEEK_ONLY_MS);
  }, [stores.playing, stores.seekOnly]);
  const noteInteraction = useCallback(() => {
    armHide();
    armSeekOnly();
  }, [armHide, armSeekOnly]);
  const showSeekOnly = useCallback(() => {
    stores.seekOnly.set(true);
    armSeekOnly();
  }, [armSeekOnly, stores.seekOnly]);
  useEffect(() => {
    armHide();
    // Arms the timer when loading ends and cancels it when loading begins. The effect also runs
    // after each change of `withControls`, so controls shown by any path get their timer.
    return stores.loading.subscribe(armHide);
  }, [armHide, stores.loading, withControls]);
  useEffect(() => stores.playing.subscribe(armSeekOnly), [armSeekOnly, stores.playing]);
  const [resizeMode, setResizeMode] = useState<AspectMode>("contain");
  const cycleResizeMode = useCallback(() => {
    setResizeMode((mode) => NEXT_ASPECT[mode]);
    noteInteraction();
  }, [noteInteraction]);
  const [menuOpen, setMenuOpenState] = useState(false);
  /** An open menu keeps the controls up; closing it counts as an interaction. */
  const setMenuOpen = useCallback(
    (open: boolean) => {
      // The flag has to change before `noteInteraction`, because `armHide` reads it: opening then
      // cancels the hiding and closing starts it anew.
      refs.current.menuOpen = open;
      setMenuOpenState(open);
      noteInteraction();
    },
    [noteInteraction],
  );
  const setChatOpen = useCallback(
    (open: boolean) => {
      // A repeated report of the same state is no interaction and must not prolong the controls.
      if (refs.current.chatOpen === open) return;
      refs.current.chatOpen = open;
      noteInteraction();
    },
    [noteInteraction],
  );
  /** The guide panel of a Live TV channel shows the controls when it opens. */
  const setGuideOpen = useCallback(
    (open: boolean) => {
      refs.current.guideOpen = open;
      if (open) setControlsAnimated(true);
    },
    [setControlsAnimated],
  );
  useEffect(() => {
    // Only "stretch" lets mpv distort the picture; "contain" and "cover" both keep the
    // proportions.
    if (engineKind === "mpv")
      mpvCommand((view) => view.setStringOption("keepaspect", resizeMode === "stretch" ? "no" : "yes"));
  }, [engineKind, mpvCommand, resizeMode]);
  const toggleControls = useCallback(() => {
    setControlsAnimated(!refs.current.controlsShown);
    noteInteraction();
  }, [noteInteraction, setControlsAnimated]);

  // Seeking: steps of the skip interval gather into one seek.

  const skipInterval = useSettingsStore((store) => store.skipInterval);
  // A setting of zero or less would make a step that goes nowhere or backwards, so 10 seconds are
  // used instead.
  const skipSeconds = skipInterval > 0 ? skipInterval : DEFAULT_SKIP_SECONDS;
  const seek = useSeekAccumulator({
    // Read through the copies when a key arrives, so a burst starts from the current position and
    // knows the loaded duration.
    getCurrentTime: () => timeRef.current,
    getDuration: () => durationRef.current,
    baseStep: skipSeconds,
    onPreview: (target) => {
      // The engine is not touched while keys gather; only the preview and the bar move.
      stores.seekPreview.set(target);
      stores.seekOnly.set(true);
      noteInteraction();
    },
    onCommit: (target) => {
      // Null ends the preview, so the layers that follow it return to the playing position.
      stores.seekPreview.set(null);
      seekPlayback(target);
    },
  });

  // The intro

  const { activeIntro, clearActiveIntro } = usePlayerSegments(
    serverItem ? itemId : undefined,
    0,
    stores.time,
    duration,
  );
  const skipIntro = useCallback(() => {
    if (!activeIntro) return;
    // The intro's end is given in ticks and the player seeks in seconds. Clearing the intro
    // afterwards removes it without waiting for the next time report.
    seekPlayback(activeIntro.EndTicks / TICKS_PER_SECOND);
    clearActiveIntro();
    noteInteraction();
  }, [activeIntro, clearActiveIntro, noteInteraction, seekPlayback]);

  // The keys. On TV the remote's handler owns every key, back included; elsewhere the back key
  // hides the shown controls first and leaves on the next press.

  // The latest operations, for handlers made once.
  const liveOps = {
    togglePlayIntent,
    showSeekOnly,
    setControlsAnimated,
    noteInteraction,
    seek,
    exitPlayer,
    reportStop,
  };
  const live = useRef(liveOps);
  const keyContext = useRef({ introShown: false });
  // Has no dependency list on purpose: it runs after each render, so handlers that were made once
  // call the newest operations through `live`.
  useEffect(() => {
    live.current = liveOps;
    // The skip button counts for the keys only while the controls are hidden; with them shown, the
    // keys belong to the controls.
    keyContext.current.introShown = activeIntro !== null && !withControls;
  });
  const keyHandler = useRef<((event: TvKeyEvent) => void) | null>(null);
  useTVEventHandler((event: TvKeyEvent) => {
    if (!isTV) return;
    // Made on the first key and then kept, so it is given functions and not values: a value passed
    // here would stay as it was at that first key.
    keyHandler.current ??= createPlayerKeyHandler({
      now: () => Date.now(),
      controlsShown: () => refs.current.controlsShown,
      seekbarFocused: () => refs.current.seekbarFocused,
      introShown: () => keyContext.current.introShown,
      nextCardShown: () => stores.nextCardShown.get(),
      menuOpen: () => menuShown(refs.current),
      leaving: () => refs.current.leaving,
      isPlaybackLocked: () => refs.current.playbackLocked,
      autoHiddenAt: () => refs.current.autoHiddenAt,
      togglePlayIntent: () => live.current.togglePlayIntent(),
      showSeekOnly: () => live.current.showSeekOnly(),
      setControlsAnimated: (show) => live.current.setControlsAnimated(show),
      noteInteraction: () => live.current.noteInteraction(),
      focusSeekbarNext: revealOntoSeekbar,
      queueSeek: (dir) => live.current.seek.queueSeek(dir),
      startHoldSeek: (dir) => live.current.seek.startHoldSeek(dir),
      stopHoldSeek: () => live.current.seek.stopHoldSeek(),
      armHoldRelease: () => live.current.seek.armHoldRelease(),
      isHolding: () => live.current.seek.isHolding(),
      // The back key's own handler below stays silent on TV, so there is nothing to swallow.
      swallowNextBack: () => undefined,
      exitPlayer: () => live.current.exitPlayer(),
    });
    keyHandler.current(event);
  });
  useEffect(() => {
    const subscription = backKey.addListener(() => {
      // The guide is tested before the TV case, so that it gets the back key on TV too. False
      // leaves the key to other listeners, and true marks it as handled.
      if (refs.current.guideOpen) return false;
      if (isTV) return true;
      if (menuShown(refs.current)) return false;
      if (refs.current.controlsShown) setControlsAnimated(false);
      else exitPlayer();
      return true;
    });
    return () => subscription.remove();
  }, [exitPlayer, isTV, setControlsAnimated]);

  // Health: the watchdog follows the stores; an engine error goes through the one routine.

  useEffect(() => {
    const mountedAt = Date.now();
    const trace = (event: string, fields?: TraceFields) =>
      console.debug(
        traceLine(
          event,
          {
            sinceMountMs: Date.now() - mountedAt,
            engine: engineKindRef.current,
            position: timeRef.current,
            playing: stores.playing.get(),
            buffering: stores.loading.get(),
          },
          fields,
        ),
      );
    // Lives in the effect, so the fallback routes share one mark and a new error routine starts
    // without it.
    let fellBack = false;
    health.current = createPlaybackHealth({
      loading: stores.loading,
      playing: stores.playing,
      heldPosition: () => timeRef.current,
      engine: () => engineKindRef.current,
      nudgeEngine: (seconds) => engine.current?.seek(seconds),
      trace,
      onRunning: () => {
        // Running playback removes only a notice about a retry. An issue that is not being retried
        // stays on the screen.
        if (stores.issue.get()?.retrying) stores.issue.set(null);
      },
    });
    errors.current = createErrorRoutine({
      heldPosition: () => timeRef.current,
      probeServer,
      reloadStream,
      setIssue: (issue) => stores.issue.set(issue),
      refreshNetwork: refreshNetworkState,
      trace,
      fallback: {
        direct,
        transcodeItemId: launch.transcodeItemId,
        // mpv cannot stand in for itself, so this is refused when it is already the engine that
        // failed.
        mpvCanTakeOver: () => MpvVideo !== null && engineKindRef.current !== "mpv",
        switchToTranscode: (transcodeItemId) => {
          // The address and the reload are set together, and the new stream begins at the whole
          // second that was held.
          setStreamUrl(api.getTranscodedPlaybackUrl(transcodeItemId));
          reloadStream(Math.floor(timeRef.current));
        },
        // Offered only without an mpv view and only while the item is played directly.
        // `playServerStream` turns direct play off, so a failure of the server's stream does not
        // lead back here.
        serverTranscodeCanTakeOver: () =>
          MpvVideo === null && serverItem && refs.current.source?.supportsDirectPlay === true,
        switchToServerTranscode: (seconds) => {
          // Keeps the audio the viewer hears: the track of the playing stream, or the wanted one
          // if that is unknown.
          const audio = refs.current.streamAudioIndex ?? refs.current.wantedAudioIndex;
          void playServerStream(audio, seconds).then((ok) => {
            // If the server has nothing to offer, the error is handed back as fatal; otherwise the
            // failed stream would stand without a message.
            if (!ok) errors.current?.handleFatalPlaybackError("No server stream");
          });
        },
        switchToMpv: (seconds) => {
          // The reload sets the start position that the mpv view begins with; the flag then brings
          // that view in.
          reloadStream(seconds);
          setDecodeFallback(true);
        },
        fellBack: () => fellBack,
        markFellBack: () => {
          fellBack = true;
        },
      },
    });
    return () => {
      // Timers and probes end with the screen. Setting both to null also makes late engine events
      // pass without effect.
      health.current?.dispose();
      errors.current?.dispose();
      health.current = errors.current = null;
    };
  }, [direct, launch.transcodeItemId, playServerStream, reloadStream, serverItem, stores]);
  const { cast, playbackLocked } = usePlayerLinks({
    itemId,
    serverItem,
    sourceId: launch.sourceId,
    engineKind,
    playing: stores.playing,
    rate: stores.rate,
    timeRef,
    playSessionId: () => refs.current.source?.playSessionId,
    anchor: () => health.current?.anchor() ?? null,
    firstProgress: () => health.current?.firstProgress() ?? false,
    leaving: () => refs.current.leaving,
    seekPlayback,
    exitPlayer,
  });
  // The lock and the cast session come from a hook that itself needs `seekPlayback` and
  // `exitPlayer`. They are therefore handed back to the earlier callbacks through the copies,
  // after each render.
  useEffect(() => {
    refs.current.playbackLocked = playbackLocked;
    refs.current.cast = cast;
  });

  const onEngineError = useCallback((message: string) => void errors.current?.handleVideoError(message), []);

  // What the system's media controls show of the item.
  const { metadata, nowPlayingMetadata } = usePlayerMetadata(itemId, currentSource);
  useStereoDisplay(currentSource);
  useEffect(() => {
    const state = refs.current;
    const owned = timers.current;
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component; the flag would otherwise stay false and late answers would be dropped.
    state.mounted = true;
    const music = useMusicPlayerStore.getState();
    // Music and video would sound together. The music is only paused, and nothing here resumes it.
    if (music.isPlaying) music.pause().catch(() => undefined);
    return () => {
      // Set first, so a promise that settles during or after the cleanup finds the screen gone.
      // The timers and the cue download are stopped as well.
      state.mounted = false;
      state.cueLoad?.abort();
      if (state.selectionTimer) clearTimeout(state.selectionTimer);
      if (state.listTimer) clearTimeout(state.listTimer);
      useSubtitleTranslation.getState().clear();
      if (owned.hide) clearTimeout(owned.hide);
      if (owned.seekOnly) clearTimeout(owned.seekOnly);
    };
  }, []);

  // A screen that goes without a leave (its route replaced, the browser's back) still reports
  // the stop of what it played, at the held position.
  useEffect(
    () => () => {
      // With a source and no leave, the stop is reported from here. In other cases a live stream
      // is released directly, unless a stop report already named it. The function is taken from
      // `live` because this effect is created once and would keep the first version.
      const state = refs.current;
      if (!state.leaving && state.source) live.current.reportStop(false);
      else if (!state.stopSent) releaseLiveStream(state.source);
    },
    [],
  );

  // Every external track with an address is side-loaded, except on TV, where the app draws it.
  const sideLoaded: SideLoadedTextTrack[] = useMemo(
    () =>
      isTV
        ? []
        : (currentSource?.subtitleStreams ?? [])
            .filter((track) => track.isExternal && track.deliveryUrl && !isImageSubtitleCodec(track.codec))
            .map((track) => ({
              title: track.displayTitle || track.language || "External",
              language: track.language || "und",
              type:
                track.codec === "srt" ||
                track.codec === "subrip" ||
                (track.deliveryUrl ?? "").split("?")[0].endsWith(".srt")
                  ? "application/x-subrip"
                  : "text/vtt",
              uri: track.deliveryUrl!,
            })),
    [currentSource?.subtitleStreams, isTV],
  );

  // Looks like a React ref, but its value is computed at each read. It gives the present session
  // even after a switch to the server's stream, and the object itself never changes.
  const [playSessionIdRef] = useState(() => ({
    get current() {
      return refs.current.source?.playSessionId;
    },
  }));
  const { spaceId, spaceItemId, directTitle, directPoster } = launch;
  // Both ids are needed to name an entry of a space; with either missing this is null. Title and
  // poster are added only when the route has them.
  const space = useMemo(
    () =>
      spaceId && spaceItemId
        ? {
            spaceId,
            itemId: spaceItemId,
            ...(directTitle ? { title: directTitle } : {}),
            ...(directPoster ? { image: directPoster } : {}),
          }
        : null,
    [directPoster, directTitle, spaceId, spaceItemId],
  );

  // A controlling device's view of this playback and its commands.
  const remote = useMemo<Omit<RemoteControlTarget, "playing">>(
    () => ({
      ...(launch.remoteFrom ? { controllerDeviceId: launch.remoteFrom } : {}),
      ...(itemId ? { itemId } : {}),
      time: stores.time.get(),
      getTime: () => timeRef.current,
      duration,
      setPlaying: (playing) => stores.playing.set(playing),
      // A controlling device may ask for a point before the start, which becomes 0. The upper end
      // is not limited here.
      seek: (seconds) => seekPlayback(Math.max(0, seconds)),
      exit: exitPlayer,
    }),
    // The shown time is read when the duration or the operations change; `getTime` is always fresh.
    [duration, exitPlayer, itemId, launch.remoteFrom, seekPlayback, stores.playing, stores.time],
  );

  // What the control layer reads of the screen, and the actions it hands back.

  const streamInfo = useMemo(
    () =>
      playerStreamInfo(
        currentSource,
        currentSource?.audioStreams.find((track) => track.index === currentAudioTrackId),
      ),
    [currentSource, currentAudioTrackId],
  );
  const setControlsMenuOpen = useCallback(
    (open: boolean) => {
      // As with the other menus, the flag comes before the interaction, because `armHide` looks at
      // it.
      refs.current.controlsMenuOpen = open;
      noteInteraction();
    },
    [noteInteraction],
  );
  const setSeekbarFocused = useCallback((focused: boolean) => {
    // Only the key handler needs this, so it is kept out of the state and moving the focus causes
    // no render.
    refs.current.seekbarFocused = focused;
  }, []);
  /** A seek of the controls: refused for a room's member. */
  const seekTo = useCallback(
    (seconds: number) => {
      if (refs.current.playbackLocked) return;
      seekPlayback(seconds);
      noteInteraction();
    },
    [noteInteraction, seekPlayback],
  );

  const togglePlayIntentFromControls = useCallback(() => {
    // The press counts as an interaction even when the flip is refused, so the controls stay up
    // for a room's member too.
    togglePlayIntent();
    noteInteraction();
  }, [noteInteraction, togglePlayIntent]);
  const openAvPanel = useCallback(() => setMenuOpen(true), [setMenuOpen]);

  // Undefined when nothing is selected, since no stream has the index -1, and also while a
  // selected index is not in the source's list.
  const selectedSubtitle = currentSource?.subtitleStreams.find(
    (track) => track.index === currentSubtitleTrackId,
  );

  // `exitPlayer` and `leavePlayer` are both handed out and differ: the first reports the stop and
  // ends casting, the second only navigates. After a bare `leavePlayer` the unmount sends no stop
  // report either, and just releases the live stream.
  return {
    launch,
    stores,
    currentSource,
    streamUrl,
    startPositionSec,
    engineReloadCount,
    currentSubtitleTrackId,
    currentAudioTrackId,
    selectedAudioTrack,
    selectedTextTrack,
    selectedSubtitle,
    sideLoaded,
    loadedCues,
    engineDrawsSubtitles,
    assActive,
    assSrc: ass.assSrc,
    assFonts: ass.assFonts,
    fontsDir: ass.fontsDir,
    originalSubtitleTrackId,
    startAlert,
    duration,
    withControls,
    subtitleTimingOffsetMs,
    qualities,
    currentQuality,
    chooseAudio,
    engineKind,
    attachMpv,
    handleMpvLoadEvent,
    menuOpen,
    setMenuOpen,
    setChatOpen,
    setGuideOpen,
    chooseSubtitle,
    shiftSubtitles,
    pickCandidate,
    pickedSubtitlePair,
    switchVideoQuality,
    isTV,
    timeRef,
    activeIntro,
    metadata,
    nowPlayingMetadata,
    playNextRef,
    onPlayNext,
    onEnd,
    onEngineError,
    skipIntro,
    noteInteraction,
    toggleControls,
    seek,
    serverItemId: serverItem ? itemId : undefined,
    resizeMode,
    cycleResizeMode,
    cast,
    playbackLocked,
    playSessionIdRef,
    space,
    remote,
    attachEngine,
    attachNativeSubtitles,
    leavePlayer,
    exitPlayer,
    seekPlayback,
    selectSubtitleTrack,
    loadSubtitleCues,
    handleExoLoad,
    onPlaybackTime,
    onEngineText,
    onReadyForDisplay,
    onBuffer,
    togglePlayIntent,
    setControlsAnimated,
    reloadStream,
    streamInfo,
    setControlsMenuOpen,
    setSeekbarFocused,
    seekTo,
    togglePlayIntentFromControls,
    openAvPanel,
    skipSeconds,
  };
}

/**
 * Derived from the hook, so a field added to its result appears here without a second declaration.
 */
export type PlayerScreenModel = ReturnType<typeof usePlayerScreen>;
