/*
 * Checks the rules for the next episode: when its card is due, which source and tracks it starts
 * with, and the id and language tests beneath them. Two small builders turn tuples into just the
 * parts of a playback source and a server item that the rules read, cast past their full types.
 * The rules are pure functions, so the tests need no mocks and no order.
 */
import type { ServerItem } from "@/lib/api/records";
import type { PlaybackSource } from "@/lib/playback/playbackInfo";

import {
  chooseNextEpisode,
  isUuid,
  languagesMatch,
  nextEpisodeTriggerTime,
  planFromBinge,
  planFromItem,
} from "./nextEpisode";

// The failing ids pin both ends of the pattern: a last group of 11 digits is too short, and 33
// digits without dashes are one too many. An empty or missing id must give a plain false.
test.each([
  ["0f8fad5b-d9cb-469f-a165-70867728950e", true],
  ["0F8FAD5BD9CB469FA16570867728950E", true],
  ["0f8fad5b-d9cb-469f-a165-70867728950", false],
  ["0f8fad5bd9cb469fa16570867728950e0", false],
  ["__direct__", false],
  ["", false],
  [undefined, false],
])("isUuid(%j) is %s", (id, expected) => {
  expect(isUuid(id)).toBe(expected);
});

/**
 * Takes seconds and gives ticks, 1e7 to the second; without an end the segment lasts 10 s.
 */
const segment = (Type: string, start: number, end = start + 10) => ({
  Type,
  StartTicks: start * 1e7,
  EndTicks: end * 1e7,
});
const chapter = (Name: string, start: number) => ({ Name, StartPositionTicks: start * 1e7 });

// Columns: runtime, segments, chapters, expected second. With no credits found the lead is 5 % of
// the runtime but at most 90 s, so 2700 s gives 2610 and 1300 s gives 1235. An outro at 1000 s of
// 1300 s moves to 1040, the 80 % floor; one at 600 s lies before half the runtime, 650 s, and
// falls back to 1235.
test.each<[string, number, ReturnType<typeof segment>[], ReturnType<typeof chapter>[], number]>([
  ["a 2700 s episode with nothing else ends 90 s early", 2700, [], [], 2610],
  ["a 1200 s episode, 5 % early", 1200, [], [], 1140],
  ["a 150 s episode, 5 % early", 150, [], [], 142.5],
  ["credits from 100 s of 150 s: no earlier than 80 %", 150, [segment("Credits", 100)], [], 120],
  ["an outro at 1000 s of 1300 s", 1300, [segment("Outro", 1000)], [], 1040],
  ["an outro before half the runtime does not count", 1300, [segment("Outro", 600)], [], 1235],
  ["an intro after 80 % counts as credits", 1000, [segment("Intro", 900)], [], 900],
  [
    "a chapter named Ending at 900 s of 1000 s",
    1000,
    [],
    [chapter("Intro", 0), chapter("Part A", 300), chapter("Ending", 900)],
    900,
  ],
  ["Ending at 700 s is under 80 %", 1000, [], [chapter("Ending", 700)], 950],
  ["Red counts through its short name", 1000, [], [chapter("Red", 960)], 960],
  ["Credits Roll counts", 1000, [], [chapter("Credits Roll", 970)], 970],
  ["Weekend does not count", 1000, [], [chapter("Weekend", 970)], 950],
  ["Finished does not count", 1000, [], [chapter("Finished", 970)], 950],
  ["the latest of several credits chapters", 1000, [], [chapter("Outro", 990), chapter("End", 960)], 990],
  ["post-credits ending at 1280 s of 1300 s", 1300, [segment("PostCredits", 1270, 1280)], [], 1280],
  ["post-credits ending at the end is ignored", 1300, [segment("PostCredits", 1290, 1300)], [], 1235],
  ["59 s are too short", 59, [], [], Infinity],
])("%s", (_name, duration, segments, chapters, trigger) => {
  expect(nextEpisodeTriggerTime(duration, segments, chapters)).toBe(trigger);
});

// Two-letter and three-letter codes match when one begins the other, whatever the case.
test.each([
  ["eng", "eng", true],
  ["en", "eng", true],
  ["ENG", "en", true],
  ["eng", "deu", false],
  [undefined, "deu", true],
  ["", "", true],
])("languagesMatch(%j, %j) is %s", (a, b, expected) => {
  expect(languagesMatch(a, b)).toBe(expected);
});

/**
 * A tuple is index, language and whether the track is the default; a left-out flag becomes false.
 */
const source = (
  audio: [number, string, boolean?][],
  subs: [number, string, boolean?][] = [],
): PlaybackSource =>
  ({
    id: "S1",
    audioStreams: audio.map(([index, language, isDefault]) => ({ index, language, isDefault: !!isDefault })),
    subtitleStreams: subs.map(([index, language, isDefault]) => ({
      index,
      language,
      isDefault: !!isDefault,
    })),
  }) as unknown as PlaybackSource;

/**
 * The single source has the id the plan below names, so its streams are the ones searched.
 */
const nextItem = (streams: [number, string, string, boolean?][]): ServerItem =>
  ({
    Id: "E2",
    MediaSources: [
      {
        Id: "S2",
        MediaStreams: streams.map(([Index, Type, Language, IsDefault]) => ({
          Index,
          Type,
          Language,
          IsDefault,
        })),
      },
    ],
  }) as unknown as ServerItem;

describe("the next episode's tracks", () => {
  // No next item below has a subtitle stream 5, so a 5 in a result can only come from the plan.
  const plan = { sourceId: "S2", audioIndex: 1, subtitleIndex: 5 };
  const twoEnglish = source([
    [1, "eng", true],
    [2, "eng"],
  ]);

  test("the second of two English tracks continues as the next source's second English track", () => {
    // Track 2 is the second English one now playing, position 1. The English tracks here are 1 and
    // 3, so position 1 gives 3 and not the plan's 1.
    const next = nextItem([
      [1, "Audio", "eng"],
      [2, "Audio", "deu"],
      [3, "Audio", "eng"],
    ]);
    const choice = chooseNextEpisode({
      nextItem: next,
      plan,
      currentSource: twoEnglish,
      audioIndex: 2,
      subtitleIndex: -1,
    });
    expect(choice).toEqual({ sourceId: "S2", audioIndex: 3, subtitleIndex: -1, preferAudioLanguage: "eng" });
  });

  test("with one English track in the next source that one is taken", () => {
    const next = nextItem([
      [4, "Audio", "deu"],
      [6, "Audio", "eng"],
    ]);
    // Position 1 does not exist in a list of one English track, so the first candidate, 6, is
    // used.
    expect(
      chooseNextEpisode({ nextItem: next, plan, currentSource: twoEnglish, audioIndex: 2, subtitleIndex: -1 })
        .audioIndex,
    ).toBe(6);
  });

  test.each<[string, number, string | undefined, object]>([
    ["subtitles off stay off whatever the plan says", -1, undefined, { subtitleIndex: -1 }],
    [
      "an added track leaves the server's off and asks for its language",
      10002,
      "de",
      { subtitleIndex: -1, preferAddonSubLanguage: "de" },
    ],
    ["a server track in a known language takes the next one in it", 3, "deu", { subtitleIndex: 8 }],
    ["a server track in a language the next source lacks keeps the plan", 3, "fra", { subtitleIndex: 5 }],
  ])("%s", (_name, subtitleIndex, subtitleLanguage, expected) => {
    const next = nextItem([
      [1, "Audio", "eng"],
      [8, "Subtitle", "deu"],
    ]);
    // Track 3 carries the language under test; 10002 is not among the source's tracks, so its
    // language can only come from subtitleLanguage.
    const current = source([[1, "eng", true]], [[3, subtitleLanguage ?? ""]]);
    expect(
      chooseNextEpisode({
        nextItem: next,
        plan,
        currentSource: current,
        audioIndex: 1,
        subtitleIndex,
        subtitleLanguage,
      }),
    ).toMatchObject(expected);
  });

  test("plans come from the binge answer with a source, else from the next item's first source", () => {
    expect(planFromBinge({ ItemId: "E2", MediaSourceId: "S2", AudioStreamIndex: 1 })).toEqual({
      sourceId: "S2",
      audioIndex: 1,
      subtitleIndex: -1,
    });
    expect(planFromBinge({ ItemId: "E2" })).toBeNull();
    // Stream 2 wins over stream 1 because it is marked default.
    expect(
      planFromItem(
        nextItem([
          [1, "Audio", "eng"],
          [2, "Audio", "deu", true],
          [3, "Subtitle", "eng", true],
        ]),
      ),
    ).toEqual({ sourceId: "S2", audioIndex: 2, subtitleIndex: 3 });
    expect(planFromItem({ Id: "E2", MediaSources: [] } as unknown as ServerItem)).toBeNull();
  });
});
