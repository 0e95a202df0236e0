/*
 * Holds the user's settings in one store and persists those that have a default. On the way out,
 * persistedSettingsOf reduces the state to the keys of DEFAULT_SETTINGS. On the way in, a document
 * of another version passes through migrateSettings, and merge then lays the usable values over
 * the current state. The two subtitle overrides share the store and its setters but stay in
 * memory.
 */
import { create } from "zustand";
import { persist } from "zustand/middleware";

import { persistStorage } from "./persistStorage";
import { migrateSettings, SETTINGS_VERSION } from "./settingsMigration";
import { DEFAULT_SETTINGS, usableStoredSettings, type PersistedSettings } from "./settingsValues";

export interface SettingsValues extends PersistedSettings {
  /** One title's choices from the audio and subtitle panels; never stored. */
  subtitleOriginalOverride?: string;
  subtitleTranslationOverride?: string;
}

/**
 * K ties the argument to the field's own type, so a setter for subtitlesEnabled accepts only what
 * that field can hold.
 */
type Setter<K extends keyof SettingsValues> = (value: SettingsValues[K]) => void;

/**
 * A further setting needs a field in the values, a setter type here and its setter in the store
 * below; it is stored only if DEFAULT_SETTINGS has its key.
 */
export interface SettingsState extends SettingsValues {
  setSkipInterval: Setter<"skipInterval">;
  setWebSelfDecode: Setter<"webSelfDecode">;
  setWebNativeHdr: Setter<"webNativeHdr">;
  setSubtitleBottomOffset: Setter<"subtitleBottomOffset">;
  setSubtitleFontSize: Setter<"subtitleFontSize">;
  setSubtitleBackgroundOpacity: Setter<"subtitleBackgroundOpacity">;
  setDualSubtitlePlacement: Setter<"dualSubtitlePlacement">;
  setSubtitleOriginalLanguage: Setter<"subtitleOriginalLanguage">;
  setSubtitleTranslationLanguage: Setter<"subtitleTranslationLanguage">;
  setSubtitlesEnabled: Setter<"subtitlesEnabled">;
  setSubtitleOriginalOverride: Setter<"subtitleOriginalOverride">;
  setSubtitleTranslationOverride: Setter<"subtitleTranslationOverride">;
  setBufferSize: Setter<"bufferSize">;
  setPlayerEngine: Setter<"playerEngine">;
  setTrailerResolution: Setter<"trailerResolution">;
  setTimeFormat: Setter<"timeFormat">;
  setScreensaverEnabled: Setter<"screensaverEnabled">;
  setScreensaverTimeout: Setter<"screensaverTimeout">;
  setManifestUrl: Setter<"manifestUrl">;
}

export { DEFAULT_SETTINGS, type PersistedSettings };

/**
 * Taken from the defaults at run time, so a key missing there is never written. Object.keys is
 * typed as plain strings, hence the cast.
 */
const PERSISTED_KEYS = Object.keys(DEFAULT_SETTINGS) as (keyof PersistedSettings)[];

/**
 * Builds a new object of the persisted keys, leaving out actions and overrides. The values are
 * typed unknown while copying because TypeScript cannot match a key from a union with the type of
 * its value; the cast at the end restores the type.
 */
export function persistedSettingsOf(state: SettingsValues): PersistedSettings {
  const persisted = {} as Record<keyof PersistedSettings, unknown>;
  for (const key of PERSISTED_KEYS) persisted[key] = state[key];
  return persisted as PersistedSettings;
}

export const useSettingsStore = create<SettingsState>()(
  persist(
    (set) => {
      // The key is fixed when the store is created and the value comes with the call:
      // setter("skipInterval")(30) runs set({ skipInterval: 30 }). set merges, so the other fields
      // stay. The cast is needed because a computed generic key loses its exact type.
      const setter =
        <K extends keyof SettingsValues>(key: K): Setter<K> =>
        (value) =>
          set({ [key]: value } as Pick<SettingsValues, K>);
      return {
        ...DEFAULT_SETTINGS,
        subtitleOriginalOverride: undefined,
        subtitleTranslationOverride: undefined,
        setSkipInterval: setter("skipInterval"),
        setWebSelfDecode: setter("webSelfDecode"),
        setWebNativeHdr: setter("webNativeHdr"),
        setSubtitleBottomOffset: setter("subtitleBottomOffset"),
        setSubtitleFontSize: setter("subtitleFontSize"),
        setSubtitleBackgroundOpacity: setter("subtitleBackgroundOpacity"),
        setDualSubtitlePlacement: setter("dualSubtitlePlacement"),
        setSubtitleOriginalLanguage: setter("subtitleOriginalLanguage"),
        setSubtitleTranslationLanguage: setter("subtitleTranslationLanguage"),
        setSubtitlesEnabled: setter("subtitlesEnabled"),
        setSubtitleOriginalOverride: setter("subtitleOriginalOverride"),
        setSubtitleTranslationOverride: setter("subtitleTranslationOverride"),
        setBufferSize: setter("bufferSize"),
        setPlayerEngine: setter("playerEngine"),
        setTrailerResolution: setter("trailerResolution"),
        setTimeFormat: setter("timeFormat"),
        setScreensaverEnabled: setter("screensaverEnabled"),
        setScreensaverTimeout: setter("screensaverTimeout"),
        setManifestUrl: setter("manifestUrl"),
      };
    },
    {
      name: "ovix-settings",
      version: SETTINGS_VERSION,
      storage: persistStorage<PersistedSettings>(),
      partialize: (state) => persistedSettingsOf(state),
      // persist calls this when the stored version differs from SETTINGS_VERSION, so a higher
      // version comes here too. The cast proves nothing about the result, which still passes
      // through merge.
      migrate: (stored, version) => migrateSettings(stored, version) as unknown as PersistedSettings,
      // Only usable values of the persisted keys are taken from storage: the overrides and the
      // actions never are, and a value no reader could use leaves its default.
      merge: (stored, current) => ({ ...current, ...usableStoredSettings(stored) }),
    },
  ),
);
