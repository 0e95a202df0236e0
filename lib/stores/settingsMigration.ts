import { isRecord } from "./persistStorage";

export const SETTINGS_VERSION = 2;

/**
 * Brings a stored settings state of an older version up to the current one.
 * Version 0 kept a subtitle background opacity whose scale is no longer used, so it goes
 * back to the default; before version 2 subtitles were switched off through the default
 * subtitle track "off".
 */
export function migrateSettings(stored: unknown, version: number): Record<string, unknown> {
  if (!isRecord(stored)) return {};
  const state = { ...stored };
  if (version < 1) delete state.subtitleBackgroundOpacity;
  if (version < 2) {
    state.subtitlesEnabled = state.defaultSubtitleTrack !== "off";
    delete state.defaultSubtitleTrack;
  }
  return state;
}
