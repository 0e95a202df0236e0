/*
 * Builds the list of player setting rows from a snapshot of the settings and the app language.
 * Each row carries translated texts, its choices, the stored value and a handler that writes a
 * choice straight back through the store's setters. The rows hold no state of their own, so the
 * caller has to build them again after a change. Which rows appear depends on the subtitle switch
 * and on whether the device is a TV, while their order stays fixed. A stored value that no choice
 * offers still gets a readable label.
 */
import { SUPPORTED_LANGUAGES } from "@/lib/i18n/languages";
import { isTvDevice } from "@/lib/layout/deviceKind";
import type { SettingsState } from "@/lib/stores/useSettingsStore";
import { SUBTITLE_LANGUAGES, subtitleLanguageName } from "@/lib/subtitles/subtitleNames";

/**
 * The little a row needs from a translator, so a test can pass a function that just returns its
 * key.
 */
export type Translate = (key: string, options?: { defaultValue?: string; count?: number }) => string;

/**
 * The type of an id is the type that gets stored: minutes, sizes and offsets are numbers, language
 * codes and modes are strings.
 */
export type SettingOptionId = number | string;

export interface SettingOption {
  id: SettingOptionId;
  label: string;
}

/** One row of the player setup panel: its text, its current value and its choices. */
export interface SettingItem {
  /**
   * Unique within the list. Find a row by this and not by its position, which shifts with the
   * subtitle switch and the device.
   */
  key: string;
  label: string;
  description: string;
  /**
   * Kept apart from the options because the stored value may match none of them: a skip interval
   * of 20 reads "20s" although 20 is not offered.
   */
  valueLabel: string;
  options: SettingOption[];
  /** Compared with each option's id strictly: 20 never matches "20". */
  selectedId: SettingOptionId;
  /**
   * Expects the id of one of this row's options and stores it. The row object itself keeps its old
   * value and label.
   */
  onSelect: (id: SettingOptionId) => void;
}

/**
 * The choices in minutes. A stored 7 is not among them, so it marks no option but is still shown
 * as "7 min".
 */
const SCREENSAVER_MINUTES = [2, 5, 10, 15, 30];
const SKIP_SECONDS = [5, 10, 15, 30, 45, 60];

/** The option's label, else the row's own fallback for a stored value that no option has. */
function labelOf(options: SettingOption[], value: SettingOptionId, fallback: string): string {
  // The comparison is strict, so a number stored as a string would miss its option and show the
  // fallback.
  return options.find((option) => option.id === value)?.label ?? fallback;
}

/**
 * Lets the fixed choices be written as short id and label pairs, in the order they are shown.
 */
const fixed = (pairs: [SettingOptionId, string][]): SettingOption[] =>
  pairs.map(([id, label]) => ({ id, label }));

/** A row whose choice is stored as it is, and whose value label follows the options. */
function plainRow(
  key: string,
  label: string,
  description: string,
  options: SettingOption[],
  value: SettingOptionId,
  fallback: string,
  store: (id: SettingOptionId) => void,
): SettingItem {
  return {
    key,
    label,
    description,
    options,
    selectedId: value,
    valueLabel: labelOf(options, value, fallback),
    onSelect: store,
  };
}

/** The ordered setting rows of the movies-and-series settings, from the stores' current state. */
export function buildPlayerSettingItems(
  t: Translate,
  settings: SettingsState,
  language: string,
  setLanguage: (code: string) => unknown,
  isTV: boolean = isTvDevice(),
): SettingItem[] {
  // Passes options to the translator only when a default text was given, so a key without one is
  // looked up plainly.
  const text = (key: string, defaultValue?: string) =>
    t(key, defaultValue === undefined ? undefined : { defaultValue });
  // The count goes to the translator, which leaves the wording for one or many minutes to the
  // language texts.
  const minutes = (count: number) => t("common.minutes", { count });
  // Only an explicit false turns subtitles off; an undefined setting counts as on.
  const subtitlesOn = settings.subtitlesEnabled !== false;
  const followApp = text("settings.playback.followAppLanguage", "Follow app");
  const translationOff = text("settings.playback.translationOff", "Off");
  // Shared by both language rows, each of which puts its own entry for "no language chosen" in
  // front.
  const subtitleOptions = SUBTITLE_LANGUAGES.map(({ code, name }) => ({ id: code, label: name }));

  // Languages keep the label from their table; only "auto" is translated. A language code missing
  // from the table, such as "xx", falls back to the code itself.
  const languageOptions = SUPPORTED_LANGUAGES.map(({ code, label }) => ({
    id: code,
    label: code === "auto" ? text("settings.general.languageAuto") : label,
  }));
  const items: SettingItem[] = [
    plainRow(
      "language",
      text("settings.general.language"),
      text("settings.general.languageDescription"),
      languageOptions,
      language,
      language,
      (id) => void setLanguage(String(id)),
    ),
    {
      key: "subtitlesEnabled",
      label: text("settings.playback.subtitles", "Subtitles"),
      description: text(
        "settings.playback.subtitlesDescription",
        "Play subtitles automatically. Ovix Media picks the best source for each title on its own.",
      ),
      options: fixed([
        ["on", text("common.on", "On")],
        ["off", text("common.off", "Off")],
      ]),
      selectedId: subtitlesOn ? "on" : "off",
      valueLabel: subtitlesOn ? text("common.on", "On") : text("common.off", "Off"),
      // The row works with "on" and "off" while the store keeps a boolean, so the choice is
      // converted here.
      onSelect: (id) => settings.setSubtitlesEnabled(id === "on"),
    },
  ];
  // With subtitles off both language rows are left out, but the languages already stored are not
  // touched and show again once subtitles are on.
  if (subtitlesOn) {
    // With no language chosen, the value label also names the language being followed, as in
    // "Follow app (English)". A chosen language is named alone, as in "German".
    const original = settings.subtitleOriginalLanguage;
    const translation = settings.subtitleTranslationLanguage;
    items.push(
      {
        key: "origLang",
        label: text("settings.playback.originalLanguage", "Main language"),
        description: text(
          "settings.playback.originalLanguageDescription",
          "Preferred subtitle language for playback. Defaults to the app language.",
        ),
        options: [{ id: "", label: followApp }, ...subtitleOptions],
        selectedId: original,
        valueLabel: original
          ? subtitleLanguageName(original)
          : `${followApp} (${subtitleLanguageName(language)})`,
        onSelect: (id) => settings.setSubtitleOriginalLanguage(String(id)),
      },
      {
        key: "transLang",
        label: text("settings.playback.translationLanguage", "Translation"),
        description: text(
          "settings.playback.translationLanguageDescription",
          "Second language for the dual / translated subtitle track.",
        ),
        options: [{ id: "", label: translationOff }, ...subtitleOptions],
        selectedId: translation,
        valueLabel: translation ? subtitleLanguageName(translation) : translationOff,
        onSelect: (id) => settings.setSubtitleTranslationLanguage(String(id)),
      },
    );
  }
  if (isTV) {
    // Switch and minutes are two settings but one row. An id of -1 stands for switched off and
    // cannot collide with a number of minutes: off with 5 minutes stored selects -1, on selects 5.
    const screensaverValue = settings.screensaverEnabled ? settings.screensaverTimeout : -1;
    items.push(
      plainRow(
        "timeFormat",
        text("settings.general.clockFormat"),
        text("settings.general.clockFormatDescription"),
        fixed([
          ["12h", text("settings.general.clockFormat12")],
          ["24h", text("settings.general.clockFormat24")],
        ]),
        settings.timeFormat,
        settings.timeFormat,
        (id) => settings.setTimeFormat(String(id)),
      ),
      {
        key: "screensaver",
        label: text("settings.general.screensaver"),
        description: text("settings.general.screensaverDescription"),
        options: [
          { id: -1, label: text("common.disabled") },
          ...SCREENSAVER_MINUTES.map((count) => ({ id: count, label: minutes(count) })),
        ],
        selectedId: screensaverValue,
        valueLabel: settings.screensaverEnabled
          ? minutes(settings.screensaverTimeout)
          : text("settings.general.screensaverDisabled"),
        onSelect: (id) => {
          // Returns before the minutes are written, otherwise -1 would be stored as the
          // screensaver's time.
          if (id === -1) {
            settings.setScreensaverEnabled(false);
            return;
          }
          // Choosing minutes also switches the screensaver on, so a user coming from the disabled
          // entry needs no second step.
          settings.setScreensaverEnabled(true);
          settings.setScreensaverTimeout(Number(id));
        },
      },
    );
  }
  // Used for the label alone: an undefined opacity would otherwise read "NaN%".
  const opacity = settings.subtitleBackgroundOpacity ?? 0;
  // These rows appear on every device and close the list. Those from position to skip have number
  // ids and cast the choice without converting it, because a string would no longer match its
  // option after being stored. The later ones have string ids. The text before each handler is the
  // fallback label, so an offset of 45 reads "45" and an opacity of 0.333 reads "33%".
  items.push(
    plainRow(
      "position",
      text("settings.playback.subtitlePosition"),
      text("settings.playback.subtitlePositionDescription"),
      fixed([
        [0, text("settings.playback.sizeVeryLow")],
        [30, text("settings.playback.sizeLow")],
        [60, text("settings.playback.sizeNormal")],
        [100, text("settings.playback.sizeHigh")],
        [150, text("settings.playback.sizeTop")],
      ]),
      settings.subtitleBottomOffset,
      String(settings.subtitleBottomOffset),
      (id) => settings.setSubtitleBottomOffset(id as number),
    ),
    plainRow(
      "size",
      text("settings.playback.subtitleSize"),
      text("settings.playback.subtitleSizeDescription"),
      fixed([
        [0, text("settings.playback.sizeAuto")],
        [9, "XS"],
        [12, text("settings.playback.sizeSmall")],
        [16, text("settings.playback.sizeMedium")],
        [20, text("settings.playback.sizeLarge")],
        [26, "XL"],
        [32, "XXL"],
      ]),
      settings.subtitleFontSize,
      String(settings.subtitleFontSize),
      (id) => settings.setSubtitleFontSize(id as number),
    ),
    plainRow(
      "opacity",
      text("settings.playback.subtitleBackgroundOpacity"),
      text("settings.playback.subtitleBackgroundOpacityDescription"),
      fixed([0, 0.25, 0.5, 0.75, 1].map((share) => [share, `${share * 100}%`])),
      settings.subtitleBackgroundOpacity,
      `${Math.round(opacity * 100)}%`,
      (id) => settings.setSubtitleBackgroundOpacity(id as number),
    ),
    plainRow(
      "skip",
      text("settings.playback.skipInterval"),
      text("settings.playback.skipIntervalDescription"),
      fixed(SKIP_SECONDS.map((seconds) => [seconds, `${seconds}s`])),
      settings.skipInterval,
      `${settings.skipInterval}s`,
      (id) => settings.setSkipInterval(id as number),
    ),
    plainRow(
      "dualSubtitle",
      text("settings.playback.dualSubtitle"),
      text("settings.playback.dualSubtitleDescription"),
      fixed([
        ["top-bottom", text("settings.playback.dualSubtitleTopBottom")],
        ["bottom", text("settings.playback.dualSubtitleBottom")],
      ]),
      settings.dualSubtitlePlacement,
      settings.dualSubtitlePlacement,
      (id) => settings.setDualSubtitlePlacement(String(id)),
    ),
    plainRow(
      "trailerResolution",
      text("settings.playback.trailerResolution"),
      text("settings.playback.trailerResolutionDescription"),
      fixed([
        ["1080p", "1080p"],
        ["4k", "4K"],
      ]),
      settings.trailerResolution,
      String(settings.trailerResolution),
      (id) => settings.setTrailerResolution(String(id)),
    ),
    plainRow(
      "buffer",
      text("settings.playback.bufferSize"),
      text("settings.playback.bufferSizeDescription"),
      fixed([
        ["auto", text("settings.playback.sizeAuto")],
        ["small", "5s"],
        ["medium", "30s"],
        ["large", "60s"],
        ["max", text("settings.playback.sizeMax")],
      ]),
      settings.bufferSize,
      String(settings.bufferSize),
      (id) => settings.setBufferSize(String(id)),
    ),
    plainRow(
      "engine",
      text("settings.playback.playerEngine"),
      text("settings.playback.playerEngineDescription"),
      fixed([
        ["exoplayer", "ExoPlayer"],
        ["mpv", "MPV"],
      ]),
      settings.playerEngine,
      String(settings.playerEngine),
      (id) => settings.setPlayerEngine(String(id)),
    ),
  );
  return items;
}
