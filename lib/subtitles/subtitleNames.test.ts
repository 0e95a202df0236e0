/*
 * Pins the full label of a subtitle track, joined from language, kind and format, and the helpers
 * that name a code or cut it to its base.
 */
import { SUBTITLE_LANGUAGES, subtitleLanguageName, subtitleTrackName, toBaseLangCode } from "./subtitleNames";

// Forced wins over hearing impaired when both flags are set, and "Forcedly" does not count because
// the word must stand alone. Codes with no entry, such as "alb", show in capitals.
test.each([
  [{ Language: "eng", Title: "English SDH", Codec: "subrip" }, "English - SDH - SRT"],
  [
    { Language: "ger", IsForced: true, IsHearingImpaired: true, Codec: "hdmv_pgs_subtitle" },
    "German - Forced - PGS",
  ],
  [{ Language: "und" }, "Unknown - Full"],
  [{}, "Unknown - Full"],
  [{ language: "chi", codec: "ass" }, "Chinese (Simplified) - Full - ASS"],
  [{ Language: "zh-CN" }, "ZH-CN - Full"],
  [{ lang: "alb" }, "ALB - Full"],
  [{ Language: "pt-BR" }, "PT-BR - Full"],
  [{ Language: "eng", DisplayTitle: "Signs / Songs" }, "English - Signs & Songs"],
  [{ Language: "eng", title: "Director's commentary" }, "English - Commentary"],
  [{ Language: "eng", Title: "English CC" }, "English - SDH"],
  [{ Language: "eng", Title: "Closed Captions" }, "English - SDH"],
  [{ Language: "eng", Codec: "unknown" }, "English - Full"],
  [{ Language: "eng", Codec: "hdmv_text" }, "English - Full - HDMV_TEXT"],
  [{ Language: "fre", Title: "Forcedly" }, "French - Full"],
])("subtitleTrackName(%j) is %s", (track, label) => expect(subtitleTrackName(track)).toBe(label));

test("language names and base codes", () => {
  // The length guards against an entry lost or added by accident. An unknown code still gets a
  // visible name, "XX", while an empty one stays empty.
  expect(SUBTITLE_LANGUAGES).toHaveLength(64);
  expect(SUBTITLE_LANGUAGES[0]).toEqual({ code: "af", name: "Afrikaans" });
  expect([subtitleLanguageName("zh-TW"), subtitleLanguageName("xx"), subtitleLanguageName("")]).toEqual([
    "Chinese (Traditional)",
    "XX",
    "",
  ]);
  expect(["pt-BR", "pt_BR", "EN", undefined].map(toBaseLangCode)).toEqual(["pt", "pt", "en", ""]);
});
