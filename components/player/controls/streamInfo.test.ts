/*
 * Checks how a playback source and its audio track become badges, and how an item's metadata
 * becomes title lines. The badge tests chain playerStreamInfo into playerBadges, since the second
 * sees just what the first passes on, so the expected texts also depend on the label helpers
 * behind them.
 */
import type { PlaybackSource } from "@/lib/playback/playbackInfo";

import { playerBadges, playerStreamInfo, titleLines } from "./streamInfo";

/**
 * Fixed short forms keep the expected lines independent of any language.
 */
const SHORT = { season: (n: number) => `S${n}`, episode: (n: number) => `E${n}` };

/**
 * A full source by default, of which a test overrides what it is about. The name itself yields the
 * WEB-DL and Atmos badges, so a test that wants neither has to replace it. No channel count is
 * set, which leaves the count to the track.
 */
const source = (over: Partial<PlaybackSource> = {}): PlaybackSource => ({
  id: "s",
  name: "Night.Ferry.S01E01.1080p.WEB-DL.DDP5.1.Atmos",
  container: "mkv",
  path: "",
  supportsDirectPlay: true,
  directStreamUrl: "",
  audioStreams: [],
  subtitleStreams: [],
  resolution: "1920x1080",
  audioCodec: "eac3",
  videoRangeType: "HDR10",
  ...over,
});

// With 6 on the track and 2 on the source the track wins; without a track the source's 2 is used;
// with neither the label stays undefined instead of reading "0ch".
test.each<[string, Partial<PlaybackSource>, number | undefined, string | undefined]>([
  ["the playing track's channels", { audioChannels: 2 }, 6, "6ch"],
  ["a direct stream's own count without a track", { audioChannels: 2 }, undefined, "2ch"],
  ["neither", {}, undefined, undefined],
])("audio channels: %s", (_name, over, channels, label) => {
  const track = channels
    ? { index: 1, codec: "aac", displayTitle: "", isDefault: true, channels }
    : undefined;
  expect(playerStreamInfo(source(over), track)?.audioChannels).toBe(label);
});

describe("stream info and badges", () => {
  test("a full source gives every badge in order", () => {
    const info = playerStreamInfo(source(), {
      index: 1,
      codec: "eac3",
      displayTitle: "English - Dolby Digital+",
      isDefault: true,
      channels: 6,
    });
    // Codec and channels share one badge. Atmos comes from the source's name here, as the track's
    // title does not hold the word.
    expect(playerBadges(info, "Offline")).toEqual([
      { label: "Offline", accent: "offline" },
      { label: "1080p" },
      { label: "WEB-DL", accent: "source" },
      { label: "HDR10", accent: "hdr" },
      { label: "E-AC3 6ch" },
      { label: "Atmos", accent: "atmos" },
    ]);
  });

  // The name "plain" carries no source type and no Atmos, so those badges drop out, while the
  // codec still comes from the source without a track.
  test.each([
    [
      "no channel count without a selected track",
      source({ name: "plain" }),
      undefined,
      [{ label: "1080p" }, { label: "HDR10", accent: "hdr" }, { label: "E-AC3" }],
    ],
    ["no source, no badges", null, undefined, []],
  ] as const)("%s", (_name, playing, audio, badges) => {
    expect(playerBadges(playerStreamInfo(playing, audio), null)).toEqual(badges);
  });
});

describe("title lines", () => {
  test.each([
    [
      "an episode with a series logo",
      {
        Type: "Episode",
        SeriesName: "Night Ferry",
        SeriesId: "ser",
        Name: "Pilot",
        IndexNumber: 3,
        ParentIndexNumber: 1,
      },
      { title: "Night Ferry", episodeLine: "S1 · E3 · Pilot", logoItemId: "ser" },
    ],
    [
      "no season number reads S1; no name leaves it out",
      { Type: "Episode", SeriesName: "Night Ferry", IndexNumber: 3 },
      { title: "Night Ferry", episodeLine: "S1 · E3", logoItemId: null },
    ],
    [
      "season 0 reads S0",
      { Type: "Episode", IndexNumber: 2, ParentIndexNumber: 0, Name: "Extra" },
      { title: "Extra", episodeLine: "S0 · E2 · Extra", logoItemId: null },
    ],
    [
      "without an episode number only the name",
      { Type: "Episode", Name: "Special" },
      { title: "Special", episodeLine: "Special", logoItemId: null },
    ],
    [
      "without number or name no line",
      { Type: "Episode" },
      { title: "fallback", episodeLine: null, logoItemId: null },
    ],
    [
      "a movie with its own logo",
      { Type: "Movie", Id: "m", Name: "Signal Lost", ImageTags: { Logo: "t" } },
      { title: "Signal Lost", episodeLine: null, logoItemId: "m" },
    ],
    ["no metadata falls back to the title", null, { title: "fallback", episodeLine: null, logoItemId: null }],
  ])("%s", (_name, item, lines) => {
    // The cast lets a row hold just the fields it needs, or null.
    expect(titleLines(item as never, "fallback", SHORT)).toEqual(lines);
  });
});
