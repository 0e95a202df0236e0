/*
 * Checks how the plugin's subtitle entries become numbered tracks, and how held track numbers
 * survive a replacement of the list. The fixtures are plain objects passed straight to the
 * functions, with no player or network involved. Numbers from 10000 up belong to added tracks,
 * while index 2 stands for a container track that must keep its place. The expectations depend on
 * list order, because new numbers are handed out in that order and the first match wins.
 */
import { subtitleTrack as track } from "@/tests/support/subtitleTracks";

import {
  capPerLanguage,
  followedTrack,
  mergeEntries,
  renumberedSubtitles,
  subListHasWanted,
  trackInWantedLanguage,
  tracksForLanguages,
} from "./serverSubtitles";

it("keeps the first six entries of each language", () => {
  // The last entry has no language, so it is counted under "und" and the full "de" group does not
  // push it out. Of the eight "de" entries, /de6 and /de7 go.
  const entries = [...Array.from({ length: 8 }, (_, n) => ({ Lang: "de", Url: `/de${n}` })), { Url: "/x" }];
  const kept = capPerLanguage(entries);
  expect(kept.map((entry) => entry.Url)).toEqual(["/de0", "/de1", "/de2", "/de3", "/de4", "/de5", "/x"]);
});

// An entry without a language passes for "de" because its language is read as "", and every text
// starts with "". A wanted pair compares just the part before the plus: "en+de" accepts "en+fr"
// through "en", but a plain "en" fails for want of a plus.
it.each<[string, string | undefined, Record<string, unknown>[], boolean]>([
  ["no wanted language, a list", undefined, [{ Lang: "en" }], true],
  ["no wanted language, nothing", undefined, [], false],
  ["a beginning of it", "de", [{ Lang: "deu" }], true],
  ["an entry without a language", "de", [{}], true],
  ["another language", "de", [{ Lang: "fr" }], false],
  ["a dual wanted, a dual listed", "en+de", [{ Lang: "en+fr" }], true],
  ["a dual wanted, a single listed", "en+de", [{ Lang: "en" }], false],
])("subListHasWanted: %s", (_case, wanted, entries, has) => {
  expect(subListHasWanted(entries, wanted)).toBe(has);
});

describe("mergeEntries", () => {
  const listed = [
    track(2, { isExternal: false }),
    track(10000, { language: "de", deliveryUrl: "https://s/addon.vtt", displayTitle: "DE (Addon)" }),
    track(10001, { ovixId: "known", deliveryUrl: "https://s/known.vtt" }),
    track(10002, { ovixDualOf: "cand", deliveryUrl: "https://s/pick.vtt" }),
  ];
  // In order, for a merge at start: the first entry is used up renaming track 10000; the second
  // repeats a listed address; the third repeats the key "known" under a new address; the fourth
  // key begins with "dual_cand_", which the track with `ovixDualOf` "cand" covers; the fifth
  // stands for a container track; the sixth has no address. The last alone is appended.
  const entries = [
    { Lang: "de", Url: "https://s/de.vtt", Title: "Deutsch" },
    { Lang: "en", Url: "https://s/known.vtt" },
    { Id: "known", Lang: "fr", Url: "https://s/fr.vtt" },
    { Id: "dual_cand_en_de", Lang: "en+de", Url: "https://s/dual.vtt" },
    { Lang: "it", EmbeddedStreamIndex: 3, Url: "https://s/it.vtt" },
    { Lang: "es" },
    { Id: "new", Lang: "es", Url: "https://s/es.vtt", DiskKey: 7, Alternative: true },
  ];

  it("renames the add-on track, skips what is listed and numbers the rest after the highest", () => {
    // The rename needs `addOnUrl` to equal the address of track 10000; otherwise the "de" entry
    // would be appended as a track of its own.
    const merged = mergeEntries(listed, entries, { startMerge: true, addOnUrl: "https://s/addon.vtt" });
    expect(merged.tracks.find((t) => t.index === 10000)?.displayTitle).toBe("Deutsch");
    // The highest listed number is 10002, so the new track gets 10003. Without a title the name is
    // built from the language, and the numeric disk key turns into text.
    expect(merged.added).toEqual([
      {
        index: 10003,
        codec: "vtt",
        language: "es",
        displayTitle: "es".toUpperCase() + " (Ovix Media)",
        isDefault: false,
        isForced: false,
        isHearingImpaired: false,
        isExternal: true,
        deliveryUrl: "https://s/es.vtt",
        ovixId: "new",
        ovixDiskKey: "7",
        ovixAlternative: true,
      },
    ]);
  });

  it("appends an entry standing for a container track when not merging at start", () => {
    // With no start merge there is no add-on track to rename, so "de" is appended too, and the
    // embedded index of "it" is not looked at.
    const merged = mergeEntries(listed, entries, { startMerge: false });
    expect(merged.added.map((t) => t.language)).toEqual(["de", "it", "es"]);
  });
});

// An exact match beats a prefix match, and "deu" serves "de" when nothing is exact. For a pair, a
// track with the same first language comes first, then any other pair; the single "en" is passed
// over even though it is listed first.
it.each([
  ["de", ["de", "deu"], "de"],
  ["de", ["deu", "en"], "deu"],
  ["en+de", ["en", "fr+de", "en+de"], "en+de"],
  ["en+de", ["en", "fr+de"], "fr+de"],
])("the track wanted as %s among %j is %s", (wanted, languages, found) => {
  const added = languages.map((language, n) => track(10001 + n, { language }));
  expect(trackInWantedLanguage(added, wanted)?.language).toBe(found);
});

describe("tracksForLanguages", () => {
  const server = track(2, { isExternal: false });
  const oldEn = track(10000, { language: "en", deliveryUrl: "/en.vtt" });
  const oldDual = track(10001, { language: "en+fr", deliveryUrl: "/en+fr.vtt" });
  const entries = [
    { Lang: "en", Url: "/en.vtt" },
    { Lang: "en+de", Url: "/en+de.vtt" },
  ];
  const shown = (tracks: ReturnType<typeof tracksForLanguages>) =>
    tracks.map((entry) => `${entry.index} ${entry.deliveryUrl ?? ""}`);

  it("puts the new list in place of the old one", () => {
    // The second argument is the list as it stood when the new one was requested. Both old
    // addresses are in it, so just the server's track is kept and numbering restarts at 10000;
    // /en.vtt returns as a fresh track.
    expect(shown(tracksForLanguages([server, oldEn, oldDual], [server, oldEn, oldDual], entries))).toEqual([
      "2 ",
      "10000 /en.vtt",
      "10001 /en+de.vtt",
    ]);
  });

  it("keeps a candidate's tracks added while the list was asked for, numbered as they were", () => {
    // Addresses are compared whole, so the query makes this a different file from /en.vtt and both
    // end up listed.
    const single = track(10002, { ovixId: "os:1", deliveryUrl: "/en.vtt?release=BluRay" });
    const dual = track(10003, { ovixDualOf: "os:1", deliveryUrl: "/cand+de.vtt" });
    const now = [server, oldEn, oldDual, single, dual];
    // Tracks 10002 and 10003 are missing from the earlier list, so they stay. New entries then
    // count on from 10003, giving 10004 and 10005, which keeps numbers from colliding.
    expect(shown(tracksForLanguages(now, [server, oldEn, oldDual], entries))).toEqual([
      "2 ",
      "10002 /en.vtt?release=BluRay",
      "10003 /cand+de.vtt",
      "10004 /en.vtt",
      "10005 /en+de.vtt",
    ]);
  });
});

describe("followedTrack", () => {
  const shownEn = track(10000, { language: "en", ovixId: "ovix:1:en", deliveryUrl: "/1/en.vtt" });
  // It shares number 10000 with the shown track on purpose: a replaced list can reuse a number for
  // another subtitle, so the number alone must not decide.
  const de = track(10000, { language: "de", ovixId: "ovix:1:de", deliveryUrl: "/1/de.vtt" });
  // Language is filtered first, ignoring case, then the address is tried, then the plugin key.
  // That is why "EN" with the same key is followed to its new address, while the same address
  // under "en+de" is refused.
  it.each<[string, ReturnType<typeof track>[], number | null]>([
    [
      "the same file under another number",
      [de, track(10001, { language: "en", deliveryUrl: "/1/en.vtt" })],
      10001,
    ],
    [
      "the plugin's same subtitle at a new address",
      [de, track(10001, { language: "EN", ovixId: "ovix:1:en", deliveryUrl: "/1/en.vtt?v=2" })],
      10001,
    ],
    [
      "another subtitle in its language is not it",
      [de, track(10001, { language: "en", ovixId: "os:1:en", deliveryUrl: "/os/en.vtt" })],
      null,
    ],
    [
      "its file in another language is not it",
      [track(10001, { language: "en+de", deliveryUrl: "/1/en.vtt" })],
      null,
    ],
    ["gone from the list", [de], null],
    ["a track that kept its number", [shownEn, de], 10000],
  ])("%s", (_case, tracks, index) => {
    expect(followedTrack(shownEn, tracks)?.index ?? null).toBe(index);
  });
});

describe("renumberedSubtitles", () => {
  const en = track(10001, { language: "en", ovixId: "ovix:1:en", deliveryUrl: "/1/en.vtt" });
  const dual = track(10002, { language: "en+de", ovixId: "dual_ovix:1:en_de", deliveryUrl: "/1/en+de.vtt" });
  const fr = track(10003, { language: "fr", ovixId: "ovix:1:fr", deliveryUrl: "/1/fr.vtt" });
  const before = [track(2, { isExternal: false }), en, dual, fr];
  const upgrade = { singleIdx: 10001, dualIdx: 10002, dualUrl: "/1/en+de.vtt" };
  // Numbers are dealt from 10000 in the order given, whereas `before` starts its added tracks at
  // 10001. Passing `[en, dual]` thus moves both down by one, and `[dual, en]` leaves `en` at
  // 10001.
  const renumbered = (tracks: typeof before) => [
    track(2, { isExternal: false }),
    ...tracks.map((t, n) => ({ ...t, index: 10000 + n })),
  ];
  // Each row gives the new list, the numbers held before and those expected after. An upgrade
  // lives or dies with its single track: without `en` it becomes null although `dual` is still
  // listed, but without `dual` it stays with `dualIdx` -1 and its address. Numbers below 10000,
  // including -1, pass through unchanged.
  it.each<
    [string, typeof before, Parameters<typeof renumberedSubtitles>[2], ReturnType<typeof renumberedSubtitles>]
  >([
    [
      "the pending upgrade and the original follow their tracks",
      renumbered([dual, en]),
      { shown: 10001, original: 10001, pendingDualUpgrade: upgrade },
      {
        shown: 10001,
        original: 10001,
        pendingDualUpgrade: { singleIdx: 10001, dualIdx: 10000, dualUrl: "/1/en+de.vtt" },
      },
    ],
    [
      "the tracks moved down",
      renumbered([en, dual]),
      { shown: 10001, original: 10001, pendingDualUpgrade: upgrade },
      {
        shown: 10000,
        original: 10000,
        pendingDualUpgrade: { singleIdx: 10000, dualIdx: 10001, dualUrl: "/1/en+de.vtt" },
      },
    ],
    [
      "the two-language file not listed: awaited by its address",
      renumbered([fr, en]),
      { shown: 10001, original: -1, pendingDualUpgrade: upgrade },
      {
        shown: 10001,
        original: -1,
        pendingDualUpgrade: { singleIdx: 10001, dualIdx: -1, dualUrl: "/1/en+de.vtt" },
      },
    ],
    [
      "the shown track gone: cleared, and the upgrade with it",
      renumbered([fr, dual]),
      { shown: 10001, original: 10001, pendingDualUpgrade: upgrade },
      { shown: -1, original: -1, pendingDualUpgrade: null },
    ],
    [
      "a container track keeps its number",
      renumbered([dual]),
      { shown: 2, original: 2, pendingDualUpgrade: { ...upgrade, singleIdx: 2 } },
      {
        shown: 2,
        original: 2,
        pendingDualUpgrade: { singleIdx: 2, dualIdx: 10000, dualUrl: "/1/en+de.vtt" },
      },
    ],
    [
      "nothing held",
      renumbered([fr]),
      { shown: -1, original: -1, pendingDualUpgrade: null },
      { shown: -1, original: -1, pendingDualUpgrade: null },
    ],
  ])("%s", (_case, next, held, expected) => {
    expect(renumberedSubtitles(before, next, held)).toEqual(expected);
  });
});
