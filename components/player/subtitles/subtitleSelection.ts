import { log } from "@/lib/log";
import {
  embeddedSubtitlePosition,
  isAssSubtitleCodec,
  isImageSubtitleCodec,
  type EngineKind,
} from "@/lib/playback/engineLoad";
import type { PlaybackSubtitleStream } from "@/lib/playback/streamRecords";
import type { PlaybackSession } from "@/lib/playback/session/playbackSession";
import { OVIX_TRACK_BASE } from "@/lib/subtitles/subtitleTracks";
import { fetchAndParseSubtitle, findActiveCue, type SubtitleCue } from "@/lib/subtitles/cues";
import { useSubtitleTranslation } from "@/lib/subtitles/subtitleTranslation";

import type { SubtitleDisplay } from "./subtitleDisplay";

// Showing a subtitle track the way its kind needs: the engine's own track, the cues of a file
// the app draws, the server's text of a container track the engine cannot show, or the styled
// overlay. Cue loads carry sequence numbers, so a late file never replaces a newer choice.

export interface SelectionDeps {
  session: PlaybackSession;
  display: SubtitleDisplay;
  itemId: string | undefined;
  isTV: boolean;
  engineKind(): EngineKind;
  /** The styled overlay's load of a track, and its stop. */
  loadAss(track: PlaybackSubtitleStream): void;
  stopAss(): void;
  /** Whether the styled overlay draws this track here. */
  drawnAsAss(track: PlaybackSubtitleStream): boolean;
  /** The server's WebVTT text of a container track. */
  serverTextOf(index: number): string;
}

export interface SubtitleSelection {
  /** Shows a track without making it the user's wish; -1 shows none. */
  selectSubtitleTrack(index: number): void;
  /** Shows a track the plugin's list picked (among `added` ones or the source's), as the wish. */
  chooseListed(index: number, added: PlaybackSubtitleStream[]): void;
  /** An external file: side-loaded by title off TV, drawn from its cues on TV. */
  showExternal(track: PlaybackSubtitleStream): void;
  /** Replaces the cues by those of `url`, or clears them without one; never raises. */
  loadSubtitleCues(url: string | null | undefined): Promise<void>;
  showCues(cues: SubtitleCue[]): void;
  /** The cue text at the held position. */
  cueTextNow(): string;
  /** The engine loaded: the wished track is shown by the way its kind needs. */
  applyWanted(): void;
  /** The user chose a track: no translated dual is awaited any more, and a container track ends the translation. */
  userChose(index: number): void;
  dispose(): void;
}

export function createSubtitleSelection(deps: SelectionDeps): SubtitleSelection {
  const { session, display } = deps;
  const { flags } = display;
  const set = display.store.setState;
  let cueSeq = 0;
  let cueLoad: AbortController | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let disposed = false;

  const source = () => session.getState().source;
  const shown = (index: number) =>
    session.send({ type: "trackSwitch", track: "subtitle", index, by: "shown", engine: deps.engineKind() });
  const cueTextNow = () =>
    findActiveCue(
      display.store.getState().cues,
      session.time.get() - display.store.getState().offsetMs / 1000,
    )?.text ?? "";
  const later = (ms: number, work: () => void) => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      if (!disposed) work();
    }, ms);
  };

  // A new cue list shows its cue at the held position at once, also while paused.
  const showCues = (cues: SubtitleCue[]) => {
    flags.showingPartial = false;
    set({ cues });
    if (cues.length > 0) display.text.set(cueTextNow());
  };

  const dropCueLoad = () => {
    cueSeq += 1;
    cueLoad?.abort();
    cueLoad = null;
  };

  const notifyDualLoaded = () => {
    if (deps.itemId) useSubtitleTranslation.getState().notifyDualLoaded(deps.itemId);
  };

  const loadSubtitleCues = async (url: string | null | undefined) => {
    const seq = ++cueSeq;
    cueLoad?.abort();
    cueLoad = null;
    showCues([]);
    display.text.set("");
    if (!url) {
      notifyDualLoaded();
      return;
    }
    const { itemId } = deps;
    if (itemId) {
      // Asked once the caller's own steps have run: a dual file it follows next stays followed.
      queueMicrotask(() => {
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
    cueLoad = controller;
    const cues = await fetchAndParseSubtitle(url, { signal: controller.signal });
    if (cueSeq !== seq) return;
    cueLoad = null;
    if (cues.length === 0)
      log.warn(
        "player",
        "Addon subtitle load returned 0 cues (download failed or empty VTT):",
        url.split("?")[0],
      );
    showCues(cues);
    const following = useSubtitleTranslation.getState();
    if (cues.length > 0 && !(following.dualUrl && following.dualUrl !== url)) notifyDualLoaded();
  };

  const showExternal = (track: PlaybackSubtitleStream) => {
    if (deps.isTV && track.deliveryUrl) set({ textSelection: { type: "disabled" } });
    else set({ textSelection: { type: "title", value: track.displayTitle } });
  };

  const selectSubtitleTrack = (index: number) => {
    if (index === -1) {
      flags.bitmapTrackSelected = false;
      set({ textSelection: { type: "disabled" } });
      shown(-1);
      display.text.set("");
      showCues([]);
      dropCueLoad();
      deps.stopAss();
      later(100, () => set({ engineDraws: false, assActive: false }));
      return;
    }
    const track = source()?.subtitleStreams.find((stream) => stream.index === index);
    if (!track) return;
    const bitmap = isImageSubtitleCodec(track.codec);
    flags.bitmapTrackSelected = bitmap;
    if (bitmap) display.text.set("");
    if (deps.drawnAsAss(track)) {
      display.text.set("");
      set({ textSelection: { type: "disabled" } });
      showCues([]);
      dropCueLoad();
      set({ assActive: true });
      shown(index);
      flags.bitmapTrackSelected = false;
      deps.loadAss(track);
      return;
    }
    set({ assActive: false });
    deps.stopAss();
    if (!track.isExternal || isAssSubtitleCodec(track.codec)) {
      showCues([]);
      display.text.set("");
      dropCueLoad();
      const position = embeddedSubtitlePosition(index, source()?.subtitleStreams ?? []);
      const engineTrack = position >= 0 ? session.getState().engineTracks.text[position] : undefined;
      shown(index);
      if (engineTrack && !isAssSubtitleCodec(track.codec)) {
        set({ textSelection: { type: "index", value: engineTrack.index ?? position } });
        later(150, () => set({ engineDraws: bitmap }));
      } else if (!bitmap) {
        set({ textSelection: { type: "disabled" } });
        void loadSubtitleCues(deps.serverTextOf(index));
      }
      return;
    }
    showExternal(track);
    shown(index);
    if (track.deliveryUrl) void loadSubtitleCues(track.deliveryUrl);
    else showCues([]);
    later(150, () => set({ engineDraws: bitmap }));
  };

  const chooseListed = (index: number, added: PlaybackSubtitleStream[]) => {
    const tracks = [...added, ...(source()?.subtitleStreams ?? [])];
    const track = tracks.find((candidate) => candidate.index === index);
    if (!track) return;
    if (track.deliveryUrl && !deps.isTV) set({ textSelection: { type: "title", value: track.displayTitle } });
    else set({ textSelection: { type: "disabled" } });
    session.send({ type: "trackSwitch", track: "subtitle", index, by: "listed", engine: deps.engineKind() });
    if (track.deliveryUrl) void loadSubtitleCues(track.deliveryUrl);
    flags.containerDefault = -1;
  };

  const applyWanted = () => {
    const state = session.getState();
    const wanted = state.subtitle.wanted;
    const streams = state.source?.subtitleStreams ?? [];
    if (wanted >= 0 && streams.length > 0) {
      const track = streams.find((stream) => stream.index === wanted);
      if (!track) return;
      set({ engineDraws: isImageSubtitleCodec(track.codec) });
      // A styled track, external or not, takes the styled load that the selection starts.
      if (track.isExternal && !deps.drawnAsAss(track)) {
        showExternal(track);
        shown(wanted);
        if (track.deliveryUrl) void loadSubtitleCues(track.deliveryUrl);
      } else selectSubtitleTrack(wanted);
      return;
    }
    const current = state.subtitle.current;
    if (current < OVIX_TRACK_BASE && current !== -1 && display.store.getState().cues.length === 0) {
      shown(-1);
      set({ engineDraws: false });
    }
  };

  return {
    selectSubtitleTrack,
    chooseListed,
    showExternal,
    loadSubtitleCues,
    showCues,
    cueTextNow,
    applyWanted,
    userChose(index) {
      flags.awaitingDual = false;
      flags.embeddedSingleActive = false;
      if (index >= OVIX_TRACK_BASE) return;
      flags.pendingDualUpgrade = null;
      useSubtitleTranslation.getState().clear();
    },
    dispose() {
      disposed = true;
      cueLoad?.abort();
      if (timer) clearTimeout(timer);
    },
  };
}
