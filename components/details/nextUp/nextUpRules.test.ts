/*
 * Checks the pure rules of the next-up block on plain records, with no rendering, no server and no
 * mocks. Most cases are rows of a table: a name, the inputs and the expected result, run by one
 * shared body, so a new case is usually one more row. Records come from a small builder that
 * places episodes in series "s", the series the in-progress cases filter by. The launch-order
 * cases pass the reader of the panel's pick as a plain function, so a row itself decides whether a
 * candidate exists.
 */
import type { MediaSource, ServerItem } from "@/lib/api";

import {
  firstSeason,
  inProgressOf,
  isRefreshableEpisode,
  needsRefresh,
  nextHeld,
  nextUpCardSizes,
  nextUpOrder,
  pollSettles,
  preferredVersion,
  versionList,
} from "./nextUpRules";

/**
 * A season or number left out stays undefined, which is how the missing-number case is made.
 * `extra` is spread last, so it can override the defaults, `SeriesId` included.
 */
const episode = (id: string, season?: number, n?: number, extra: Partial<ServerItem> = {}): ServerItem =>
  ({
    Id: id,
    Type: "Episode",
    SeriesId: "s",
    ParentIndexNumber: season,
    IndexNumber: n,
    ...extra,
  }) as ServerItem;

describe("the episode in progress furthest on", () => {
  // The episode of series "x" is season 3, episode 9: it would sort last and count as furthest on
  // if the series filter let it through.
  test.each<[string, ServerItem[], string[]]>([
    [
      "episodes of other series and other kinds are left out; the latest season wins",
      [
        episode("s2e1", 2, 1),
        episode("other", 3, 9, { SeriesId: "x" }),
        { Id: "film", Type: "Movie" } as ServerItem,
        episode("s1e5", 1, 5),
      ],
      ["s1e5", "s2e1"],
    ],
    ["a missing number counts as 0", [episode("e3", 1, 3), episode("none")], ["none", "e3"]],
    ["equal keys keep the server's order", [episode("a", 1, 2), episode("b", 1, 2)], ["a", "b"]],
  ])("%s", (_name, resume, ids) => {
    expect(inProgressOf(resume, "s").map((item) => item.Id)).toEqual(ids);
  });
});

// Regular seasons are ranked before specials and only then by number: of 0, 2 and 1, the 0 goes to
// the back and 1 beats 2.
test.each<[string, (number | undefined)[], number | undefined]>([
  ["specials come last, whatever order the server lists", [0, 2, 1], 1],
  ["a season without a number counts as special", [undefined, 3], 3],
  ["only specials: the first of them", [0], 0],
  ["no season: none", [], undefined],
])("first season: %s", (_name, numbers, expected) => {
  const seasons = numbers.map((n, i) => ({ Id: `season-${i}`, IndexNumber: n }) as ServerItem);
  expect(firstSeason(seasons)?.IndexNumber).toBe(expected);
});

describe("what a quiet check keeps", () => {
  // The found records below carry no `MediaSources`, so spreading them over this one leaves its
  // list in place.
  const held = episode("e1", 1, 1, {
    Name: "Pilot",
    MediaSources: [{ Id: "v1" }],
    UserData: { Played: false, PlaybackPositionTicks: 0, IsFavorite: false },
  });
  // The unchanged row copies the held `UserData` in full, because a missing `Played` or
  // `IsFavorite` is undefined, differs from false and counts as a change. Only a missing position
  // equals 0.
  test.each<[string, ServerItem, "held" | "merged" | "found"]>([
    [
      "the same episode unchanged stays the very record",
      episode("e1", 1, 1, { UserData: { ...held.UserData } }),
      "held",
    ],
    ["a changed watched mark is merged", episode("e1", 1, 1, { UserData: { Played: true } }), "merged"],
    ["a new position is merged", episode("e1", 1, 1, { UserData: { PlaybackPositionTicks: 5 } }), "merged"],
    [
      "a favourite set elsewhere is merged",
      episode("e1", 1, 1, { UserData: { IsFavorite: true } }),
      "merged",
    ],
    ["another episode replaces it", episode("e2", 1, 2), "found"],
  ])("%s", (_name, found, outcome) => {
    const next = nextHeld(held, found);
    // Identity matters here, not equal content: a copy would be a new record, and the versions
    // would be loaded again.
    if (outcome === "held") expect(next).toBe(held);
    if (outcome === "found") expect(next).toBe(found);
    if (outcome === "merged") {
      expect(next.UserData).toEqual(found.UserData);
      // What the new record lacks is kept, so the versions need not load again.
      expect(next.MediaSources).toEqual(held.MediaSources);
    }
  });
});

describe("versions", () => {
  const real: MediaSource = { Id: "r", Name: "1080p", Path: "/media/e.mkv" };
  // The two flags are what `needsRefresh` and `pollSettles` answer. Name and path are looked at
  // only when the list holds a single version, so a placeholder beside a real one neither asks for
  // a refresh nor prolongs the wait.
  test.each<[string, MediaSource[], boolean, boolean]>([
    ["none at all", [], true, false],
    ["one placeholder named Default", [{ Id: "d", Name: "Default", Path: "/x" }], true, false],
    ["one version without a path", [{ Id: "d", Name: "1080p" }], true, false],
    ["one real version", [real], false, true],
    ["two versions, one of them a placeholder", [real, { Id: "d", Name: "default" }], false, true],
  ])("%s", (_name, list, refresh, settles) => {
    expect(needsRefresh(list)).toBe(refresh);
    expect(pollSettles(list)).toBe(settles);
  });

  // The suffix is compared in lower case, so "E.STRM" is caught too.
  test.each<[string, Partial<ServerItem>, boolean]>([
    ["a file on disk", { Path: "/tv/e.mkv", LocationType: "FileSystem" }, true],
    ["a stream file", { Path: "/tv/E.STRM" }, false],
    ["a virtual episode", { LocationType: "Virtual" }, false],
    ["a remote episode", { LocationType: "Remote" }, false],
  ])("refreshable: %s", (_name, fields, expected) => {
    expect(isRefreshableEpisode(episode("e", 1, 1, fields))).toBe(expected);
  });

  // With equal lengths the server's list wins, as the last line shows with one version on each
  // side. `toBe` checks that the very list is handed on, not a blend of both.
  test("the episode's own list wins only when the server lists fewer", () => {
    const one = [real];
    const two = [real, { Id: "b" }];
    expect(versionList(one, two)).toBe(two);
    expect(versionList(two, one)).toBe(two);
    expect(versionList(one, [{ Id: "x" }])).toBe(one);
  });

  // The result is an index into the list. When no version counts as local the search yields -1,
  // which is raised to 0, so the first version is taken.
  test.each<[string, MediaSource[], number]>([
    [
      "a version on local disk",
      [
        { Id: "a", IsRemote: true },
        { Id: "b", IsLocal: true },
      ],
      1,
    ],
    ["a file version that is not remote", [{ Id: "a" }, { Id: "b", Protocol: "File", IsRemote: false }], 1],
    [
      "without one, the first",
      [
        { Id: "a", Protocol: "Http" },
        { Id: "b", Protocol: "File", IsRemote: true },
      ],
      0,
    ],
  ])("preferred: %s", (_name, list, expected) => {
    expect(preferredVersion(list)).toBe(expected);
  });
});

describe("the launch order", () => {
  const versions: MediaSource[] = [{ Id: "v1" }, { Id: "v2" }];
  const held = episode("e1", 1, 1);
  const noPick = () => null;
  const pick = { Id: "c", Url: "/u", Lang: "de", Release: null, DualUrl: null, Ready: true };
  // The columns are the subtitle choice, whether versions are loading, the start position, the
  // pick reader and the expected fields. With a pick, `subtitleIndex` drops to -1 while
  // `subtitleTrackIndex` keeps "3", and the candidate itself travels as JSON in `ovixCand`.
  test.each<[string, number, boolean, number, () => typeof pick | null, object | null]>([
    [
      "no subtitle: switched off",
      -1,
      false,
      0,
      noPick,
      { sourceId: "v2", subtitleIndex: -1, subtitleTrackIndex: "-1", startTime: 0, subOff: "1" },
    ],
    ["the panel's automatic choice", -2, false, 0, noPick, { subtitleIndex: -2, subtitleTrackIndex: "-2" }],
    ["a chosen subtitle and a saved position", 3, false, 42, noPick, { subtitleIndex: 3, startTime: 42 }],
    [
      "a candidate picked in the panel",
      3,
      false,
      0,
      () => pick,
      { subtitleIndex: -1, subtitleTrackIndex: "3", ovixCand: JSON.stringify(pick) },
    ],
    ["while the versions load: nothing", -1, true, 0, noPick, null],
  ])("%s", (_name, sub, busy, start, details, expected) => {
    const order = nextUpOrder(held, { versions, selectedVersion: 1, audio: 2, sub }, busy, start, details);
    if (expected === null) return expect(order).toBeNull();
    expect(order).toMatchObject({ itemId: "e1", audioIndex: 2, audioTrackIndex: "2", ...expected });
    // `toMatchObject` ignores extra fields, so an unexpected `subOff` has to be ruled out
    // separately.
    if (!("subOff" in expected)) expect(order?.subOff).toBeUndefined();
  });

  // Index 0 of an empty list yields no source, so no order is built even though nothing is
  // loading.
  test("no version chosen: nothing", () => {
    const none = { versions: [], selectedVersion: 0, audio: 0, sub: -1 };
    expect(nextUpOrder(held, none, false, 0, () => null)).toBeNull();
  });

  // The reader is asked once, with the episode and the selected version: index 1 is "v2", hence
  // "e1/v2".
  test("a pick counts only for the version it was made for", () => {
    const asked: (string | undefined)[] = [];
    nextUpOrder(held, { versions, selectedVersion: 1, audio: 2, sub: -1 }, false, 0, (id, sourceId) => {
      asked.push(`${id}/${sourceId}`);
      return null;
    });
    expect(asked).toEqual(["e1/v2"]);
  });
});

// On TV the card height is 40% of the window less 78, held between 96 and 169. At 1080 that is 432
// - 78 = 354, cut to 169; the 16:9 width is 300 and the content 300 + 12 + 320 = 632. At 400 it is
// 160 - 78 = 82, raised to 96, which gives a width of 171.
test.each<[string, boolean, number, number, object]>([
  ["TV 1080 high", true, 1920, 1080, { tvCardHeight: 169, cardMaxWidth: 300, contentMaxWidth: 632 }],
  ["TV 400 high", true, 711, 400, { tvCardHeight: 96, cardMinWidth: 171 }],
  ["phone in portrait", false, 390, 844, { narrow: true, contentMaxWidth: undefined }],
  [
    "768 wide: card beside the text",
    false,
    768,
    1024,
    { narrow: false, cardMaxWidth: 320, contentMaxWidth: 760 },
  ],
  ["1280 wide", false, 1280, 800, { narrow: false, cardMaxWidth: 380, contentMaxWidth: 920 }],
])("card sizes: %s", (_name, isTV, width, height, expected) => {
  expect(nextUpCardSizes(isTV, width, height)).toMatchObject(expected);
});
