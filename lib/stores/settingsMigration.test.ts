/*
 * Runs stored settings states through the migration from versions 0, 1 and 2 and compares the
 * whole result, so a leftover old key fails a row too.
 */
import { migrateSettings } from "./settingsMigration";

describe("migrateSettings", () => {
  test.each([
    [
      "version 0 drops the old opacity and reads subtitles off from the default track",
      { subtitleBackgroundOpacity: 0.5, defaultSubtitleTrack: "off", skipInterval: 30 },
      0,
      { subtitlesEnabled: false, skipInterval: 30 },
    ],
    [
      "version 1 without a default track turns subtitles on and keeps the opacity",
      { subtitleBackgroundOpacity: 0.5 },
      1,
      { subtitleBackgroundOpacity: 0.5, subtitlesEnabled: true },
    ],
    [
      "any default track other than off means on",
      { defaultSubtitleTrack: "auto" },
      1,
      { subtitlesEnabled: true },
    ],
    [
      "version 2 stays as it is",
      { subtitlesEnabled: false, subtitleBackgroundOpacity: 0.25 },
      2,
      { subtitlesEnabled: false, subtitleBackgroundOpacity: 0.25 },
    ],
  ])("%s", (_name, stored, version, expected) => {
    expect(migrateSettings(stored, version)).toEqual(expected);
  });

  // An array also has typeof "object". isRecord rejects it; without that, the spread would turn
  // ["x"] into a state with the key "0".
  test("a stored state that is not a record gives nothing, so the defaults apply", () => {
    expect(migrateSettings(["x"], 0)).toEqual({});
  });
});
