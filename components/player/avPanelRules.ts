import type { PersistedSettings as SettingsValues } from "@/lib/stores/settingsValues";
import { isDualSubtitle } from "@/lib/subtitles/subtitleTracks";

// The rules of the player's audio and subtitle panel: the timing offset's steps and text, the
// look steppers over stored settings, and the track a change of the second language moves to.

export const TIMING_LIMIT_MS = 60_000;
export const TIMING_STEP_MS = 50;
export const TIMING_LONG_STEP_MS = 500;

/** The offset moved by `delta`, held within ±60 s. */
export function stepTimingOffset(offsetMs: number, delta: number): number {
  return Math.min(TIMING_LIMIT_MS, Math.max(-TIMING_LIMIT_MS, offsetMs + delta));
}

/** "+1.25 s", "−450 ms", "0 ms". */
export function timingOffsetText(offsetMs: number): string {
  const sign = offsetMs > 0 ? "+" : offsetMs < 0 ? "\u2212" : "";
  const size = Math.abs(offsetMs);
  return size >= 1000 ? `${sign}${(size / 1000).toFixed(2)} s` : `${sign}${Math.round(size)} ms`;
}

/** What follows the timing hint: the video's frame rate, when known. */
export function frameRateSuffix(fps: number | undefined): string {
  if (!fps || !(fps > 0)) return "";
  return `  ·  ${Number(fps.toFixed(2))} fps`;
}

export interface LookOption<V> {
  value: V;
  /** A text key, or the text itself when `literal`. */
  text: string;
  literal?: boolean;
}

type LookSetting =
  "dualSubtitlePlacement" | "subtitleFontSize" | "subtitleBottomOffset" | "subtitleBackgroundOpacity";

export interface LookStepper<K extends LookSetting = LookSetting> {
  label: string;
  setting: K;
  options: LookOption<SettingsValues[K]>[];
}

const percent = (value: number): LookOption<number> => ({
  value,
  text: `${Math.round(value * 100)}%`,
  literal: true,
});

export const LOOK_STEPPERS: LookStepper[] = [
  {
    label: "settings.playback.dualSubtitle",
    setting: "dualSubtitlePlacement",
    options: [
      { value: "top-bottom", text: "settings.playback.dualSubtitleTopBottom" },
      { value: "bottom", text: "settings.playback.dualSubtitleBottom" },
    ],
  },
  {
    label: "settings.playback.subtitleSize",
    setting: "subtitleFontSize",
    options: [
      { value: 0, text: "settings.playback.sizeAuto" },
      { value: 9, text: "XS", literal: true },
      { value: 12, text: "settings.playback.sizeSmall" },
      { value: 16, text: "settings.playback.sizeMedium" },
      { value: 20, text: "settings.playback.sizeLarge" },
      { value: 26, text: "XL", literal: true },
    ],
  },
  {
    label: "settings.playback.subtitlePosition",
    setting: "subtitleBottomOffset",
    options: [
      { value: 0, text: "settings.playback.sizeVeryLow" },
      { value: 30, text: "settings.playback.sizeLow" },
      { value: 60, text: "settings.playback.sizeNormal" },
      { value: 100, text: "settings.playback.sizeHigh" },
      { value: 150, text: "settings.playback.sizeTop" },
    ],
  },
  {
    label: "settings.playback.subtitleBackgroundOpacity",
    setting: "subtitleBackgroundOpacity",
    options: [0, 0.25, 0.5, 0.75, 1].map(percent),
  },
] as LookStepper[];

/** Where a stepper stands: the option holding the setting, else the first. */
export function lookPlace<V>(options: LookOption<V>[], value: V): number {
  return Math.max(
    0,
    options.findIndex((option) => option.value === value),
  );
}

/** The value one step back (-1) or forward (1), or undefined beyond either end. */
export function lookStep<V>(options: LookOption<V>[], value: V, direction: -1 | 1): V | undefined {
  return options[lookPlace(options, value) + direction]?.value;
}

export interface PanelTrack {
  id: number;
  title: string;
}

/**
 * The loaded track a change of the second language moves to: a two-language one for a language,
 * a single-language one for Off; the pair the last pick added comes first.
 */
export function secondLineTrack(
  dual: boolean,
  ovix: PanelTrack[],
  embedded: PanelTrack[],
  pair: { singleId: number; dualId: number } | null,
  originalId: number | undefined,
): PanelTrack | undefined {
  const pairId = pair ? (dual ? pair.dualId : pair.singleId) : undefined;
  const found =
    (pairId !== undefined ? ovix.find((track) => track.id === pairId) : undefined) ??
    ovix.find((track) => isDualSubtitle(track) === dual);
  if (found || dual || originalId === undefined) return found;
  return [...ovix, ...embedded].find((track) => track.id === originalId);
}
