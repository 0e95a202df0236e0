import { secondsToTicks } from "./ids.ts";
import type { Item, StandInState } from "./state.ts";
import { episodeId } from "../seed/library.ts";

// The media segments of the items: a short episode's intro and outro, the seeded intro of the
// long first episode, and whatever a test put in their place.

export interface MediaSegmentRecord {
  Type: "Intro" | "Outro" | "Credits" | "PostCredits" | string;
  StartTicks: number;
  EndTicks: number;
}

const SHORT_INTRO = { start: 0.5, end: 1.5 };
const SHORT_OUTRO_SECONDS = 1.5;
/** Short clips have an intro and an outro; a long episode has only what is seeded for it. */
const SHORT_CLIP_TICKS = secondsToTicks(60);

const span = (type: string, start: number, end: number): MediaSegmentRecord => ({
  Type: type,
  StartTicks: secondsToTicks(start),
  EndTicks: secondsToTicks(end),
});

function seeded(): Map<string, MediaSegmentRecord[]> {
  return new Map([[episodeId("Night Ferry", 1, 1), [span("Intro", 5, 65)]]]);
}

const overrides = (state: StandInState) =>
  state.bucket<Map<string, MediaSegmentRecord[]>>("mediaSegments", () => new Map());

/** Puts a list in place of an item's segments until the next reset; null gives the seeded ones back. */
export function setMediaSegments(state: StandInState, itemId: string, segments: MediaSegmentRecord[] | null) {
  if (segments) overrides(state).set(itemId, segments);
  else overrides(state).delete(itemId);
}

export function segmentsOf(state: StandInState, item: Item): MediaSegmentRecord[] {
  const own = overrides(state).get(item.Id) ?? seeded().get(item.Id);
  if (own) return own;
  const runTime = typeof item.RunTimeTicks === "number" ? item.RunTimeTicks : 0;
  if (item.Type !== "Episode" || runTime <= 0 || runTime >= SHORT_CLIP_TICKS) return [];
  return [
    span("Intro", SHORT_INTRO.start, SHORT_INTRO.end),
    { Type: "Outro", StartTicks: runTime - secondsToTicks(SHORT_OUTRO_SECONDS), EndTicks: runTime },
  ];
}
