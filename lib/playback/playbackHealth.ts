import type { ValueStore } from "@/lib/stores/valueStore";
import { api } from "@/lib/api";
import { log } from "@/lib/log";

import type { EngineKind } from "./engineLoad";

// The player watching its own playback: one trace line per engine event, the notes of every
// progress event, a watchdog that nudges an engine hanging in buffering, and the error routine
// that waits out a lost network, retries network failures and makes the one fallback.

export const WATCHDOG_TICK_MS = 1000;
/** Buffering this long without a break earns a nudge; each nudge starts the wait again. */
export const WATCHDOG_STALL_MS = 15_000;
/** The third nudge skips this far ahead. */
export const WATCHDOG_SKIP_SECONDS = 5;
export const SILENT_STALL_MS = 1200;
export const BUFFER_DEPTH_EVERY_TICKS = 30;
export const PROBE_TIMEOUT_MS = 6000;
export const NETWORK_POLL_MS = 3000;
export const NETWORK_POLL_TIMEOUT_MS = 2500;
export const NETWORK_RETRIES = 3;

export type TraceValue = string | number | boolean | null | undefined | object;
export type TraceFields = Record<string, TraceValue>;

export interface TraceState {
  sinceMountMs: number;
  engine: EngineKind;
  position: number;
  playing: boolean;
  buffering: boolean;
}

/** The diagnostic line of one event after its tag; records and lists are written as JSON. */
export function traceLine(event: string, state: TraceState, fields: TraceFields = {}): string {
  const head =
    `+${(state.sinceMountMs / 1000).toFixed(2)}s ${state.engine} ${event}` +
    ` pos=${(state.position || 0).toFixed(1)} play=${state.playing ? 1 : 0} buffering=${state.buffering ? 1 : 0}`;
  const rest = Object.entries(fields).map(
    ([name, value]) =>
      ` ${name}=${value !== null && typeof value === "object" ? JSON.stringify(value) : String(value)}`,
  );
  return head + rest.join("");
}

export interface PlaybackIssue {
  titleKey: string;
  messageKey: string;
  /** The player is still trying; the card goes as soon as playback runs again. */
  retrying: boolean;
}

export interface ProgressAnchor {
  position: number;
  at: number;
}

export interface HealthDeps {
  loading: ValueStore<boolean>;
  playing: ValueStore<boolean>;
  heldPosition(): number;
  engine(): EngineKind;
  /** Seeks the ExoPlayer-class view without moving the held position. */
  nudgeEngine(seconds: number): void;
  tracePlayback(event: string, fields?: TraceFields): void;
  /** Playback runs: a retrying issue is cleared. */
  onRunning(): void;
  now?: () => number;
}

export interface PlaybackHealth {
  noteProgress(position: number, playable?: number): void;
  /** A seek moves the anchor to its target. */
  setAnchor(position: number): void;
  anchor(): ProgressAnchor | null;
  firstProgress(): boolean;
  onBuffer(isBuffering: boolean): void;
  /** The ExoPlayer-class engine's own reports, traced as they come. */
  onEngineState(state: { isPlaying: boolean; isSeeking: boolean }): void;
  onEngineRate(rate: number): void;
  onEngineSeek(seek: { from: number; to: number }): void;
  dispose(): void;
}

const round1 = (value: number) => Math.round(value * 10) / 10;

/** Starts watching at once: the recovery rule, the stall ticker and the watchdog follow the stores. */
export function createPlaybackHealth(deps: HealthDeps): PlaybackHealth {
  const now = deps.now ?? Date.now;
  let lastProgressAt = now();
  let lastPosition = 0;
  let anchor: ProgressAnchor | null = null;
  let first = false;
  let playableEnd = -1;
  let peakAhead = 0;
  let bufferingSince: number | null = null;
  let bufferStart: number | null = null;
  let nudges = 0;
  let ticks = 0;
  let ticker: ReturnType<typeof setInterval> | null = null;
  let watchdog: ReturnType<typeof setInterval> | null = null;

  const tick = () => {
    if (deps.loading.get()) return;
    ticks += 1;
    if (ticks % BUFFER_DEPTH_EVERY_TICKS === 0)
      deps.tracePlayback("BUFFER_DEPTH", {
        aheadS: playableEnd < 0 ? -1 : round1(playableEnd - lastPosition),
        playable: round1(playableEnd),
      });
    const frozenMs = now() - lastProgressAt;
    if (frozenMs > SILENT_STALL_MS) {
      deps.tracePlayback("SILENT_STALL", { frozenMs, frozenAtPos: round1(lastPosition) });
      lastProgressAt = now();
    }
  };

  const watch = () => {
    if (bufferingSince === null) return;
    const elapsedMs = now() - bufferingSince;
    if (elapsedMs < WATCHDOG_STALL_MS) return;
    nudges += 1;
    bufferingSince = now();
    deps.tracePlayback("WATCHDOG_TICK", { nudge: nudges, elapsedMs });
    const exo = deps.engine() === "exo";
    if (nudges < 3) {
      if (exo) deps.nudgeEngine(deps.heldPosition());
      return;
    }
    const to = deps.heldPosition() + WATCHDOG_SKIP_SECONDS;
    deps.tracePlayback("WATCHDOG_SKIP", { to: round1(to) });
    if (exo) deps.nudgeEngine(to);
    nudges = 0;
  };

  const followPlaying = () => {
    deps.tracePlayback(deps.playing.get() ? "INTENT_PLAY" : "INTENT_PAUSE");
    if (ticker) clearInterval(ticker);
    ticker = deps.playing.get() ? setInterval(tick, WATCHDOG_TICK_MS) : null;
  };
  const followBoth = () => {
    const loading = deps.loading.get();
    const playing = deps.playing.get();
    if (!loading && playing) {
      nudges = 0;
      deps.onRunning();
    }
    if (loading && playing) watchdog ??= setInterval(watch, WATCHDOG_TICK_MS);
    else if (watchdog) {
      clearInterval(watchdog);
      watchdog = null;
    }
  };
  const unsubscribe = [
    deps.playing.subscribe(followPlaying),
    deps.playing.subscribe(followBoth),
    deps.loading.subscribe(followBoth),
  ];
  followPlaying();
  followBoth();

  return {
    noteProgress(position, playable) {
      lastProgressAt = now();
      lastPosition = position;
      anchor = { position, at: lastProgressAt };
      first = true;
      if (typeof playable === "number" && Number.isFinite(playable)) {
        playableEnd = playable;
        peakAhead = Math.max(peakAhead, playable - position);
      }
    },
    setAnchor(position) {
      anchor = { position, at: now() };
    },
    anchor: () => anchor,
    firstProgress: () => first,
    onBuffer(isBuffering) {
      deps.loading.set(isBuffering);
      if (isBuffering) {
        bufferingSince = bufferStart = now();
        deps.tracePlayback("BUFFER_START", { peakAheadS: round1(peakAhead) });
        peakAhead = 0;
        return;
      }
      deps.tracePlayback("BUFFER_END", { bufferedMs: bufferStart === null ? 0 : now() - bufferStart });
      bufferingSince = bufferStart = null;
    },
    onEngineState: ({ isPlaying, isSeeking }) => deps.tracePlayback("EXO_STATE", { isPlaying, isSeeking }),
    onEngineRate: (rate) => deps.tracePlayback("EXO_RATE", { rate }),
    onEngineSeek: ({ from, to }) => deps.tracePlayback("SEEK", { from, to }),
    dispose() {
      unsubscribe.forEach((remove) => remove());
      if (ticker) clearInterval(ticker);
      if (watchdog) clearInterval(watchdog);
      ticker = watchdog = null;
    },
  };
}

/** Whether the server answers its public information in time; never rejects. */
export function probeServer(timeoutMs = PROBE_TIMEOUT_MS): Promise<boolean> {
  return api.getPublicSystemInfo(timeoutMs).then(
    () => true,
    () => false,
  );
}

export const NETWORK_ERROR =
  /network|timed? ?out|timeout|unable to (connect|resolve)|unknownhost|failed to connect|connection (reset|refused|abort|closed|lost)|socket|econn|io_network|httpdatasource|unexpected end of stream|stream ends prematurely/i;
export const RATE_LIMITED = /\b429\b|\b503\b|too many requests|source-busy|rate.?limit/i;

export interface FallbackDeps {
  /** A direct URL plays, with the server item whose transcode may replace it. */
  direct: boolean;
  transcodeItemId?: string;
  /** The mpv view exists and is not playing yet. */
  mpvCanTakeOver(): boolean;
  /** Where there is no mpv view, the server's transcode of the item may replace its stream. */
  serverTranscodeCanTakeOver(): boolean;
  switchToTranscode(itemId: string): void;
  switchToMpv(position: number): void;
  /** Playback info again with direct play off, played from the position. */
  switchToServerTranscode(position: number): void;
  /** Set once the one switch of stream or engine was made. */
  fellBack(): boolean;
  markFellBack(): void;
}

export interface ErrorRoutineDeps {
  heldPosition(): number;
  probeServer(timeoutMs?: number): Promise<boolean>;
  reloadStream(seconds: number): void;
  setIssue(issue: PlaybackIssue): void;
  refreshNetwork(): unknown;
  tracePlayback(event: string, fields?: TraceFields): void;
  fallback: FallbackDeps;
}

export interface ErrorRoutine {
  /** An engine's error event, with the error's text ("" when none). */
  handleVideoError(message: string): Promise<void>;
  /** `at`: the position noted when the error came; the held position when absent. */
  handleFatalPlaybackError(message: string, at?: number): void;
  dispose(): void;
}

const issue = (titleKey: string, messageKey: string, retrying: boolean): PlaybackIssue => ({
  titleKey: `player.errors.${titleKey}`,
  messageKey: `player.errors.${messageKey}`,
  retrying,
});

export function createErrorRoutine(deps: ErrorRoutineDeps): ErrorRoutine {
  let waiting: ReturnType<typeof setInterval> | null = null;
  let probing = false;
  let retries = 0;
  let disposed = false;

  function handleFatalPlaybackError(message: string, noted?: number) {
    const rateLimited = RATE_LIMITED.test(message);
    const { fallback } = deps;
    if (fallback.direct) {
      if (!fallback.transcodeItemId || fallback.fellBack()) {
        log.warn("player", "Direct URL playback failed, not retrying");
        deps.setIssue(issue("failedTitle", "failed", false));
        return;
      }
      log.warn("player", "Direct playback failed — switching to the server transcode");
      fallback.markFellBack();
      deps.setIssue(issue("hiccupTitle", "switchingStream", true));
      fallback.switchToTranscode(fallback.transcodeItemId);
      return;
    }
    const mpv = fallback.mpvCanTakeOver();
    if (fallback.fellBack() || !(mpv || fallback.serverTranscodeCanTakeOver())) {
      deps.setIssue(
        rateLimited
          ? issue("rateLimitedTitle", "rateLimited", false)
          : issue("couldNotPlayTitle", "failedAfterRetry", false),
      );
      return;
    }
    fallback.markFellBack();
    // A failed engine may report 0 before the fallback starts: the noted position counts.
    const at = noted ?? Math.floor(deps.heldPosition() || 0);
    if (mpv) {
      deps.setIssue(issue("hiccupTitle", rateLimited ? "rateLimitedRetrying" : "cantDecodeRetrying", true));
      fallback.switchToMpv(at);
      return;
    }
    log.warn("player", "Server playback failed — switching to the server transcode");
    deps.setIssue(issue("hiccupTitle", "switchingStream", true));
    fallback.switchToServerTranscode(at);
  }

  return {
    async handleVideoError(message) {
      log.error("player", "Video error:", message || "unknown");
      deps.tracePlayback("ERROR", { err: message || "unknown" });
      if (waiting || probing) return;
      const at = Math.floor(deps.heldPosition() || 0);
      probing = true;
      const reachable = await deps.probeServer();
      probing = false;
      if (disposed) return;
      if (!reachable) {
        deps.tracePlayback("NETWORK-WAIT", { at });
        deps.setIssue(issue("connectionLostTitle", "connectionLost", true));
        let polling = false;
        waiting = setInterval(async () => {
          if (polling) return;
          polling = true;
          const back = await deps.probeServer(NETWORK_POLL_TIMEOUT_MS);
          polling = false;
          if (!back || !waiting) return;
          clearInterval(waiting);
          waiting = null;
          deps.tracePlayback("NETWORK-BACK", { at });
          void deps.refreshNetwork();
          deps.reloadStream(at);
        }, NETWORK_POLL_MS);
        return;
      }
      if (NETWORK_ERROR.test(message) && retries < NETWORK_RETRIES) {
        retries += 1;
        deps.tracePlayback("NETWORK-RETRY", { n: retries, at });
        deps.setIssue(issue("hiccupTitle", "reconnecting", true));
        deps.reloadStream(at);
        return;
      }
      handleFatalPlaybackError(message, at);
    },
    handleFatalPlaybackError,
    dispose() {
      disposed = true;
      if (waiting) clearInterval(waiting);
      waiting = null;
    },
  };
}
