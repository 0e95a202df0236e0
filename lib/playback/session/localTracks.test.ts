/*
 * Checks both halves of filling in a download's missing tracks: `adoptLocalTracks` for the playing
 * source and `completedRecordStreams` for the stored record. In both, null means there is nothing
 * to change, and tracks that are already listed win over the engine's.
 */
import type { MediaStream } from "@/lib/api/records";

import type { PlaybackSource } from "../playbackInfo";
import { adoptLocalTracks, completedRecordStreams } from "./localTracks";

/**
 * Starts as a download with empty track lists, the one state that adopts; cases that set `local`
 * to undefined leave the decision to the address.
 */
const source = (over: Partial<PlaybackSource> = {}): PlaybackSource => ({
  id: "s",
  name: "Downloaded",
  container: "mp4",
  path: "blob:http://app/1",
  supportsDirectPlay: true,
  directStreamUrl: "blob:http://app/1",
  audioStreams: [],
  subtitleStreams: [],
  local: true,
  ...over,
});
const AUDIO = [{ index: 0, language: "eng", type: "audio/mp4a-latm" }];
const TEXT = [{ index: 0, language: "deu", title: "German", type: "text/vtt" }];

// The address test reads `path` first and `directStreamUrl` only when `path` is empty, so the http
// case is refused although its stream address is still the blob one. The upper-case scheme matches
// because case is ignored.
test.each<[string, PlaybackSource, boolean]>([
  ["a download without tracks takes the file's", source(), true],
  ["a native file address counts as a download", source({ local: undefined, path: "file:///d/v.mp4" }), true],
  ["a content address too", source({ local: undefined, path: "", directStreamUrl: "CONTENT://x" }), true],
  ["a server stream never", source({ local: undefined, path: "http://server/v.mp4" }), false],
  [
    "a download that lists its tracks keeps them",
    source({ audioStreams: [{ index: 1, codec: "aac", displayTitle: "English", isDefault: true }] }),
    false,
  ],
])("%s", (_name, given, adopted) => {
  const result = adoptLocalTracks(given, AUDIO, TEXT);
  expect(result !== null).toBe(adopted);
  if (!result) return;
  // Engine indexes start at 0 in each list, while the adopted streams share one numbering: audio 0
  // becomes 1 and text 0 becomes 2.
  expect(result.source.audioStreams).toEqual([
    expect.objectContaining({ index: 1, language: "eng", isDefault: true }),
  ]);
  expect(result.source.subtitleStreams).toEqual([
    expect.objectContaining({ index: 2, language: "deu", displayTitle: "German", isExternal: false }),
  ]);
});

test("an engine that reports no tracks changes nothing", () => {
  expect(adoptLocalTracks(source(), [], [])).toBeNull();
});

// A single subtitle stream is enough to count as a listed track, whereas a video stream alone is
// not.
test.each<[string, MediaStream[] | undefined, MediaStream[] | null]>([
  ["a record without streams takes the file's", undefined, [{ Type: "Audio", Index: 1 }]],
  [
    "its video streams stay first",
    [{ Type: "Video", Index: 0 }],
    [
      { Type: "Video", Index: 0 },
      { Type: "Audio", Index: 1 },
    ],
  ],
  ["a record that lists tracks is left alone", [{ Type: "Subtitle", Index: 3 }], null],
])("the download record: %s", (_name, stored, completed) => {
  expect(completedRecordStreams(stored, [{ Type: "Audio", Index: 1 }])).toEqual(completed);
});
