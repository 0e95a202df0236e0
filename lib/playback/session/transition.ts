/*
 * Turns a session state and an event into the next state plus a list of effects, which are only
 * described here as data. A launch builds a fresh state with a raised run number, and server
 * answers that carry another number are dropped. The usual path is resolving, then loading once a
 * source and its address are known, then playing or paused at the first frame. The leaving and
 * stopSent flags keep a session from leaving or reporting its stop twice. Track, quality and
 * recovery steps are handed to sibling modules.
 */
import { TICKS_PER_SECOND, type PlaybackReport } from "@/lib/api/records";
import { maybeApplyHostTranscodeShare } from "@/lib/groupWatch/hostTranscodeShare";

import type { PlaybackInfoFailure, PlaybackInfoResult } from "../playbackInfo";
import type { PlayerLaunch } from "../playerLaunch";
import type { SessionEffect } from "./effects";
import type { SessionEvent } from "./events";
import { chooseStart, directSource } from "./startChoice";
import { initialSession, isServerItem, type SessionState } from "./state";
import type { AddressBook } from "./streamAddress";
import { recovered, sourceChosen, switchVideoQuality } from "./streamSteps";
import {
  engine,
  over,
  restarted,
  same,
  started,
  withStream,
  type Step,
  type TransitionContext,
} from "./steps";
import { audioSwitch, handleExoLoad, mpvLoaded, subtitleSwitch } from "./trackSteps";

// The session's transitions: each event in each phase gives the next state and the effects to
// run. Pure: what it needs of the world comes in the event or in the context.

const FAILURE_MESSAGES: Partial<Record<PlaybackInfoFailure, string>> = {
  unreachable: "player.errors.serverUnreachable",
  unauthenticated: "player.errors.signedOut",
};

/**
 * Gives one report or none: the list is empty for a launch that is not a server item and once
 * stopSent is set. Callers must therefore pass the state as it was before they set the flag
 * themselves.
 */
function stopReport(state: SessionState, position: number, played: boolean): SessionEffect[] {
  const itemId = state.launch?.itemId;
  if (!isServerItem(state.launch) || !itemId || state.stopSent) return [];
  const PositionTicks = Math.floor(position * TICKS_PER_SECOND);
  const session = state.source?.playSessionId;
  const liveStreamId = state.source?.liveStreamId;
  // A played item is reported without the play session id, an unfinished one with it when the
  // source has one. The live stream id goes into both forms.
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
  // A leaving session has had its chance to report, so it falls through to the release. A stop
  // with a reason other than "exit" sets leaving without a report, for example, and the later
  // "gone" then frees the live stream.
  if (!state.leaving && state.source) return stopReport(state, position, false);
  if (!state.stopSent && state.source?.liveStreamId)
    return [{ type: "releaseLiveStream", source: state.source }];
  return [];
}

/**
 * Relies on state.launch being set, which the cast does not check: launched fills it in before it
 * calls this or enters the resolving phase.
 */
function applyInfo(state: SessionState, info: PlaybackInfoResult, book: AddressBook): Step {
  const launch = state.launch as PlayerLaunch;
  const choice = chooseStart(launch, info, { subtitlesOn: state.subtitlesOn, member: state.member });
  // A record that arrived before the source waited in earlyRecord; it moves into the source here
  // and the slot is cleared, so that it cannot end up on a later source.
  const next = withStream(
    {
      ...state,
      phase: "loading",
      source: state.earlyRecord ? { ...choice.source, metadata: state.earlyRecord } : choice.source,
      earlyRecord: null,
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
  // A new launch replaces the state that holds the old source, so what the old session owes must
  // be worked out first. Idle and stopped sessions owe nothing more.
  const previous =
    state.phase === "idle" || state.phase === "stopped" ? [] : goneEffects(state, ctx.position);
  const { launch } = event;
  // Starting from initialSession keeps flags such as stopSent from leaking into the new run. With
  // run 3 before, this one is 4, and an answer still marked 3 fails the run checks below.
  const fresh: SessionState = {
    ...initialSession,
    run: state.run + 1,
    launch,
    subtitlesOn: event.wishes.subtitlesOn,
    member: event.wishes.member,
    startedPortrait: event.startedPortrait,
    startPositionSec: launch.startPositionSec,
    quality: launch.currentQuality,
  };
  // Even a launch that cannot start hands over the effects of the session it replaces.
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
  // What the screens before left decoded in memory goes, so that the engine has the room.
  const starting: SessionEffect[] = [...previous, { type: "clearImageMemory" }];
  // A direct address needs no question to the server. It is tested before the probe, so it wins
  // when both are present.
  if (launch.directUrl !== undefined) {
    const source = directSource(launch);
    const next = withStream(
      { ...fresh, phase: "loading", loading: false, source },
      { kind: "direct", url: launch.directUrl },
      ctx.book,
    );
    return { state: next, effects: [...starting, { type: "prepareEngine", address: next.address }] };
  }
  // With the details' answer nothing goes to the server before the engine has its address.
  if (event.probe) {
    // The phase goes straight to loading and skips resolving, so an infoIn that still arrives for
    // this run changes nothing.
    const step = applyInfo(fresh, event.probe, ctx.book);
    return { state: step.state, effects: [...starting, ...step.effects] };
  }
  const metadata: SessionEffect = { type: "loadMetadata", run: fresh.run, itemId: launch.itemId };
  // Both requests carry the run and may be answered in either order. The track indexes are
  // compared with undefined rather than tested for truth, because 0 is a real index.
  return {
    state: { ...fresh, phase: "resolving", metadataAsked: true },
    effects: [
      ...starting,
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

function stopped(
  state: SessionState,
  event: Extract<SessionEvent, { type: "stop" }>,
  ctx: TransitionContext,
): Step {
  // A late stop from an earlier launch must not end the one that took its place.
  if (event.run !== state.run) return same(state);
  // The event's own position wins, even when it is 0; the context's is used only when the event
  // has none.
  const position = event.position ?? ctx.position;
  // "gone" is handled before the leaving check, since a session that has already left may still
  // hold a live stream.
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
  // The phase stays as it is here; only a later "gone" makes it stopped. The launch goes along
  // with the effect, so leaving does not depend on the state that follows.
  return {
    state: { ...state, leaving: true, intent: false, stopSent: state.stopSent || report.length > 0 },
    effects: [...report, { type: "leave", launch: state.launch, restorePortrait: state.startedPortrait }],
  };
}

export function transition(state: SessionState, event: SessionEvent, ctx: TransitionContext): Step {
  // Launch and stop come before the guards below: a launch must work from idle, and a stop must
  // reach a session that is already leaving.
  if (event.type === "launch") return launched(state, event, ctx);
  if (event.type === "stop") return stopped(state, event, ctx);
  if (state.phase === "idle") return same(state);
  // A session on its way out takes nothing more, but frees what a late answer opened.
  if (over(state) && event.type !== "infoIn") return same(state);
  switch (event.type) {
    case "infoIn":
      if (event.run !== state.run) return same(state);
      if (over(state)) {
        // The selected index may point at nothing, as with an empty list; then there is nothing to
        // free.
        const source = event.info.sources[event.info.selectedSourceIndex];
        return { state, effects: source ? [{ type: "releaseLiveStream", source }] : [] };
      }
      // Only the first answer counts, because applyInfo moves the phase on to loading.
      return state.phase === "resolving"
        ? applyInfo(state, maybeApplyHostTranscodeShare(event.info), ctx.book)
        : same(state);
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
      if (event.run !== state.run) return same(state);
      // Without a source there is nowhere to put the record yet, so it waits for applyInfo.
      if (!state.source) return same({ ...state, earlyRecord: event.item });
      return same({ ...state, source: { ...state.source, metadata: event.item } });
    case "sourceChosen":
      return sourceChosen(state, event, ctx);
    case "tracksListed":
      if (!state.source) return same(state);
      return same({ ...state, source: { ...state.source, subtitleStreams: event.subtitleStreams } });
    case "engineLoading":
      return same({ ...state, loading: event.loading });
    case "engineLoaded":
      return event.engine === "mpv" ? mpvLoaded(state, event) : handleExoLoad(state, event);
    case "firstFrame": {
      const step = started({ ...state, firstFrame: true });
      // The phase is taken from the state before this event. A pause asked for during loading has
      // set intent to false, so the first frame then leads to paused.
      const phase = state.phase === "loading" ? (state.intent ? "playing" : "paused") : state.phase;
      return { state: { ...step.state, phase }, effects: step.effects };
    }
    case "playing":
    case "paused": {
      const intent = event.type === "playing";
      // Intent is noted in whatever phase gets this far, but the phase only moves between playing
      // and paused; during loading it is firstFrame that reads the intent.
      const phase = state.phase === "playing" || state.phase === "paused" ? event.type : state.phase;
      return same({ ...state, intent, phase });
    }
    case "seek":
      if (over(state) || state.phase === "failed") return same(state);
      // No engine address exists yet, so the seek becomes the start position in whole seconds:
      // 12.7 gives 12 and -3 gives 0.
      if (state.phase === "resolving")
        return same({ ...state, startPositionSec: Math.max(0, Math.floor(event.seconds)) });
      return { state, effects: [engine({ name: "seek", seconds: event.seconds })] };
    case "trackSwitch":
      return event.track === "audio"
        ? audioSwitch(state, event.index, event.engine, ctx.position)
        : subtitleSwitch(state, event);
    case "qualitySwitch":
      return switchVideoQuality(state, event, ctx);
    case "reload":
      if (!state.stream || over(state)) return same(state);
      return same(restarted(state, event.seconds));
    case "recover":
      if (!state.stream || over(state)) return same(state);
      return recovered(state, event, ctx);
    case "nextItem":
      if (state.leaving) return same(state);
      // stopReport reads the old state, where stopSent may still be false. The new state sets it
      // even when no report was made, so a later "gone" adds neither a report nor a release.
      return {
        state: { ...state, leaving: true, stopSent: true },
        effects: [
          ...stopReport(state, ctx.position, true),
          { type: "openNext", itemId: event.itemId, choice: event.choice },
        ],
      };
  }
}
