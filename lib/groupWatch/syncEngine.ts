import type { GroupPlayState } from "./records";

// The rule that keeps a member's player with the host: from the host's last play state, on the
// server clock, and the member's own position, one corrective step (play, pause, seek, bend the
// playback rate, release the bend, or nothing). Pure: the joiner holds what it remembers between
// steps and calls this every 100 ms.

/** Script profile: drift (ms) from which the rate is bent, and from which the player seeks. */
export const SOFT_THRESHOLD_MS = 40;
export const HARD_THRESHOLD_MS = 400;
/** Native profile: the band from which a held bend is released, and the seek edge. */
export const NATIVE_SOFT_THRESHOLD_MS = 300;
export const NATIVE_HARD_THRESHOLD_MS = 1500;
/** Joiner: after a seek, no sync seek follows for this long. */
export const NATIVE_SEEK_COOLDOWN_MS = 4000;
/** Script profile: the rate while behind the host, and while ahead. */
export const BEND_RATE = 1.02;
export const COUNTER_BEND_RATE = 0.98;
/** Smooth profile: a bend starts from this drift (ms), is released below the next, and the player seeks from the last. */
export const SMOOTH_SOFT_THRESHOLD_MS = 200;
export const SMOOTH_RELEASE_MS = 60;
export const SMOOTH_HARD_THRESHOLD_MS = 2500;

// The proportional bend: per second of drift, at least, at most, in steps of.
const SMOOTH_GAIN = 0.05;
const SMOOTH_FLOOR = 0.02;
const SMOOTH_CEILING = 0.1;
const SMOOTH_STEP = 0.02;

export interface SyncInput {
  state: GroupPlayState;
  /** Local position, seconds. */
  currentTimeSec: number;
  /** Local playing flag. */
  playing: boolean;
  /** True while a bent rate is applied. */
  ratePending: boolean;
  clockSkewMs: number;
  manualOffsetMs?: number;
  nativeEngine: boolean;
  smoothRate: boolean;
}

export type SyncDecision =
  | { kind: "play" }
  | { kind: "pause" }
  | { kind: "seek"; toSeconds: number }
  | { kind: "bend"; rate: number }
  | { kind: "release-bend" }
  | { kind: "none" };

type Profile = "smooth" | "native" | "script";

const EDGES: Record<Profile, { soft: number; hard: number }> = {
  smooth: { soft: SMOOTH_SOFT_THRESHOLD_MS, hard: SMOOTH_HARD_THRESHOLD_MS },
  native: { soft: NATIVE_SOFT_THRESHOLD_MS, hard: NATIVE_HARD_THRESHOLD_MS },
  script: { soft: SOFT_THRESHOLD_MS, hard: HARD_THRESHOLD_MS },
};

const NONE: SyncDecision = { kind: "none" };
const RELEASE: SyncDecision = { kind: "release-bend" };

/** Device time plus the skew: the server time in ms. */
export function clientToServerMonoT(deviceTimeMs: number, clockSkewMs: number): number {
  return deviceTimeMs + clockSkewMs;
}

/**
 * Where the member should be, in seconds, at a device time: the host's media time plus what has
 * played since on the server clock (nothing while paused, never less than nothing), plus the
 * member's own offset.
 */
export function expectedHostPosition(
  state: GroupPlayState,
  clockSkewMs: number,
  deviceTimeMs: number = Date.now(),
  manualOffsetMs: number = 0,
): number {
  const elapsedMs = state.playing
    ? Math.max(0, clientToServerMonoT(deviceTimeMs, clockSkewMs) - state.serverMonoT)
    : 0;
  return state.hostMediaTime + (elapsedMs + manualOffsetMs) / 1000;
}

/** The bent rate of the smooth profile for a drift in seconds (negative: behind the host). */
export function smoothBendRate(driftSec: number): number {
  const wanted = Math.min(SMOOTH_CEILING, Math.max(SMOOTH_FLOOR, Math.abs(driftSec) * SMOOTH_GAIN));
  const magnitude = Math.floor(wanted / SMOOTH_STEP + 0.5) * SMOOTH_STEP;
  const rate = driftSec < 0 ? 1 + magnitude : 1 - magnitude;
  return Math.round(rate * 100) / 100;
}

export function decideSyncAction(input: SyncInput): SyncDecision {
  const { state, currentTimeSec, playing, ratePending } = input;
  const profile: Profile = input.smoothRate ? "smooth" : input.nativeEngine ? "native" : "script";
  const { soft, hard } = EDGES[profile];

  if (state.playing && !playing) return { kind: "play" };
  if (!state.playing && playing) return { kind: "pause" };
  if (!state.playing) {
    // Both paused: only a large gap is closed, and a held bend waits for playback.
    const pausedDriftMs = (currentTimeSec - state.hostMediaTime) * 1000;
    return Math.abs(pausedDriftMs) >= hard ? { kind: "seek", toSeconds: state.hostMediaTime } : NONE;
  }

  const target = expectedHostPosition(state, input.clockSkewMs, Date.now(), input.manualOffsetMs ?? 0);
  const driftSec = currentTimeSec - target;
  const sizeMs = Math.abs(driftSec * 1000);
  // Comparisons are made so that a drift that is not a number lands in the lowest band.
  if (sizeMs >= hard) return { kind: "seek", toSeconds: target };
  if (sizeMs >= soft) {
    if (profile === "native") return ratePending ? RELEASE : NONE;
    if (profile === "smooth") return { kind: "bend", rate: smoothBendRate(driftSec) };
    return { kind: "bend", rate: driftSec < 0 ? BEND_RATE : COUNTER_BEND_RATE };
  }
  if (!ratePending) return NONE;
  if (profile === "smooth" && sizeMs >= SMOOTH_RELEASE_MS)
    return { kind: "bend", rate: smoothBendRate(driftSec) };
  return RELEASE;
}
