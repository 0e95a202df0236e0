/*
 * Checks which address the engine is given for each kind of stream plan, and for none. Each row
 * hands a plan and a small address book to streamAddressOf and compares the whole string, so the
 * source rows also pin which of a source's two addresses getPlaybackUrl takes.
 */
import type { PlaybackSource } from "../playbackInfo";

import { streamAddressOf, type StreamPlan } from "./streamAddress";

/**
 * A source that plays directly and has no transcode; a row overrides just the fields its case
 * turns on.
 */
const source = (fields: Partial<PlaybackSource>): PlaybackSource => ({
  id: "s",
  name: "Main",
  container: "mp4",
  path: "",
  supportsDirectPlay: true,
  directStreamUrl: "http://server.test/Videos/i/stream.mp4",
  audioStreams: [],
  subtitleStreams: [],
  ...fields,
});

const book = { transcodeOf: (itemId: string) => `http://server.test/Videos/${itemId}/master.m3u8` };

// With both addresses present, supportsDirectPlay decides: true gives stream.mp4, false gives
// t.m3u8.
test.each<[string, StreamPlan | null, string]>([
  ["nothing to play yet", null, ""],
  ["a route's own address", { kind: "direct", url: "http://cdn.test/a.mp4" }, "http://cdn.test/a.mp4"],
  [
    "another quality of it",
    { kind: "quality", url: "http://cdn.test/a-360.mp4", label: "360p" },
    "http://cdn.test/a-360.mp4",
  ],
  [
    "a source that plays as it is",
    { kind: "source", source: source({ transcodingUrl: "http://server.test/t.m3u8" }) },
    "http://server.test/Videos/i/stream.mp4",
  ],
  [
    "a source the server transcodes",
    {
      kind: "source",
      source: source({ supportsDirectPlay: false, transcodingUrl: "http://server.test/t.m3u8" }),
    },
    "http://server.test/t.m3u8",
  ],
  [
    "a source without direct play nor transcode keeps its direct stream",
    { kind: "source", source: source({ supportsDirectPlay: false }) },
    "http://server.test/Videos/i/stream.mp4",
  ],
  [
    "the item's transcode in place of a failed stream",
    { kind: "transcode", itemId: "i9" },
    "http://server.test/Videos/i9/master.m3u8",
  ],
])("%s", (_case, plan, address) => {
  expect(streamAddressOf(plan, book)).toBe(address);
});
