import { runFocusSteps, type Cancel } from "@/lib/focus/focusStaircase";

// A view's native handle exists only once the view is mounted, and the first row mounts some
// frames after the rows change: its handle is looked for a few times before it is given up.

const FIRST_ROW_FIRST_MS = 72;
const FIRST_ROW_EVERY_MS = 48;
const FIRST_ROW_TRIES = 10;
/** When the first content row's handle is looked for, counted from a change of the rows. */
export const FIRST_ROW_ATTEMPTS_MS = Array.from(
  { length: FIRST_ROW_TRIES },
  (_unused, index) => FIRST_ROW_FIRST_MS + index * FIRST_ROW_EVERY_MS,
);

/** Reads the handle at each attempt until one is there, and gives it to `found`. */
export function findHandleByAttempts(
  read: () => number | null,
  found: (handle: number) => void,
  delays: readonly number[] = FIRST_ROW_ATTEMPTS_MS,
): Cancel {
  let done = false;
  return runFocusSteps(delays, () => {
    if (done) return;
    const handle = read();
    if (handle === null) return;
    done = true;
    found(handle);
  });
}

/**
 * The first card of each TV row as the rows report it: its view and its handle. The web build's
 * views have no handle; there a row's first card changes with its view.
 */
export function createFirstCardRecord<View>() {
  const nodes = new Map<number, View>();
  const handles = new Map<number, number>();
  return {
    nodes,
    handles,
    /** Keeps the latest report; whether the row's first card changed. */
    report(rowIndex: number, view: View, handle: number | null): boolean {
      const before = handle === null ? nodes.get(rowIndex) !== view : handles.get(rowIndex) !== handle;
      nodes.set(rowIndex, view);
      if (handle === null) handles.delete(rowIndex);
      else handles.set(rowIndex, handle);
      return before;
    },
  };
}
