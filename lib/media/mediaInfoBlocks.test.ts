/*
 * Feeds partial server items through mediaInfoBlocks with the app's real translator and compares
 * the finished texts. The expected labels are English, so the tests depend on the language `t`
 * answers in as well as on the block code. The records mix upper- and lower-case field names and
 * stream types on purpose, since both spellings have to be read.
 */
import type { ServerItem } from "@/lib/api/records";
import { t } from "@/lib/i18n";

import { mediaInfoBlocks } from "./mediaInfoBlocks";

const text = (key: string, options?: Record<string, unknown>) => String(t(key, options as never));
const blocks = (item: Partial<ServerItem>) => mediaInfoBlocks(item as ServerItem, text);
/**
 * Looks at the first block only, so the item passed in needs at least one media source.
 */
const chipsOf = (item: Partial<ServerItem>) => blocks(item)[0].chips.map((chip) => chip.text);
/**
 * The given fields are spread last and can therefore replace the default type and codec.
 */
const video = (fields: Record<string, unknown>) => ({ Type: "Video", Codec: "hevc", ...fields });

test("a two-source item: headed versions, its chips, its streams and the rows' texts", () => {
  const [first, second] = blocks({
    Name: "Two Cuts",
    MediaSources: [
      {
        Id: "a",
        Path: "/media/Two Cuts (2160p).mkv",
        Container: "mkv",
        Size: 1073741824,
        MediaStreams: [
          video({
            Width: 3840,
            Height: 2160,
            VideoRange: "HDR",
            VideoRangeType: "DOVIWithHDR10",
            BitDepth: 10,
            RealFrameRate: 23.976,
            BitRate: 999_999,
          }),
          { Type: "audio", Codec: "ac3", Channels: 6, IsDefault: true },
          { Type: "Audio", codec: "aac", Language: "ger", channels: 2 },
          { Type: "SUBTITLE", Codec: "srt", IsDefault: true, IsForced: true, DisplayTitle: "English Forced" },
          { Type: "Subtitle", Codec: "srt" },
        ],
      } as never,
      { Id: "b", MediaStreams: [] } as never,
    ],
  });
  expect(first.heading).toBe("VERSION #1");
  expect(second.heading).toBe("VERSION #2");
  // The size is 1024 cubed bytes, hence exactly "1.00 GB". The audio chip describes the first
  // audio stream, which has no layout and so falls back to its channel count.
  expect(first.chips.map((chip) => chip.text)).toEqual([
    "HEVC 3840x2160",
    "Dolby Vision",
    "AC3 6 ch",
    "1.00 GB",
  ]);
  expect(first.fileName).toBe("Two Cuts (2160p).mkv");
  // 999,999 bits per second stays below the step to Mbps and rounds up to 1000 kbps; 23.976 is
  // shown with two decimals.
  expect(first.video).toEqual([
    { label: "Codec", value: "HEVC" },
    { label: "Profile", value: "-" },
    { label: "Bitrate", value: "1000 kbps" },
    { label: "Bit Depth", value: "10 bit" },
    { label: "Frame Rate", value: "23.98 fps" },
  ]);
  expect(first.audio.map((section) => section.title)).toEqual(["Audio #1", "Audio #2 (GER)"]);
  expect(first.audio[0].rows.map((row) => row.value)).toEqual(["AC3", "6", "-", "Yes"]);
  // The space after the role is part of the text even when no forced mark follows, so "Optional "
  // ends in a blank.
  expect(first.subtitles).toEqual([
    { title: "English Forced", detail: "SRT • Default • Forced" },
    { title: "Unknown", detail: "SRT • Optional " },
  ]);
  // An empty list of its own does not fall back to the item's streams.
  expect(second).toMatchObject({
    chips: [{ kind: "size", text: "-" }],
    video: null,
    audio: [],
    subtitles: [],
  });
  expect(second.container).toBe("-");
});

// The closing "-" in each row is the size chip, as these sources give no size.
test.each([
  ["HDR10 range type", { VideoRange: "HDR", VideoRangeType: "HDR10" }, ["HEVC 3840x2160", "HDR10", "-"]],
  ["SDR", { VideoRange: "sdr" }, ["HEVC 3840x2160", "SDR", "-"]],
  ["no range", {}, ["HEVC 3840x2160", "-"]],
  ["no frame size", { Width: 0, Height: 0 }, ["HEVC", "-"]],
])("the video chips with %s", (_, fields, chips) => {
  expect(
    chipsOf({ MediaSources: [{ MediaStreams: [video({ Width: 3840, Height: 2160, ...fields })] } as never] }),
  ).toEqual(chips);
});

test("a source without a stream list uses the item's; one source has no heading; no sources, no blocks", () => {
  const [only] = blocks({
    MediaStreams: [{ Type: "Audio", Codec: "eac3", ChannelLayout: "5.1", Channels: 0 } as never],
    MediaSources: [{ Size: 1536 } as never],
  });
  // Zero channels count as missing, so the row reads "-" while the chip still gets "5.1" from the
  // layout.
  expect(only.heading).toBeNull();
  expect(only.chips.map((chip) => chip.text)).toEqual(["E-AC3 5.1", "1.50 KB"]);
  expect(only.audio[0].rows[1]).toEqual({ label: "Channels", value: "-" });
  expect(blocks({ Name: "Bare" })).toEqual([]);
});
