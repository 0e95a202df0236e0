import { TICKS_PER_SECOND, type PlaybackReport } from "@/lib/api/records";

import { audioTrackPosition, handleMpvLoad, mpvSubtitlePosition, planAudio } from "../engineLoad";
import type { PlaybackInfoFailure, PlaybackInfoResult } from "../playbackInfo";
import { parseQualities, type PlayerLaunch } from "../playerLaunch";
import type { EngineCommand, SessionEffect } from "./effects";
import type { SessionEvent } from "./events";
import { chooseStart, directSource } from "./startChoice";
import { initialSession, isServerItem, type SessionState } from "./state";
import { streamAddressOf, type AddressBook, type StreamPlan } from "./streamAddress";

// The session's transitions: each event in each phase gives the next state and the effects to
// run. Pure: what it needs of the world comes in the event or in the context.

export interface TransitionContext {
  /** The held position in seconds when the event came. */
  position: number;
  book: AddressBook;
}

export interface Step {
  state: SessionState;
  effects: SessionEffect[];
}

const FAILURE_MESSAGES: Partial<Record<PlaybackInfoFailure, string>> = {
  unreachable: "player.errors.serverUnreachable",
  unauthenticated: "player.errors.signedOut",
};

const same = (state: SessionState): Step => ({ state, effects: [] });

/** Gone for good, or on its way: nothing but its own stop may change it. */
const over = (state: SessionState) => state.phase === "stopped" || state.leaving;

function withStream(state: SessionState, stream: StreamPlan, book: AddressBook): SessionState {
  return { ...state, stream, address: streamAddressOf(stream, book) };
}

/** The engine starts again at a position: a new mount, loading until its first picture. */
function restarted(state: SessionState, seconds: number): SessionState {
  return {
    ...state,
    phase: "loading",
    startPositionSec: Math.max(0, Math.floor(seconds)),
    reloads: state.reloads + 1,
    loading: true,
    firstFrame: false,
  };
}

const engine = (command: EngineCommand, afterMs?: number): SessionEffect => ({
  type: "engine",
  command,
  ...(afterMs !== undefined ? { afterMs } : {}),
});

function stopReport(state: SessionState, position: number, played: boolean): SessionEffect[] {
  const itemId = state.launch?.itemId;
  if (!isServerItem(state.launch) || !itemId || state.stopSent) return [];
  const PositionTicks = Math.floor(position * TICKS_PER_SECOND);
  const session = state.source?.playSessionId;
  const liveStreamId = state.source?.liveStreamId;
  const report: PlaybackReport = {
    ...(played
      ? { ItemId: itemId, PositionTicks, Played: true }
      : { ItemId: itemId, PositionTicks, ...(session ? { PlaySessionId: session } : {}) }),
    ...(liveStreamId ? { LiveStreamId: liveStreamId } : {}),
  };
  return [{ type: "reportStop", itemId, report, played }];
}

/** What a screen that goes without a leave still owes: the stop of what it played, else the live stream. */
function goneEffects(state: SessionState, position: number): SessionEffect[] {
  if (!state.leaving && state.source) return stopReport(state, position, false);
  if (!state.stopSent && state.source?.liveStreamId)
    return [{ type: "releaseLiveStream", source: state.source }];
  return [];
}

function applyInfo(state: SessionState, info: PlaybackInfoResult, book: AddressBook): Step {
  const launch = state.launch as PlayerLaunch;
  const choice = chooseStart(launch, info, { subtitlesOn: state.subtitlesOn });
  const next = withStream(
    {
      ...state,
      phase: "loading",
      source: choice.source,
      startReport: choice.startReport,
      audio: { ...state.audio, wanted: choice.wantedAudio, stream: choice.streamAudio },
      subtitle: {
        ...state.subtitle,
        wanted: choice.wantedSubtitle,
        containerDefault: choice.containerDefault,
      },
    },
    { kind: "source", source: choice.source },
    book,
  );
  return { state: next, effects: [{ type: "prepareEngine", address: next.address }] };
}

function launched(
  state: SessionState,
  event: Extract<SessionEvent, { type: "launch" }>,
  ctx: TransitionContext,
): Step {
  const previous =
    state.phase === "idle" || state.phase === "stopped" ? [] : goneEffects(state, ctx.position);
  const { launch } = event;
  const fresh: SessionState = {
    ...initialSession,
    run: state.run + 1,
    launch,
    subtitlesOn: event.wishes.subtitlesOn,
    startPositionSec: launch.startPositionSec,
    quality: launch.currentQuality,
  };
  if (!launch.itemId) return { state: fresh, effects: previous };
  if (event.refused.length > 0)
    return {
      state: {
        ...fresh,
        phase: "failed",
        alert: { titleKey: "player.errors.playbackErrorTitle", messageKey: "player.errors.unsafeAddress" },
      },
      effects: previous,
    };
  if (launch.directUrl !== undefined) {
    const source = directSource(launch);
    const next = withStream(
      { ...fresh, phase: "loading", loading: false, source },
      { kind: "direct", url: launch.directUrl },
      ctx.book,
    );
    return { state: next, effects: [...previous, { type: "prepareEngine", address: next.address }] };
  }
  // With the details' answer nothing goes to the server before the engine has its address.
  if (event.probe) {
    const step = applyInfo(fresh, event.probe, ctx.book);
    return { state: step.state, effects: [...previous, ...step.effects] };
  }
  const metadata: SessionEffect = { type: "loadMetadata", run: fresh.run, itemId: launch.itemId };
  return {
    state: { ...fresh, phase: "resolving", metadataAsked: true },
    effects: [
      ...previous,
      {
        type: "askInfo",
        run: fresh.run,
        itemId: launch.itemId,
        ...(launch.sourceId ? { sourceId: launch.sourceId } : {}),
        ...(launch.audioIndex !== undefined ? { audioIndex: launch.audioIndex } : {}),
        ...(launch.subtitleIndex !== undefined ? { subtitleIndex: launch.subtitleIndex } : {}),
      },
      metadata,
    ],
  };
}

/** The engine's load: the wanted audio by the engine's own tracks, or the server's stream of it. */
function loaded(state: SessionState, event: Extract<SessionEvent, { type: "engineLoaded" }>): Step {
  let next: SessionState = {
    ...state,
    duration: event.duration,
    loading: false,
    engineTracks: { audio: event.audio, text: event.text },
  };
  const effects: SessionEffect[] = [];
  const source = state.source;
  if (!source) return { state: next, effects };
  if (event.engine === "mpv") {
    handleMpvLoad(
      {
        duration: event.duration,
        currentTime: event.currentTime,
        audioTracks: event.audio as { id: number }[],
        textTracks: event.text as { id: number }[],
      },
      {
        source,
        startPositionSec: state.startPositionSec,
        wantedAudioIndex: state.audio.wanted,
        wantedSubtitleIndex: state.subtitle.wanted,
        currentSubtitleTrackId: state.subtitle.current,
        mpv: {
          seek: (seconds) => effects.push(engine({ name: "seek", seconds })),
          setAudioTrackID: (id) => effects.push(engine({ name: "setAudioTrack", id })),
          setSubtitleTrackID: (id) => effects.push(engine({ name: "setSubtitleTrack", id })),
        },
        setCurrentAudioTrackId: (index) => (next = { ...next, audio: { ...next.audio, current: index } }),
        setCurrentSubtitleTrackId: (index) =>
          (next = { ...next, subtitle: { ...next.subtitle, current: index } }),
        later: (ms, run) => {
          const before = effects.length;
          run();
          for (let i = before; i < effects.length; i++) {
            const effect = effects[i];
            if (effect.type === "engine") effects[i] = { ...effect, afterMs: ms };
          }
        },
      },
    );
    // The mpv view shows no first picture of its own: its load starts what waits for one.
    return started(next, effects);
  }
  const plan = planAudio(
    source,
    state.audio.wanted,
    event.audio.map((track, position) => ({ index: track.index ?? position, ...track })),
    state.audio.stream,
  );
  next = {
    ...next,
    audio: {
      ...next.audio,
      ...(plan.select ? { selection: plan.select } : {}),
      ...(plan.currentAudioTrackId !== undefined ? { current: plan.currentAudioTrackId } : {}),
    },
  };
  if (plan.reloadWith !== undefined && state.launch?.itemId)
    effects.push(serverStream(next, "audio", plan.reloadWith, state.startPositionSec));
  return { state: next, effects };
}

function serverStream(
  state: SessionState,
  purpose: "audio" | "recover",
  audioIndex: number,
  position: number,
): SessionEffect {
  const current = state.subtitle.current;
  return {
    type: "askServerStream",
    run: state.run,
    purpose,
    itemId: state.launch?.itemId ?? "",
    sourceId: state.source?.id ?? "",
    audioIndex,
    subtitleIndex: current >= 0 && current < 10000 ? current : -1,
    position,
  };
}

/** The first picture: the start report goes, and the web's audio may be unlocked. */
function started(state: SessionState, effects: SessionEffect[] = []): Step {
  if (state.started) return { state, effects };
  const server = isServerItem(state.launch);
  const itemId = state.launch?.itemId;
  const report = server ? state.startReport : null;
  const metadata: SessionEffect[] =
    server && itemId && !state.metadataAsked ? [{ type: "loadMetadata", run: state.run, itemId }] : [];
  return {
    state: {
      ...state,
      started: true,
      startReport: null,
      metadataAsked: state.metadataAsked || metadata.length > 0,
    },
    effects: [
      ...effects,
      ...(report ? [{ type: "reportStart", report } as const] : []),
      ...metadata,
      { type: "unlockAudio" },
    ],
  };
}

function audioSwitch(state: SessionState, index: number, kind: "exo" | "mpv", position: number): Step {
  const source = state.source;
  if (!source) return same(state);
  const at = audioTrackPosition(index, source.audioStreams);
  const track = at >= 0 ? state.engineTracks.audio[at] : undefined;
  const audio = { ...state.audio, wanted: index };
  if (kind === "mpv") {
    if (track?.id === undefined) return same({ ...state, audio });
    return {
      state: { ...state, audio: { ...audio, current: index } },
      effects: [engine({ name: "setAudioTrack", id: track.id })],
    };
  }
  if (track) {
    return {
      state: {
        ...state,
        audio: { ...audio, current: index, selection: { type: "index", value: track.index ?? at } },
      },
      effects: [],
    };
  }
  if (index === state.audio.stream || !state.launch?.itemId) return same({ ...state, audio });
  return { state: { ...state, audio }, effects: [serverStream(state, "audio", index, position)] };
}

function subtitleSwitch(
  state: SessionState,
  event: Extract<SessionEvent, { type: "trackSwitch"; track: "subtitle" }>,
): Step {
  const { index, by } = event;
  const wanted = by === "shown" ? state.subtitle.wanted : index;
  if (by !== "user" || event.engine !== "mpv")
    return same({
      ...state,
      subtitle: { ...state.subtitle, wanted, ...(by === "user" ? {} : { current: index }) },
    });
  // The mpv view draws every subtitle itself: its own track, or none.
  const subtitle = { ...state.subtitle, wanted };
  if (index === -1)
    return {
      state: { ...state, subtitle: { ...subtitle, current: -1 } },
      effects: [engine({ name: "subtitlesOff" })],
    };
  const track = state.engineTracks.text[mpvSubtitlePosition(index, state.source?.subtitleStreams ?? [])];
  if (track?.id === undefined) return same({ ...state, subtitle });
  return {
    state: { ...state, subtitle: { ...subtitle, current: index } },
    effects: [engine({ name: "setSubtitleTrack", id: track.id })],
  };
}

function qualitySwitch(
  state: SessionState,
  event: Extract<SessionEvent, { type: "qualitySwitch" }>,
  ctx: TransitionContext,
): Step {
  const quality = parseQualities(state.launch?.videoQualitiesJson).find(
    (entry) => entry.height === event.height,
  );
  if (!quality?.videoUrl || !state.stream) return same(state);
  const startSecond = Math.max(0, Math.floor(ctx.position));
  const next = withStream(
    { ...state, quality: quality.label },
    { kind: "quality", url: quality.videoUrl, label: quality.label },
    ctx.book,
  );
  if (event.engine !== "mpv") return { state: restarted(next, startSecond), effects: [] };
  const audioUrl = state.launch?.audioUrl;
  return {
    state: next,
    effects: [
      engine({
        name: "setSource",
        uri: quality.videoUrl,
        ...(audioUrl ? { audioUrl } : {}),
        startPosition: startSecond,
      }),
    ],
  };
}

function recovered(
  state: SessionState,
  event: Extract<SessionEvent, { type: "recover" }>,
  ctx: TransitionContext,
): Step {
  switch (event.way) {
    case "transcode": {
      const itemId = state.launch?.transcodeItemId;
      if (!itemId) return same(state);
      return same(
        restarted(withStream(state, { kind: "transcode", itemId }, ctx.book), Math.floor(ctx.position)),
      );
    }
    case "mpv":
      return same({ ...restarted(state, event.seconds), decodeFallback: true });
    case "serverStream":
      return {
        state,
        effects: [serverStream(state, "recover", state.audio.stream ?? state.audio.wanted, event.seconds)],
      };
  }
}

function sourceChosen(
  state: SessionState,
  event: Extract<SessionEvent, { type: "sourceChosen" }>,
  ctx: TransitionContext,
): Step {
  const source = state.source;
  if (event.run !== state.run || over(state) || !source || !event.fresh?.transcodingUrl) return same(state);
  const next: SessionState = {
    ...state,
    source: {
      ...source,
      supportsDirectPlay: false,
      transcodingUrl: event.fresh.transcodingUrl,
      playSessionId: event.playSessionId ?? source.playSessionId,
    },
    audio: {
      ...state.audio,
      stream: event.audioIndex,
      ...(event.audioIndex >= 0 ? { current: event.audioIndex } : {}),
    },
  };
  return same(
    restarted(withStream(next, { kind: "source", source: next.source! }, ctx.book), event.position),
  );
}

function stopped(
  state: SessionState,
  event: Extract<SessionEvent, { type: "stop" }>,
  ctx: TransitionContext,
): Step {
  if (event.run !== state.run) return same(state);
  const position = event.position ?? ctx.position;
  if (event.reason === "gone") {
    const effects = goneEffects(state, position);
    return {
      state: {
        ...state,
        phase: "stopped",
        stopSent: state.stopSent || effects.some((e) => e.type === "reportStop"),
      },
      effects,
    };
  }
  if (state.leaving || !state.launch) return same(state);
  const report = event.reason === "exit" ? stopReport(state, position, false) : [];
  return {
    state: { ...state, leaving: true, intent: false, stopSent: state.stopSent || report.length > 0 },
    effects: [...report, { type: "leave", launch: state.launch }],
  };
}

export function transition(state: SessionState, event: SessionEvent, ctx: TransitionContext): Step {
  if (event.type === "launch") return launched(state, event, ctx);
  if (event.type === "stop") return stopped(state, event, ctx);
  if (state.phase === "idle") return same(state);
  switch (event.type) {
    case "infoIn":
      if (event.run !== state.run) return same(state);
      if (over(state)) {
        const source = event.info.sources[event.info.selectedSourceIndex];
        return { state, effects: source ? [{ type: "releaseLiveStream", source }] : [] };
      }
      return state.phase === "resolving" ? applyInfo(state, event.info, ctx.book) : same(state);
    case "infoFailed":
      if (event.run !== state.run || state.phase !== "resolving") return same(state);
      return same({
        ...state,
        phase: "failed",
        alert: {
          titleKey: "player.errors.playbackErrorTitle",
          messageKey: (event.failure && FAILURE_MESSAGES[event.failure]) || "player.errors.noSources",
        },
      });
    case "metadataIn":
      if (event.run !== state.run || !state.source) return same(state);
      return same({ ...state, source: { ...state.source, metadata: event.item } });
    case "sourceChosen":
      return sourceChosen(state, event, ctx);
    case "tracksListed":
      if (!state.source) return same(state);
      return same({ ...state, source: { ...state.source, subtitleStreams: event.subtitleStreams } });
    case "engineLoading":
      return same({ ...state, loading: event.loading });
    case "engineLoaded":
      return loaded(state, event);
    case "firstFrame": {
      const step = started({ ...state, firstFrame: true });
      const phase = state.phase === "loading" ? (state.intent ? "playing" : "paused") : state.phase;
      return { state: { ...step.state, phase }, effects: step.effects };
    }
    case "playing":
    case "paused": {
      const intent = event.type === "playing";
      const phase = state.phase === "playing" || state.phase === "paused" ? event.type : state.phase;
      return same({ ...state, intent, phase });
    }
    case "seek":
      if (over(state) || state.phase === "failed") return same(state);
      if (state.phase === "resolving")
        return same({ ...state, startPositionSec: Math.max(0, Math.floor(event.seconds)) });
      return { state, effects: [engine({ name: "seek", seconds: event.seconds })] };
    case "trackSwitch":
      return event.track === "audio"
        ? audioSwitch(state, event.index, event.engine, ctx.position)
        : subtitleSwitch(state, event);
    case "qualitySwitch":
      return qualitySwitch(state, event, ctx);
    case "reload":
      if (!state.stream || over(state)) return same(state);
      return same(restarted(state, event.seconds));
    case "recover":
      if (!state.stream || over(state)) return same(state);
      return recovered(state, event, ctx);
    case "nextItem":
      if (state.leaving) return same(state);
      return {
        state: { ...state, leaving: true, stopSent: true },
        effects: [
          ...stopReport(state, ctx.position, true),
          { type: "openNext", itemId: event.itemId, choice: event.choice },
        ],
      };
  }
}
