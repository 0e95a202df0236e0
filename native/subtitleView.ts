import { OvixSubtitleView } from "./views";

// The script side of the native subtitle view "OvixSubtitle" (TV builds only): what crosses to
// it. A film's cue list crosses once per list; afterwards only the clock does.

/** True when the native subtitle view is there to draw. */
export const NATIVE_SUBTITLES = OvixSubtitleView !== null;

export interface CueTriple {
  startTime: number;
  endTime: number;
  text: string;
}

/** The cue list as the view reads it: [start seconds, end seconds, text] per cue, in order. */
export function cuesJson(cues: CueTriple[]): string {
  return JSON.stringify(cues.map((cue) => [cue.startTime, cue.endTime, cue.text]));
}

/** With cues the view finds its own text by the clock; without, it shows the text given. */
export function shownText(cues: CueTriple[], text: string): string {
  return cues.length > 0 ? "" : text;
}
