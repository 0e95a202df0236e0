/*
 * Pins the download engine's rules with tables of inputs and expected results: size texts, titles,
 * extensions, resume offsets and failure messages. Each row calls one rule directly, so no store,
 * network or disk takes part. The episode builder and the finished transfer give a plain base, and
 * a row changes just the field it is about.
 */
import type { ServerItem } from "@/lib/api/records";

import {
  completionFailure,
  downloadDisplayTitle,
  formatBytes,
  NOT_AVAILABLE_404,
  resumeOffset,
  safeContainerExt,
} from "./downloadRules";

const MiB = 1024 * 1024;

describe("download rules", () => {
  // 10_239 / 1024 is 9.999, still below 10, so it keeps one decimal and reads "10.0 KB";
  // 10_485_760 divides evenly to 10 and is rounded whole.
  it.each([
    [512, "512 B"],
    [1023, "1023 B"],
    [1536, "1.5 KB"],
    [10_239, "10.0 KB"],
    [10_485_760, "10 MB"],
    [1_610_612_736, "1.5 GB"],
    [0, "—"],
    [-5, "—"],
    [undefined, "—"],
    [Number.NaN, "—"],
  ])("formatBytes(%p) is %p", (bytes, text) => expect(formatBytes(bytes)).toBe(text));

  // The changes are spread last, so an explicit undefined also replaces a default.
  const episode = (changes: Partial<ServerItem>): ServerItem => ({
    Id: "e",
    Type: "Episode",
    SeriesName: "Harbour Lights",
    ParentIndexNumber: 1,
    IndexNumber: 3,
    Name: "Low Tide",
    ...changes,
  });
  it.each([
    [episode({}), "Harbour Lights • S01E03 • Low Tide"],
    [episode({ IndexNumber: undefined }), "Harbour Lights • Low Tide"],
    [episode({ ParentIndexNumber: 12, IndexNumber: 105 }), "Harbour Lights • S12E105 • Low Tide"],
    [{ Id: "m", Type: "Movie", Name: "Dune" }, "Dune"],
    [null, ""],
  ])("downloadDisplayTitle %#", (item, title) => expect(downloadDisplayTitle(item)).toBe(title));

  // Only the first list entry counts: ",mkv" starts with an empty one and falls back to mp4,
  // though mkv follows.
  it.each([
    ["mkv,webm", "mkv"],
    ["MP4", "mp4"],
    ["m2ts", "m2ts"],
    [",mkv", "mp4"],
    ["mp-4", "mp4"],
    [undefined, "mp4"],
  ])("safeContainerExt(%p) is %p", (container, ext) => expect(safeContainerExt(container)).toBe(ext));

  // An unknown total can't rule a resume out, so 5 MiB stands there.
  it.each([
    ["a partial file under 1 MiB", { sameSource: true, fileSize: 900 * 1024, totalBytes: 10 * MiB }, 0],
    ["5 MiB of 10 MiB", { sameSource: true, fileSize: 5 * MiB, totalBytes: 10 * MiB }, 5 * MiB],
    ["5 MiB of an unknown size", { sameSource: true, fileSize: 5 * MiB, totalBytes: null }, 5 * MiB],
    ["a file as large as the whole", { sameSource: true, fileSize: 10 * MiB, totalBytes: 10 * MiB }, 0],
    ["another source", { sameSource: false, fileSize: 5 * MiB, totalBytes: 10 * MiB }, 0],
    ["no file", { sameSource: true, fileSize: null, totalBytes: 10 * MiB }, 0],
  ])("resumeOffset: %s", (_name, facts, offset) => expect(resumeOffset(facts)).toBe(offset));

  const done = { uri: "file:///v.mp4", status: 200, fileSize: 1_000_000, expectedBytes: 1_000_000 };
  // 500_000 bytes are 488.3 KB and the whole is 976.6 KB, so the rounded texts differ. 999_999
  // bytes also round to 977 KB, which is why that row expects plain byte counts.
  it.each([
    ["the whole file", done, null],
    ["no known size and a non-empty file", { ...done, expectedBytes: 0 }, null],
    [
      "one byte short of a known size",
      { ...done, fileSize: 999_999 },
      "Download truncated — got 999999 of 1000000 bytes",
    ],
    [
      "a larger file than known",
      { ...done, fileSize: 1_000_001 },
      "Download truncated — got 1000001 of 1000000 bytes",
    ],
    ["half of it", { ...done, fileSize: 500_000 }, "Download truncated — got 488 KB of 977 KB"],
    ["no file address", { ...done, uri: null }, "Download produced no file"],
    ["a 404", { ...done, status: 404 }, NOT_AVAILABLE_404],
    ["a 500", { ...done, status: 500 }, "Server refused the download (HTTP 500)"],
    [
      "a file gone from disk",
      { ...done, fileSize: null },
      "Download finished but the file is missing on disk",
    ],
    ["an empty file", { ...done, fileSize: 0 }, "Download finished but produced an empty file"],
  ])("completionFailure: %s", (_name, result, failure) => expect(completionFailure(result)).toBe(failure));
});
