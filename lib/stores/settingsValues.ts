export interface PersistedSettings {
  skipInterval: number;
  webSelfDecode: boolean;
  webNativeHdr: boolean;
  subtitleBottomOffset: number;
  subtitleFontSize: number;
  subtitleBackgroundOpacity: number;
  dualSubtitlePlacement: string;
  subtitleOriginalLanguage: string;
  subtitleTranslationLanguage: string;
  subtitlesEnabled: boolean;
  bufferSize: string;
  playerEngine: string;
  trailerResolution: string;
  timeFormat: string;
  screensaverEnabled: boolean;
  screensaverTimeout: number;
  manifestUrl: string;
}

export const DEFAULT_SETTINGS: PersistedSettings = {
  skipInterval: 10,
  webSelfDecode: true,
  webNativeHdr: false,
  subtitleBottomOffset: 60,
  subtitleFontSize: 0,
  subtitleBackgroundOpacity: 0,
  dualSubtitlePlacement: "top-bottom",
  subtitleOriginalLanguage: "",
  subtitleTranslationLanguage: "",
  subtitlesEnabled: true,
  bufferSize: "auto",
  playerEngine: "exoplayer",
  trailerResolution: "1080p",
  timeFormat: "12h",
  screensaverEnabled: true,
  screensaverTimeout: 5,
  manifestUrl: "",
};

/** The longest delay a timer can hold (2^31 − 1 ms, about 24.8 days); a longer one fires at once. */
export const MAX_TIMER_MS = 2 ** 31 - 1;
/** The longest screensaver wait, in minutes, that still fits a timer. */
export const MAX_SCREENSAVER_MINUTES = Math.floor(MAX_TIMER_MS / 60_000);

type Check = (value: unknown) => unknown;

/** A number in the range, else nothing (the default takes over). */
const numberIn =
  (min: number, max: number): Check =>
  (value) =>
    typeof value === "number" && value >= min && value <= max ? value : undefined;

const oneOf =
  (...allowed: string[]): Check =>
  (value) =>
    typeof value === "string" && allowed.includes(value) ? value : undefined;

const flag: Check = (value) => (typeof value === "boolean" ? value : undefined);
const text: Check = (value) => (typeof value === "string" ? value : undefined);

/** Minutes above what a timer holds are cut to its limit: the user wanted a long wait, not none. */
const screensaverMinutes: Check = (value) =>
  typeof value === "number" && value > 0 ? Math.min(value, MAX_SCREENSAVER_MINUTES) : undefined;

const CHECKS: Record<keyof PersistedSettings, Check> = {
  skipInterval: numberIn(1, 600),
  webSelfDecode: flag,
  webNativeHdr: flag,
  subtitleBottomOffset: numberIn(0, 150),
  subtitleFontSize: numberIn(0, 100),
  subtitleBackgroundOpacity: numberIn(0, 1),
  dualSubtitlePlacement: oneOf("top-bottom", "bottom"),
  subtitleOriginalLanguage: text,
  subtitleTranslationLanguage: text,
  subtitlesEnabled: flag,
  bufferSize: oneOf("auto", "small", "medium", "large", "max"),
  playerEngine: oneOf("exoplayer", "mpv"),
  trailerResolution: oneOf("1080p", "4k"),
  timeFormat: oneOf("12h", "24h"),
  screensaverEnabled: flag,
  screensaverTimeout: screensaverMinutes,
  manifestUrl: text,
};

/**
 * The stored settings that a reader can use: a value of the wrong type or out of range is left
 * out, so its default applies, and the screensaver wait is cut to what a timer can hold.
 */
export function usableStoredSettings(stored: unknown): Partial<PersistedSettings> {
  if (typeof stored !== "object" || stored === null) return {};
  const usable: Record<string, unknown> = {};
  for (const [key, check] of Object.entries(CHECKS)) {
    const value = check((stored as Record<string, unknown>)[key]);
    if (value !== undefined) usable[key] = value;
  }
  return usable as Partial<PersistedSettings>;
}
