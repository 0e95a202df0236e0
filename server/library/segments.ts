import { secondsToTicks } from "./ids.ts";
import type { Item, StandInState } from "./state.ts";
import { mediaAt } from "../media/catalog.ts";

// The media segments of the items: a programme's opening titles and end credits where its file
// has them, a short episode's intro and outro, and whatever a test put in their place.

export interface MediaSegmentRecord {
  Type: "Intro" | "Outro" | "Credits" | "PostCredits" | string;
  StartTicks: number;
  EndTicks: number;
}

const SHORT_INTRO = { start: 0.5, end: 1.5 };
const SHORT_OUTRO_SECONDS = 1.5;
/** Short clips have an intro and an outro. */
const SHORT_CLIP_TICKS = secondsToTicks(60);

const span = (type: string, start: number, end: number): MediaSegmentRecord => ({
  Type: type,
  StartTicks: secondsToTicks(start),
  EndTicks: secondsToTicks(end),
});

const overrides = (state: StandInState) =>
  state.bucket<Map<string, MediaSegmentRecord[]>>("mediaSegments", () => new Map());

/** Puts a list in place of an item's segments until the next reset; null gives the seeded ones back. */
export function setMediaSegments(state: StandInState, itemId: string, segments: MediaSegmentRecord[] | null) {
  if (segments) overrides(state).set(itemId, segments);
  else overrides(state).delete(itemId);
}

export function segmentsOf(state: StandInState, item: Item): MediaSegmentRecord[] {
  const own = overrides(state).get(item.Id);
  if (own) return own;
  const media = mediaAt(item.Path);
  if (media?.timeline) {
    const { intro, creditsStartSeconds } = media.timeline;
    return [
      span("Intro", intro.startSeconds, intro.endSeconds),
      span("Outro", creditsStartSeconds, media.durationSeconds),
    ];
  }
  const runTime = typeof item.RunTimeTicks === "number" ? item.RunTimeTicks : 0;
  if (item.Type !== "Episode" || runTime <= 0 || runTime >= SHORT_CLIP_TICKS) return [];
  return [
    span("Intro", SHORT_INTRO.start, SHORT_INTRO.end),
    { Type: "Outro", StartTicks: runTime - secondsToTicks(SHORT_OUTRO_SECONDS), EndTicks: runTime },
  ];
}
