import { useRef } from "react";

/** Presses of switches and chips closer than this to the last accepted one are ignored. */
export const PRESS_GUARD_MS = 300;

/** Whether a press at `now` counts, after the last accepted one at `last` (null for none). */
export function pressCounts(last: number | null, now: number, guardMs = PRESS_GUARD_MS): boolean {
  return last === null || now - last >= guardMs;
}

/** A press filter for one control: true when the press counts, and then it is the last one. */
export function usePressGuard(): () => boolean {
  const last = useRef<number | null>(null);
  return () => {
    const now = Date.now();
    if (!pressCounts(last.current, now)) return false;
    last.current = now;
    return true;
  };
}
