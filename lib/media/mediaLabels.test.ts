/*
 * Pins the label helpers with tables of input and expected text, covering missing values, rounding
 * edges and near-miss names. A last group runs the helpers over deliberately irregular seed
 * records, to catch texts that leak "undefined" or "NaN". Helpers differ in how they answer
 * missing input: some give "-", some an empty string, others undefined, and callers build on that
 * difference.
 */
import {
  formatAudioChannels,
  formatBitrate,
  formatBytes,
  formatDate,
  formatResolution,
  formatRuntime,
  formatSize,
  formatTime,
  formatVideoRange,
  getCodecLabel,
  getFilename,
  getHdrLabel,
  getSourceTypeLabel,
  getUpcomingAirDate,
  hasNoPlayableSources,
} from "./mediaLabels";

import type { ServerItem } from "@/lib/api/records";

import { untidyItems } from "../../server/seed/untidy.ts";

describe("sizes and rates", () => {
  // The helpers run while this table is built, so one that throws breaks the loading of the file
  // rather than a single case. The pairs one unit apart mark the steps: 1023 bytes stay "Bytes"
  // while 1024 become "1.00 KB". Terabytes are the largest unit, so 1024 to the fifth power reads
  // "1024.00 TB".
  test.each<[string, string, string]>([
    ["formatBytes", formatBytes(undefined), "-"],
    ["formatBytes", formatBytes(0), "-"],
    ["formatBytes", formatBytes(512), "512.00 Bytes"],
    ["formatBytes", formatBytes(1023), "1023.00 Bytes"],
    ["formatBytes", formatBytes(1024), "1.00 KB"],
    ["formatBytes", formatBytes(1536), "1.50 KB"],
    ["formatBytes", formatBytes(1024 ** 5), "1024.00 TB"],
    ["formatSize", formatSize(null), ""],
    ["formatSize", formatSize(1073741823), "1024 MB"],
    ["formatSize", formatSize(1073741824), "1.0 GB"],
    ["formatBitrate", formatBitrate(0), "-"],
    ["formatBitrate", formatBitrate(1000000), "1.0 Mbps"],
    ["formatBitrate", formatBitrate(999999), "1000 kbps"],
    ["formatBitrate", formatBitrate(128000), "128 kbps"],
  ])("%s gives %j", (_name, actual, expected) => expect(actual).toBe(expected));
});

// Backslashes split a path as slashes do, and a query string is cut off, which keeps the api_key
// parameter out of the shown name.
test.each<[string | undefined, string]>([
  [undefined, "-"],
  ["", "-"],
  ["D:\\Movies\\Film.mkv", "Film.mkv"],
  ["https://host/media/stream.mp4?api_key=abc&start=0", "stream.mp4"],
  ["/srv/media/Show/S01E01.mkv", "S01E01.mkv"],
])("getFilename(%j) is %j", (path, expected) => expect(getFilename(path)).toBe(expected));

// Without a range there is no label, even when the type names Dolby Vision. With one, a Dolby
// Vision type replaces the plain "HDR".
test.each<[string | undefined, string | undefined, string | undefined]>([
  [undefined, "DOVI", undefined],
  ["HDR", "DOVIWithHDR10", "Dolby Vision"],
  ["hdr", "Dolby Vision", "Dolby Vision"],
  ["HDR", "HDR10", "HDR10"],
  ["sdr", undefined, "SDR"],
  ["HLG", undefined, "HLG"],
])("formatVideoRange(%j, %j) is %j", (range, type, expected) =>
  expect(formatVideoRange(range, type)).toBe(expected),
);

// The arguments are range type, range and source name. A name with HDR10+ overrules a range of
// "SDR", and marks in a name count only as whole words: "dvdrip" is not DV and "hdrx" is not HDR.
test.each<[string | undefined, string | undefined, string | undefined, string | undefined]>([
  ["DOVIWithHDR10", "HDR", undefined, "Dolby Vision"],
  ["HDR10Plus", undefined, undefined, "HDR10+"],
  ["HDR10", undefined, undefined, "HDR10"],
  ["HLG", undefined, undefined, "HLG"],
  ["HDR", undefined, undefined, "HDR"],
  [undefined, "HDR", undefined, "HDR"],
  [undefined, "SDR", "Movie.2019.2160p.HDR10+.mkv", "HDR10+"],
  [undefined, undefined, "movie hdr10plus web", "HDR10+"],
  [undefined, undefined, "Movie HDR 10 + remux", "HDR10+"],
  [undefined, undefined, "Movie.2160p.DV.HEVC", "Dolby Vision"],
  [undefined, undefined, "Movie Dolby  Vision", "Dolby Vision"],
  [undefined, undefined, "Movie.HDR10.mkv", "HDR10"],
  [undefined, undefined, "Movie.HLG.mkv", "HLG"],
  [undefined, undefined, "Movie.HDR.mkv", "HDR"],
  [undefined, undefined, "Movie.dvdrip.hdrx", undefined],
  [undefined, undefined, undefined, undefined],
])("getHdrLabel(%j, %j, %j) is %j", (type, range, name, expected) =>
  expect(getHdrLabel(type, range, name)).toBe(expected),
);

// Cropped frames keep the class of their width: 1920x800 is "1080p" and 3840 × 1600 is "4K",
// though both are lower than the full frame. Text without a usable frame size comes back
// unchanged.
test.each<[string | undefined, string | undefined]>([
  [undefined, undefined],
  ["1920x800", "1080p"],
  ["3840 × 1600", "4K"],
  ["7680x4320", "8K"],
  ["2560X1440", "1440p"],
  ["1280x720", "720p"],
  ["640x480", "480p"],
  ["720x576", "576p"],
  ["Video 1920 x 1080 (16:9)", "1080p"],
  ["0x0", "0x0"],
  ["4K", "4K"],
])("formatResolution(%j) is %j", (text, expected) => expect(formatResolution(text)).toBe(expected));

// Different names of one codec share a label, and a codec without a label of its own is shown in
// upper case.
test.each<[string | undefined, string]>([
  [undefined, "-"],
  ["hevc", "HEVC"],
  ["H265", "HEVC"],
  ["h264", "AVC"],
  ["AVC", "AVC"],
  ["ac3", "AC3"],
  ["EAC3", "E-AC3"],
  ["dca", "DTS"],
  ["mp3float", "MP3"],
  ["libfdk_aac", "AAC"],
  ["truehd", "TRUEHD"],
])("getCodecLabel(%j) is %j", (codec, expected) => expect(getCodecLabel(codec)).toBe(expected));

// Parenthesised parts of a layout text are dropped, and if nothing remains there is no label.
// Counts without a usual layout name read as a number, such as "7ch".
test.each<[string | number | undefined, string | undefined]>([
  [undefined, undefined],
  ["5.1 (side)", "5.1"],
  [" (x) ", undefined],
  ["7.1 (back) (wide)", "7.1"],
  [10, "7.1"],
  [8, "7.1"],
  [7, "7ch"],
  [6, "5.1"],
  [3, "3ch"],
  [2, "2.0"],
  [1, "Mono"],
  [0, "0ch"],
])("formatAudioChannels(%j) is %j", (channels, expected) =>
  expect(formatAudioChannels(channels)).toBe(expected),
);

// Order matters where a name fits twice: "BluRay.REMUX" is "REMUX". A bare "WEB" counts as
// "WEBRip", while "Webster" and "Cameraman" must not match by their first letters.
test.each<[string | undefined, string | undefined]>([
  [undefined, undefined],
  ["Movie.2020.1080p.BluRay.REMUX.mkv", "REMUX"],
  ["Movie.2020.Blu-ray.x264", "BluRay"],
  ["Movie 2020 BDRip", "BluRay"],
  ["Movie.2020.WEB-DL.mkv", "WEB-DL"],
  ["Movie.2020.WEBDL", "WEB-DL"],
  ["Movie.2020.WEB.x264", "WEBRip"],
  ["Movie.2020.web_rip", "WEBRip"],
  ["Movie.HDTV.720p", "HDTV"],
  ["Movie.DVDScr", "DVD"],
  ["Movie.HDCAM", "CAM"],
  ["Movie.TS.XviD", "TS"],
  ["Movie.Screener", "SCR"],
  ["Webster.2020.mkv", undefined],
  ["Cameraman.mkv", undefined],
])("getSourceTypeLabel(%j) is %j", (name, expected) => expect(getSourceTypeLabel(name)).toBe(expected));

describe("dates, run times and sources", () => {
  // The sample has no zone offset, so it is read as local time. Text that is no date is returned
  // as it came.
  test.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ["2021-03-07T12:00:00", "Mar 7, 2021"],
    ["not a date", "not a date"],
  ])("formatDate(%j) is %j", (value, expected) => expect(formatDate(value)).toBe(expected));

  // The cases imply 10,000,000 ticks a second: 75,000,000,000 ticks are 7,500 seconds, or 2h 5m.
  // Twenty seconds still give "0m", but zero ticks give no text.
  test.each<[number | undefined, string | undefined]>([
    [undefined, undefined],
    [0, undefined],
    [36000000000, "1h 0m"],
    [75000000000, "2h 5m"],
    [27000000000, "45m"],
    [200000000, "0m"],
  ])("formatRuntime(%j) is %j", (ticks, expected) => expect(formatRuntime(ticks)).toBe(expected));

  test("getUpcomingAirDate takes only a valid date in the future", () => {
    // One day ahead in milliseconds, far enough that the date is still in the future when the
    // helper compares it.
    const future = new Date(Date.now() + 86400000).toISOString();
    expect(getUpcomingAirDate({ PremiereDate: future })?.toISOString()).toBe(future);
    expect(getUpcomingAirDate({ PremiereDate: "2001-01-01T00:00:00Z" })).toBeUndefined();
    expect(getUpcomingAirDate({ PremiereDate: "soon" })).toBeUndefined();
    expect(getUpcomingAirDate({})).toBeUndefined();
    expect(getUpcomingAirDate(undefined)).toBeUndefined();
  });

  // Only a single source named "Default" with neither path nor container counts as a placeholder;
  // two of them already count as playable.
  test.each<[string, Parameters<typeof hasNoPlayableSources>[0], boolean]>([
    ["no list", undefined, true],
    ["an empty list", [], true],
    ["one placeholder", [{ Name: "Default" }], true],
    ["a Default with a path", [{ Name: "Default", Path: "/m.mkv" }], false],
    ["a Default with a container", [{ Name: "default", Container: "mkv" }], false],
    ["two placeholders", [{ Name: "Default" }, { Name: "Default" }], false],
    ["one named source", [{ Name: "1080p" }], false],
  ])("hasNoPlayableSources of %s is %j", (_name, sources, expected) =>
    expect(hasNoPlayableSources(sources)).toBe(expected),
  );
});

describe("labels of untidy records", () => {
  // The date argument is fixed, so the seed doesn't depend on the day the tests run.
  const items = untidyItems({ movies: "m", tvshows: "t" }, new Date(0)) as unknown as ServerItem[];

  test.each(items.map((item) => [item.Name, item] as const))(
    "%s draws no undefined or NaN",
    (_name, item) => {
      // Records may lack either list; empty ones stand in so that the remaining labels are still
      // checked.
      const sources = item.MediaSources ?? [];
      const streams = sources.flatMap((source) => source.MediaStreams ?? []);
      const drawn = [
        formatRuntime(item.RunTimeTicks),
        formatDate(item.PremiereDate),
        getUpcomingAirDate(item)?.toISOString(),
        ...sources.flatMap((source) => [
          formatSize(source.Size),
          formatBitrate(source.Bitrate),
          getFilename(source.Path),
          getSourceTypeLabel(source.Name),
        ]),
        ...streams.flatMap((stream) => [
          getCodecLabel(stream.Codec),
          formatAudioChannels(stream.Channels),
          formatBitrate(stream.BitRate),
          formatVideoRange(stream.VideoRange, stream.VideoRangeType),
          getHdrLabel(stream.VideoRangeType, stream.VideoRange, sources[0]?.Name),
        ]),
      ];
      // An undefined result is a valid "no label" and passes as empty text; what fails is the word
      // inside a built string.
      for (const text of drawn) expect(text ?? "").not.toMatch(/undefined|NaN/);
      // Holds for every seed record, so adding one with a usable run time to the seed breaks this
      // line.
      expect(formatRuntime(item.RunTimeTicks)).toBeUndefined();
      expect(hasNoPlayableSources(item.MediaSources)).toBe(sources.length === 0);
    },
  );
});

// Seconds are cut, not rounded, so 65.9 reads "1:05". Minutes get a leading zero only after an
// hour part: 3725 is 3600 + 120 + 5, or "1:02:05".
test.each([
  [-1, "0:00"],
  [Number.NaN, "0:00"],
  [0, "0:00"],
  [65.9, "1:05"],
  [3725, "1:02:05"],
])("formatTime(%d) is %s", (seconds, text) => expect(formatTime(seconds)).toBe(text));
