/*
 * Builds the player setting rows from the real settings store and the real translator, then
 * compares the labels a user would read. A case first changes the store, then takes a snapshot of
 * it for the builder. The store is shared by all tests here, so it is put back before each one.
 */
import { t as translate } from "@/lib/i18n";
import { useSettingsStore, type SettingsState } from "@/lib/stores/useSettingsStore";

import { buildPlayerSettingItems, type SettingItem, type Translate } from "./playerSettingItems";

const t: Translate = (key, options) => String(translate(key, options as never));

/**
 * Taken while the module loads, before a test has changed anything, so it holds the defaults
 * together with the store's setters.
 */
const INITIAL = useSettingsStore.getState();

// The second argument replaces the state instead of merging into it, so no field set by one test
// survives into the next.
beforeEach(() => useSettingsStore.setState(INITIAL, true));

/**
 * The TV flag is always passed on, so the row list never depends on the device the tests run on.
 */
const build = (change: Partial<SettingsState> = {}, { language = "en", isTV = false } = {}) => {
  useSettingsStore.setState(change);
  return buildPlayerSettingItems(t, useSettingsStore.getState(), language, jest.fn(), isTV);
};
const row = (items: SettingItem[], key: string) => items.find((item) => item.key === key)!;

// The counts add up from 2 rows that are always first, 2 for subtitle languages, 2 for a TV and 8
// that close the list: a phone has 2 + 2 + 8 = 12, a TV without subtitles 2 + 2 + 8 = 12 as well.
test.each([
  ["a phone", false, true, 12],
  ["a phone without subtitles", false, false, 10],
  ["a TV", true, true, 14],
  ["a TV without subtitles", true, false, 12],
])("%s lists its rows", (_name, isTV, subtitlesEnabled, count) => {
  const items = build({ subtitlesEnabled }, { isTV });
  expect(items).toHaveLength(count);
  expect(items.some((item) => item.key === "origLang")).toBe(subtitlesEnabled);
  expect(items.some((item) => item.key === "screensaver")).toBe(isTV);
});

// Several cases store a value that no option has, such as skip 20 or opacity 0.333, to reach the
// row's fallback label: 0.333 * 100 rounds to 33%.
test.each([
  ["origLang", {}, "en", "Follow app (English)"],
  ["origLang", {}, "auto", "Follow app (AUTO)"],
  ["origLang", { subtitleOriginalLanguage: "pt-BR" }, "en", "PT-BR"],
  ["origLang", { subtitleOriginalLanguage: "de" }, "en", "German"],
  ["transLang", {}, "en", "Off"],
  ["language", {}, "auto", "Auto (Device)"],
  ["language", {}, "xx", "xx"],
  ["skip", { skipInterval: 20 }, "en", "20s"],
  ["opacity", { subtitleBackgroundOpacity: 0.333 }, "en", "33%"],
  ["position", { subtitleBottomOffset: 150 }, "en", "Top"],
  ["position", { subtitleBottomOffset: 45 }, "en", "45"],
  ["size", { subtitleFontSize: 0 }, "en", "Auto"],
  ["buffer", { bufferSize: "small" }, "en", "5s"],
  ["screensaver", {}, "en", "5 min"],
  ["screensaver", { screensaverTimeout: 7 }, "en", "7 min"],
  ["screensaver", { screensaverEnabled: false }, "en", "Disabled"],
])("%s with %j under %s reads %s", (key, change, language, label) => {
  expect(row(build(change, { language, isTV: true }), key).valueLabel).toBe(label);
});

test("a value that no option holds marks none of them", () => {
  const skip = row(build({ skipInterval: 20 }), "skip");
  expect(skip.options.filter((option) => option.id === skip.selectedId)).toEqual([]);
  // The follow-app entry and 64 subtitle languages.
  expect(row(build(), "origLang").options).toHaveLength(65);
});

test("choices are stored as the options give them", () => {
  const setLanguage = jest.fn();
  const items = buildPlayerSettingItems(t, useSettingsStore.getState(), "en", setLanguage, true);
  row(items, "language").onSelect("de");
  row(items, "size").onSelect(26);
  row(items, "subtitlesEnabled").onSelect("off");
  // Turning the screensaver off clears only its switch, so the stored 5 minutes are still expected
  // below.
  row(items, "screensaver").onSelect(-1);
  expect(useSettingsStore.getState()).toMatchObject({
    subtitleFontSize: 26,
    subtitlesEnabled: false,
    screensaverEnabled: false,
    screensaverTimeout: 5,
  });
  // A number of minutes switches the screensaver back on and stores the new time in one choice.
  row(items, "screensaver").onSelect(15);
  expect(useSettingsStore.getState()).toMatchObject({ screensaverEnabled: true, screensaverTimeout: 15 });
  expect(setLanguage).toHaveBeenCalledWith("de");
});
