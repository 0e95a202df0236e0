import { useEffect, useMemo, useRef, useState } from "react";

import { api } from "@/lib/api";
import { captureFilesIn } from "@/lib/embeddedAss/assTap";
import { isAssSubtitleCodec, type EngineKind } from "@/lib/playback/engineLoad";
import type { PlaybackSubtitleStream } from "@/lib/playback/streamRecords";
import type { PlayerLaunch } from "@/lib/playback/playerLaunch";
import { useSession, type PlaybackSession } from "@/lib/playback/session/playbackSession";
import { isServerItem } from "@/lib/playback/session/state";
import { assRenderer } from "@/lib/platform/assRenderer";
import { useLayoutProfile } from "@/lib/layout/layoutProfile";
import { fileSystem } from "@/lib/platform/fileSystem";
import { createValueStore } from "@/lib/stores/valueStore";
import { useSettingsStore } from "@/lib/stores/useSettingsStore";
import { useSubtitleTranslation } from "@/lib/subtitles/subtitleTranslation";
import { assExtractorModule, assTapModule } from "@/native/assModules";
import { AssOverlayNativeView } from "@/native/views";

import { createPluginSubtitleList, type StartList } from "./pluginSubtitleList";
import { createSubtitleDisplay, useSubtitleDisplay } from "./subtitleDisplay";
import { createSubtitleSelection } from "./subtitleSelection";
import { ASS_CACHE_DIR, useAssLoad, type AssLoadDeps } from "./useAssLoad";
import { useCandidatePick } from "./useCandidatePick";
import { madeAtStart } from "./translationWarmUp";
import { useTranslationWarmUp } from "./useTranslationWarmUp";
import { useTranslationWiring, type TranslationScreen } from "./useTranslationWiring";

// The player's subtitles: how a track shows, the plugin's list once the picture shows, the
// translation it follows, the candidates picked in the panel and the styled overlay's load.

/** The styled-subtitle roads of this device; the capture writes its scripts beside the cached tracks. */
const ASS_ROADS: AssLoadDeps = {
  files: fileSystem,
  tap: assTapModule,
  extractor: assExtractorModule,
  captureFiles: captureFilesIn(fileSystem, ASS_CACHE_DIR),
};

/** Without a styled overlay a styled track shows as the server's text of it. */
const drawnAsAss = (track: PlaybackSubtitleStream) =>
  isAssSubtitleCodec(track.codec) && (AssOverlayNativeView !== null || assRenderer.View !== null);

/** Waits out a burst of language changes before the list is read again. */
const LANGUAGE_SETTLE_MS = 50;

export function useSubtitles(session: PlaybackSession, launch: PlayerLaunch, engineKind: EngineKind) {
  const { dpad: isTV } = useLayoutProfile();
  const direct = launch.directUrl !== undefined;
  const itemId = launch.itemId;
  const [engine] = useState(() => createValueStore(engineKind));
  useEffect(() => engine.set(engineKind), [engine, engineKind]);

  const [display] = useState(createSubtitleDisplay);
  const sourceId = useSession(session, (state) => state.source?.id);
  const started = useSession(session, (state) => state.started);
  // The fonts wait for the first picture, unless a styled track is to be drawn before it.
  const assActive = useSubtitleDisplay(display, (state) => state.assActive);
  const ass = useAssLoad(
    {
      itemId: direct ? undefined : itemId,
      sourceId: launch.sourceId || sourceId,
      direct,
      engineIsMpv: () => engine.get() === "mpv",
      streamUrl: () => session.getState().address,
      fontsWanted: started || assActive,
    },
    ASS_ROADS,
  );
  const { loadAssTrack, stopAss } = ass;

  const [selection] = useState(() =>
    createSubtitleSelection({
      session,
      display,
      itemId,
      isTV,
      engineKind: engine.get,
      loadAss: (track) => void loadAssTrack(track),
      stopAss,
      drawnAsAss,
      serverTextOf: (index) => api.getSubtitleUrl(itemId ?? "", session.getState().source?.id, index, "vtt"),
    }),
  );

  // A container track the list asks for, unless something was chosen meanwhile.
  const [list] = useState(() =>
    createPluginSubtitleList({
      session,
      flags: display.flags,
      selection,
      launch,
      engineKind: engine.get,
      showContainerTrack: (index) =>
        queueMicrotask(() => {
          display.flags.containerDefault = -1;
          const { subtitle } = session.getState();
          if (subtitle.current < 0 && subtitle.wanted < 0) selection.selectSubtitleTrack(index);
        }),
      originalTrack: () => display.store.getState().originalTrack,
      setOriginalTrack: (index) => display.store.setState({ originalTrack: index }),
    }),
  );

  // The engine's load applies the wished track; the start's container default waits for the list.
  useEffect(
    () =>
      session.onEvent((event, state, before) => {
        if (event.type === "engineLoaded" && event.engine === "exo") selection.applyWanted();
        if (state.source && !before.source) display.flags.containerDefault = state.subtitle.containerDefault;
      }),
    [display, selection, session],
  );

  // The plugin's list, once the picture shows; the translation warm-up starts from it.
  const listed = useRef(false);
  const [startList, setStartList] = useState<StartList | null>(null);
  useEffect(() => {
    if (!started || listed.current || !isServerItem(launch)) return;
    listed.current = true;
    void list.loadServerSubtitleList().then((read) => {
      if (read) setStartList(read);
    });
  }, [launch, list, started]);

  const translationScreen = useMemo<TranslationScreen>(
    () => ({
      flags: () => display.flags,
      subtitleTrackId: () => session.getState().subtitle.current,
      wantedSubtitleIndex: () => session.getState().subtitle.wanted,
      subtitleStreams: () => session.getState().source?.subtitleStreams ?? [],
      loadedCueCount: () => display.store.getState().cues.length,
      showCues: selection.showCues,
      disableEngineText: () => display.store.setState({ textSelection: { type: "disabled" } }),
      selectSubtitleTrack: selection.selectSubtitleTrack,
    }),
    [display, selection, session],
  );
  const subtitleStreams = useSession(session, (state) => state.source?.subtitleStreams);
  useTranslationWarmUp(session, launch, startList);
  const { applyDualUpgrade } = useTranslationWiring(
    direct ? undefined : itemId,
    subtitleStreams,
    translationScreen,
  );

  const candidates = useCandidatePick({
    itemId: direct ? undefined : itemId,
    routeSourceId: launch.sourceId,
    source: () => session.getState().source,
    appendTracks: (tracks) =>
      session.send({
        type: "tracksListed",
        subtitleStreams: [...(session.getState().source?.subtitleStreams ?? []), ...tracks],
      }),
    selectSubtitleTrack: selection.selectSubtitleTrack,
    showText: (text) => display.text.set(text),
    cueTextNow: selection.cueTextNow,
    flags: () => display.flags,
    applyDualUpgrade,
    routeCandidate: launch.ovixCand,
    firstFrame: session.firstFrame,
    engineIsMpv: engineKind === "mpv",
  });
  const { followPickedPair } = candidates;

  // A finished translation: the list is read again and what it newly names is appended. One
  // that the start's list already named as made has nothing new to name.
  const translationState = useSubtitleTranslation((store) => store.state);
  const previousTranslationState = useRef(translationState);
  useEffect(() => {
    const before = previousTranslationState.current;
    previousTranslationState.current = translationState;
    if (translationState !== "ready" || before === "ready" || !isServerItem(launch)) return;
    if (madeAtStart(startList, useSubtitleTranslation.getState().dualUrl)) return;
    void list.relistAfterTranslation();
  }, [launch, list, translationState, startList]);

  // The subtitle languages changed inside the player: the added tracks are the new list.
  const originalOverride = useSettingsStore((store) => store.subtitleOriginalOverride);
  const translationOverride = useSettingsStore((store) => store.subtitleTranslationOverride);
  const languagesSeen = useRef(false);
  useEffect(() => {
    if (!languagesSeen.current) {
      languagesSeen.current = true;
      return;
    }
    if (!isServerItem(launch)) return;
    const timer = setTimeout(
      () =>
        void list.relistForLanguages().then((renumbering) => {
          if (renumbering) followPickedPair(renumbering);
        }),
      LANGUAGE_SETTLE_MS,
    );
    return () => clearTimeout(timer);
  }, [originalOverride, translationOverride, launch, list, followPickedPair]);

  useEffect(
    () => () => {
      selection.dispose();
      list.dispose();
      useSubtitleTranslation.getState().clear();
    },
    [list, selection],
  );

  return {
    display,
    selection,
    onPickSubtitleCandidate: candidates.onPickSubtitleCandidate,
    pickedSubtitlePair: candidates.pickedSubtitlePair,
    ass: { src: ass.assSrc, fonts: ass.assFonts, fontsDir: ass.fontsDir },
  };
}

export type PlayerSubtitles = ReturnType<typeof useSubtitles>;
