import { isServerItem, type SessionState } from "./state";
import type { EngineCommand, SessionEffect } from "./effects";
import { streamAddressOf, type AddressBook, type StreamPlan } from "./streamAddress";

// What the session's transitions share: the step they give, and the changes several of them make.

export interface TransitionContext {
  /** The held position in seconds when the event came. */
  position: number;
  book: AddressBook;
}

export interface Step {
  state: SessionState;
  effects: SessionEffect[];
}

export const same = (state: SessionState): Step => ({ state, effects: [] });

/** Gone for good, or on its way: nothing but its own stop may change it. */
export const over = (state: SessionState) => state.phase === "stopped" || state.leaving;

export function withStream(state: SessionState, stream: StreamPlan, book: AddressBook): SessionState {
  return { ...state, stream, address: streamAddressOf(stream, book) };
}

/** The engine starts again at a position: a new mount, loading until its first picture. */
export function restarted(state: SessionState, seconds: number): SessionState {
  return {
    ...state,
    phase: "loading",
    startPositionSec: Math.max(0, Math.floor(seconds)),
    reloads: state.reloads + 1,
    loading: true,
    firstFrame: false,
  };
}

export const engine = (command: EngineCommand, afterMs?: number): SessionEffect => ({
  type: "engine",
  command,
  ...(afterMs !== undefined ? { afterMs } : {}),
});

export function serverStream(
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
export function started(state: SessionState, effects: SessionEffect[] = []): Step {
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
