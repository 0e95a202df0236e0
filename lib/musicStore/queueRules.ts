import type { MusicTrack } from "./musicTrack";

export type RepeatMode = "off" | "all" | "one";

/** A shuffled copy (Fisher-Yates); `random` gives numbers in [0, 1). */
export function shuffleArray<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = list.slice();
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * Where the next button or the end of a track goes: an index to load, or "stop" at the end of the
 * queue with repeat off. Repeat "one" reloads the same entry, from the button too.
 */
export function nextIndex(length: number, current: number, repeat: RepeatMode): number | "stop" | null {
  if (length === 0) return null;
  if (repeat === "one") return current;
  if (current >= length - 1) return repeat === "all" ? 0 : "stop";
  return current + 1;
}

/** The previous entry, wrapping to the last from the first in every repeat mode. */
export const previousIndex = (length: number, current: number) => (current <= 0 ? length - 1 : current - 1);

/** The current track restarts past this position instead of going back. */
export const RESTART_AFTER_MS = 3000;

/** The current entry's index after moving one entry from `from` to `to`. */
export function indexAfterMove(current: number, from: number, to: number): number {
  if (from === current) return to;
  if (from < current && to >= current) return current - 1;
  if (from > current && to <= current) return current + 1;
  return current;
}

export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const rest = list.slice();
  const [entry] = rest.splice(from, 1);
  rest.splice(to, 0, entry);
  return rest;
}

/** Shuffle on: the current entry first, the rest shuffled after it. */
export function shuffledQueue(queue: readonly MusicTrack[], current: number, random?: () => number) {
  const rest = queue.filter((_, i) => i !== current);
  return current >= 0 && current < queue.length
    ? [queue[current], ...shuffleArray(rest, random)]
    : shuffleArray(rest, random);
}

/** Shuffle off: the unshuffled order, and the current track's place in it (0 when it is gone). */
export function unshuffledIndex(original: readonly MusicTrack[], current: MusicTrack | null): number {
  return Math.max(
    0,
    original.findIndex((entry) => entry.Id === current?.Id),
  );
}

export const nextRepeat = (repeat: RepeatMode): RepeatMode =>
  repeat === "off" ? "all" : repeat === "all" ? "one" : "off";
