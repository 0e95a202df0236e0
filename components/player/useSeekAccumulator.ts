import { useEffect, useState } from "react";

// Seek gestures of the remote become one seek of the engine: steps add up on a pending target
// that is previewed, and the target goes to the engine a moment after the last step. A held key
// steps on a timer of its own, so the engine seeks once early in a hold and once after it.

export const COMMIT_DELAY_MS = 450;
export const HOLD_START_MS = 350;
export const HOLD_REPEAT_MS = 140;
export const HOLD_CAP_MS = 30_000;
/** The platform repeats key-down events while a key is held; silence this long ends the hold. */
export const HOLD_RELEASE_MS = 500;

export type SeekDirection = 1 | -1;

/** The step's multiplier by its place in the burst: one level per three steps, twelve at most. */
export function seekMultiplierForBurst(n: number): number {
  return Math.min(1 + Math.floor(Math.max(0, n - 1) / 3), 12);
}

export interface SeekAccumulatorOptions {
  /** Seconds. */
  getCurrentTime(): number;
  /** Seconds; 0 or less while the engine has reported none. */
  getDuration(): number;
  /** Seconds. */
  baseStep: number;
  onPreview?(target: number): void;
  onCommit(target: number): void;
  commitDelayMs?: number;
}

export interface SeekAccumulator {
  queueSeek(dir: SeekDirection): void;
  /** The options every later step reads. */
  setOptions(options: SeekAccumulatorOptions): void;
  /** Drops the pending target and the burst without seeking. */
  cancel(): void;
  /** Clears the commit timer; a pending target is dropped without a seek. */
  dispose(): void;
}

/** The options are read afresh at every step, so a duration that arrives late counts at once. */
export function createSeekAccumulator(initial: SeekAccumulatorOptions): SeekAccumulator {
  let options = initial;
  let target: number | null = null;
  let burst = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const clearTimer = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const cancel = () => {
    clearTimer();
    target = null;
    burst = 0;
  };
  return {
    queueSeek(dir) {
      const current = options;
      burst += 1;
      const step = current.baseStep * seekMultiplierForBurst(burst) * dir;
      const from = target ?? current.getCurrentTime();
      const duration = current.getDuration();
      const upper = duration > 0 ? duration : Number.MAX_SAFE_INTEGER;
      target = Math.min(Math.max(from + step, 0), upper);
      current.onPreview?.(target);
      clearTimer();
      timer = setTimeout(() => {
        timer = null;
        const committed = target;
        target = null;
        burst = 0;
        if (committed !== null) options.onCommit(committed);
      }, current.commitDelayMs ?? COMMIT_DELAY_MS);
    },
    setOptions(next) {
      options = next;
    },
    cancel,
    dispose: cancel,
  };
}

export interface HoldSeek {
  startHoldSeek(dir: SeekDirection): void;
  stopHoldSeek(): void;
  armHoldRelease(): void;
  /** A hold is starting or repeating. */
  isHolding(): boolean;
}

/** The hold of a seek key: one step at once, then steps on a repeat timer until the key goes up. */
export function createHoldSeek(queueSeek: (dir: SeekDirection) => void): HoldSeek {
  let direction: SeekDirection | null = null;
  let start: ReturnType<typeof setTimeout> | null = null;
  let repeat: ReturnType<typeof setInterval> | null = null;
  let cap: ReturnType<typeof setTimeout> | null = null;
  let release: ReturnType<typeof setTimeout> | null = null;
  const stopSteps = () => {
    if (start) clearTimeout(start);
    if (repeat) clearInterval(repeat);
    if (cap) clearTimeout(cap);
    start = repeat = cap = null;
  };
  const stopHoldSeek = () => {
    stopSteps();
    if (release) clearTimeout(release);
    release = null;
    direction = null;
  };
  return {
    startHoldSeek(dir) {
      if (direction === dir && (start || repeat)) return;
      // The release guard that the same key event armed stays: it ends the new hold too.
      stopSteps();
      direction = dir;
      queueSeek(dir);
      start = setTimeout(() => {
        start = null;
        repeat = setInterval(() => queueSeek(dir), HOLD_REPEAT_MS);
        cap = setTimeout(stopHoldSeek, HOLD_CAP_MS);
      }, HOLD_START_MS);
    },
    stopHoldSeek,
    armHoldRelease() {
      if (release) clearTimeout(release);
      release = setTimeout(stopHoldSeek, HOLD_RELEASE_MS);
    },
    isHolding: () => start !== null || repeat !== null,
  };
}

/** The screen's accumulator and hold, with options given afresh at each render. */
export function useSeekAccumulator(options: SeekAccumulatorOptions): SeekAccumulator & HoldSeek {
  const [seek] = useState(() => {
    const accumulator = createSeekAccumulator(options);
    const hold = createHoldSeek(accumulator.queueSeek);
    return {
      ...accumulator,
      ...hold,
      dispose() {
        hold.stopHoldSeek();
        accumulator.dispose();
      },
    };
  });
  useEffect(() => seek.setOptions(options));
  useEffect(() => () => seek.dispose(), [seek]);
  return seek;
}
