import { audioTrackPosition, handleMpvLoad, mpvSubtitlePosition, planAudio } from "../engineLoad";
import { adoptLocalTracks } from "./localTracks";
import type { SessionEvent } from "./events";
import { engine, same, serverStream, started, type Step } from "./steps";
import type { SessionState } from "./state";

// The engine's load and the track switches: which engine track plays a wished stream, and when
// the server's stream of one is needed instead.

type EngineLoaded = Extract<SessionEvent, { type: "engineLoaded" }>;

/** What every load does first: the duration and the engine's tracks, and a download's own tracks. */
function withEngineLoad(state: SessionState, event: EngineLoaded): Step {
  const next: SessionState = {
    ...state,
    duration: event.duration,
    loading: false,
    engineTracks: { audio: event.audio, text: event.text },
  };
  const adopted = state.source ? adoptLocalTracks(state.source, event.audio, event.text) : null;
  if (!adopted) return same(next);
  const itemId = state.launch?.itemId;
  return {
    state: { ...next, source: adopted.source },
    effects: itemId ? [{ type: "completeDownload", itemId, streams: adopted.streams }] : [],
  };
}

/**
 * The ExoPlayer-class view's load: the wanted audio by the engine's own tracks, or the server's
 * stream of it. The subtitle services show the wanted subtitle once they hear of the load.
 */
export function handleExoLoad(state: SessionState, event: EngineLoaded): Step {
  const step = withEngineLoad(state, event);
  let next = step.state;
  const source = next.source;
  if (!source) return step;
  const effects = [...step.effects];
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

/** The mpv view's load, by `handleMpvLoad`; the view shows no first picture of its own, so its load starts what waits for one. */
export function mpvLoaded(state: SessionState, event: EngineLoaded): Step {
  const step = withEngineLoad(state, event);
  let next = step.state;
  const source = next.source;
  if (!source) return step;
  const effects = [...step.effects];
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
  return started(next, effects);
}

export function audioSwitch(state: SessionState, index: number, kind: "exo" | "mpv", position: number): Step {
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

export function subtitleSwitch(
  state: SessionState,
  event: Extract<SessionEvent, { type: "trackSwitch"; track: "subtitle" }>,
): Step {
  const { index, by } = event;
  const wanted = by === "shown" ? state.subtitle.wanted : index;
  const subtitle = { ...state.subtitle, wanted };
  // The mpv view draws every subtitle itself: a track cleared by anyone stops its drawing too.
  if (event.engine === "mpv" && index === -1 && (by === "user" || state.subtitle.current !== -1))
    return {
      state: { ...state, subtitle: { ...subtitle, current: -1 } },
      effects: [engine({ name: "subtitlesOff" })],
    };
  if (by !== "user" || event.engine !== "mpv")
    return same({ ...state, subtitle: { ...subtitle, ...(by === "user" ? {} : { current: index }) } });
  const track = state.engineTracks.text[mpvSubtitlePosition(index, state.source?.subtitleStreams ?? [])];
  if (track?.id === undefined) return same({ ...state, subtitle });
  return {
    state: { ...state, subtitle: { ...subtitle, current: index } },
    effects: [engine({ name: "setSubtitleTrack", id: track.id })],
  };
}
