/*
 * Pins how media sources, streams, playback info and segments survive malformed replies. Unlike an
 * item, a source is kept when its id is unusable, whereas streams, attachments and segments are
 * dropped when they lack the fields they depend on.
 */
import { readMediaSegments, readMediaSource, readMediaStreams, readPlaybackInfo } from "./mediaSource";

test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  ["a size and bitrate as text", { Id: "s1", Size: "1 GB", Bitrate: "fast" }, { Id: "s1" }],
  ["flags as words", { Id: "s1", SupportsDirectPlay: "true", IsRemote: 0 }, { Id: "s1" }],
  [
    "an id of another kind: the source stays and plays as the item's own",
    { Id: 5, Container: "mkv" },
    { Container: "mkv" },
  ],
  [
    "headers keep their texts",
    { Id: "s1", RequiredHttpHeaders: { Referer: "x", Retry: 3 } },
    { Id: "s1", RequiredHttpHeaders: { Referer: "x" } },
  ],
  [
    "a projection with a field of another kind",
    { Id: "s1", Projection: { stereo: "sbs", fov: "wide" } },
    { Id: "s1", Projection: { stereo: "sbs" } },
  ],
  [
    "its streams and attachments are read one by one",
    {
      Id: "s1",
      MediaStreams: [
        { Index: 0, Type: "Video", Width: "1920" },
        { Type: "Audio" },
        { Index: 1.5, Type: "Audio" },
        { Index: 2, Language: ["eng"], IsDefault: "no" },
      ],
      MediaAttachments: [{ Index: 0, FileName: "font.ttf" }, { FileName: "other.ttf" }],
    },
    {
      Id: "s1",
      MediaStreams: [{ Index: 0, Type: "Video" }, { Index: 2 }],
      MediaAttachments: [{ Index: 0, FileName: "font.ttf" }],
    },
  ],
])("%s", (_, sent, kept) => {
  // Among the streams, the one without an `Index` and the one at 1.5 are dropped; the one at 2
  // stays but loses its `Language` and `IsDefault`.
  expect(readMediaSource(sent)).toStrictEqual(kept);
});

test("streams of a list that is none", () => {
  // Undefined, not an empty list, is what makes `readFields` remove the key when this reader
  // serves an item's `MediaStreams`.
  expect(readMediaStreams("Video")).toBeUndefined();
});

test.each<[string, unknown, unknown]>([
  [
    "sources as a record",
    { MediaSources: { Id: "s1" }, PlaySessionId: "p" },
    { MediaSources: [], PlaySessionId: "p" },
  ],
  ["no reply", null, { MediaSources: [] }],
  [
    "a session id of another kind",
    { MediaSources: [{ Id: "s1" }], PlaySessionId: 12 },
    { MediaSources: [{ Id: "s1" }] },
  ],
])("playback info: %s", (_, reply, read) => {
  // `MediaSources` comes back as an array even for a null reply, so callers can go through it
  // unchecked, while a refused `PlaySessionId` is simply absent.
  expect(readPlaybackInfo(reply)).toStrictEqual(read);
});

test("segments without a type or both bounds are left out", () => {
  // A start of 0 is a real bound, so a check for truthy ticks would lose an intro that opens the
  // file.
  expect(
    readMediaSegments([
      { Type: "Intro", StartTicks: 0, EndTicks: 9e7 },
      { Type: "Outro", StartTicks: "end", EndTicks: 1e9 },
      { StartTicks: 0, EndTicks: 1 },
      "Credits",
    ]),
  ).toStrictEqual([{ Type: "Intro", StartTicks: 0, EndTicks: 9e7 }]);
  // A single segment outside an array is not picked up; the result is an empty list.
  expect(readMediaSegments({ Type: "Intro" })).toEqual([]);
});
