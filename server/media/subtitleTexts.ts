import { readFileSync } from "node:fs";

import { SUBTITLE_FILES } from "./catalog.ts";

// The plugin's subtitle files, made from the timings of the committed WebVTT sample: one line
// per cue in one language, or one line per language for a two-language file.

const LINES: Record<string, string[]> = {
  de: ["Willkommen bei Ovix Media.", "Diese Zeile stammt aus einer WebVTT-Datei."],
};

interface SampleCue {
  timing: string;
  text: string;
}

let sample: SampleCue[] | null = null;

function sampleCues(): SampleCue[] {
  sample ??= readFileSync(SUBTITLE_FILES.vtt.path, "utf8")
    .split(/\n\s*\n/)
    .map((block) => block.trim().split("\n"))
    .filter((lines) => lines[0]?.includes("-->"))
    .map(([timing, ...text]) => ({ timing, text: text.join(" ") }));
  return sample;
}

function lineIn(language: string, cue: number): string {
  const base = language.split("-")[0].toLowerCase();
  const english = sampleCues()[cue].text;
  if (base === "en") return english;
  return LINES[base]?.[cue] ?? `[${base}] ${english}`;
}

/** WebVTT of the sample in the languages given (two for a two-language file); `cues` cuts it. */
export function subtitleText(languages: string[], cues = Infinity): string {
  const blocks = sampleCues()
    .slice(0, cues)
    .map((cue, n) => [cue.timing, ...languages.map((language) => lineIn(language, n))].join("\n"));
  return ["WEBVTT", ...blocks].join("\n\n") + "\n";
}
