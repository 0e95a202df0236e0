/*
 * Pins how subtitle tracks are recognised and ordered, and how the picker moves between its views.
 * The picker cases use two plugin tracks, one single and one dual, beside one embedded track, and
 * compare row ids only. Rows and moves are tested apart: one table lists what a view shows, the
 * other where a press leads.
 */
import {
  buildSubtitlePickerItems,
  isDualSubtitle,
  isOvixSubtitle,
  nextSubtitleView,
  sortOvixSubtitlesFirst,
  SUB_PICK,
} from "./subtitleTracks";

describe("track tests", () => {
  // The two flags are independent: the expected pair is plugin track first, dual second. Index
  // 10000 is enough for the first whatever the title, while `Kind` "dual" at index 4 sets only the
  // second. Fields are given in both spellings, and a value that is no object gives false twice.
  it.each<[string, unknown, boolean, boolean]>([
    ["index 10000, any title", { index: 10000, displayTitle: "English" }, true, false],
    ["a title ending in [dual]", { Index: 3, DisplayTitle: "EN+DE [dual]" }, true, true],
    ["Kind dual without a title", { Index: 4, Kind: "dual" }, false, true],
    ["Kind dual at 10001", { index: 10001, kind: "dual" }, true, true],
    ["a title naming ovix", { Index: 2, Title: "Ovix Media (EN)" }, true, false],
    ["a container track", { Index: 2, DisplayTitle: "English - SRT" }, false, false],
    ["not an object", "dual", false, false],
  ])("%s", (_case, track, ovix, dual) => {
    expect(isOvixSubtitle(track)).toBe(ovix);
    expect(isDualSubtitle(track)).toBe(dual);
  });

  it("puts the plugin's tracks first, stable, and hands back the same list without any", () => {
    const plain = [{ Index: 1 }, { Index: 2 }];
    // `toBe` asks for the same array, not an equal copy, when there is nothing to move.
    expect(sortOvixSubtitlesFirst(plain)).toBe(plain);
    const mixed = [{ Index: 1 }, { index: 10001 }, { Index: 2 }, { index: 10000 }];
    // 10001 stays ahead of 10000 because the input order is kept within each group; indexes are
    // not sorted.
    expect(sortOvixSubtitlesFirst(mixed).map((t) => t.Index ?? t.index)).toEqual([10001, 10000, 1, 2]);
  });
});

describe("picker model", () => {
  const labels = {
    back: "Back",
    single: "Single",
    dual: "Dual",
    origLang: "Main",
    transLang: "Second",
    off: "Off",
    ovix: "Ovix",
    embedded: "Embedded",
  };
  const single = { index: 10000, displayTitle: "EN (Ovix Media)" };
  const dual = { index: 10001, displayTitle: "EN+DE [dual]" };
  const embedded = { Index: 3, DisplayTitle: "English" };
  // A track's row takes the track's index as its id, which lets the expected lists mix fixed
  // `SUB_PICK` rows with track rows.
  const row = (track: { index?: number; Index?: number }) => ({ id: track.index ?? track.Index ?? 0 });
  const ids = (view: string, ovix: object[]) =>
    buildSubtitlePickerItems(view, { ovix, embedded: [embedded] }, row, labels).map((r) => r.id);

  // Without plugin tracks the root view has no `OVIX` row, and "origLang" shows the same rows as
  // the root. The single and dual views each list only their own kind, whatever the order of the
  // tracks.
  it.each<[string, object[], number[]]>([
    [
      "root",
      [single, dual],
      [SUB_PICK.ORIG_LANG, SUB_PICK.TRANS_LANG, SUB_PICK.OFF, SUB_PICK.OVIX, SUB_PICK.EMBEDDED],
    ],
    ["root", [], [SUB_PICK.ORIG_LANG, SUB_PICK.TRANS_LANG, SUB_PICK.OFF, SUB_PICK.EMBEDDED]],
    ["origLang", [], [SUB_PICK.ORIG_LANG, SUB_PICK.TRANS_LANG, SUB_PICK.OFF, SUB_PICK.EMBEDDED]],
    ["ovix", [single, dual], [SUB_PICK.BACK, SUB_PICK.SINGLE, SUB_PICK.DUAL]],
    ["ovixSingle", [dual, single], [SUB_PICK.BACK, 10000]],
    ["ovixDual", [single, dual], [SUB_PICK.BACK, 10001]],
    ["embedded", [single], [SUB_PICK.BACK, 3]],
  ])("view %s over %j", (view, ovix, expected) => {
    expect(ids(view, ovix)).toEqual(expected);
  });

  // With only one kind of plugin track the choice between single and dual is skipped in both
  // directions: `OVIX` opens "ovixDual" directly and `BACK` returns to the root. With both kinds,
  // "ovix" lies in between. Undefined means the press opens no other view, as for `OFF` or a track
  // row.
  it.each<[number, string, object[], string | undefined]>([
    [SUB_PICK.OVIX, "root", [dual], "ovixDual"],
    [SUB_PICK.BACK, "ovixDual", [dual], "root"],
    [SUB_PICK.OVIX, "root", [single, dual], "ovix"],
    [SUB_PICK.BACK, "ovixSingle", [single, dual], "ovix"],
    [SUB_PICK.OVIX, "root", [single], "ovixSingle"],
    [SUB_PICK.EMBEDDED, "root", [], "embedded"],
    [SUB_PICK.OFF, "root", [], undefined],
    [3, "embedded", [], undefined],
  ])("pressing %s in %s leads to %s", (pressed, current, ovix, next) => {
    expect(nextSubtitleView(pressed, current, { ovix })).toBe(next);
  });
});
