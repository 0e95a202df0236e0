/*
 * Moves a session onto another stream and works out what must happen for it. The functions carry
 * out nothing themselves: they return the next state with its effects. A new stream goes in
 * through withStream, which derives the address along with it, and restarted then makes the engine
 * mount again. The server's stream takes two rounds: recovered asks for it, and sourceChosen
 * applies the answer.
 */
import { parseQualities } from "../playerLaunch";
import type { SessionEvent } from "./events";
import {
  engine,
  over,
  restarted,
  same,
  serverStream,
  withStream,
  type Step,
  type TransitionContext,
} from "./steps";
import type { SessionState } from "./state";

// Another stream of what plays: a quality of the route's stream, the item's transcode, the
// server's stream after a failure, and the server's answer that brings it.

export function switchVideoQuality(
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
  // The other quality starts at once, on the engine's stage, for the view that mounts for it.
  if (event.engine !== "mpv")
    return {
      state: restarted(next, startSecond),
      effects: [{ type: "prepareEngine", address: next.address, startSeconds: startSecond }],
    };
  // The mpv view stays mounted and takes the new address by command, so reloads and phase keep
  // their values.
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

export function recovered(
  state: SessionState,
  event: Extract<SessionEvent, { type: "recover" }>,
  ctx: TransitionContext,
): Step {
  // The transcode starts from the held position; the other two ways use the seconds the event
  // carries.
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

export function sourceChosen(
  state: SessionState,
  event: Extract<SessionEvent, { type: "sourceChosen" }>,
  ctx: TransitionContext,
): Step {
  const source = state.source;
  if (event.run !== state.run || over(state) || !source || !event.fresh?.transcodingUrl) return same(state);
  // With direct play off, the address becomes the transcode even where a direct stream exists. An
  // audioIndex of -1 is kept as the stream but leaves the current track alone.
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
