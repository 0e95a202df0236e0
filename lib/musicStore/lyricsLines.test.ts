/*
 * Checks how a server's lyrics answer becomes lines, including answers with nothing in them.
 * 12,340,000 ticks at 10,000 a millisecond give 1234; an entry without a start gets 0.
 */
import { serverLyrics } from "./lyricsLines";

test.each([
  [
    "ticks become ms, synced unless marked",
    { Lyrics: [{ Start: 12_340_000, Text: "One" }, { Text: "Two" }] },
    {
      lines: [
        { start: 1234, text: "One" },
        { start: 0, text: "Two" },
      ],
      synced: true,
    },
  ],
  [
    "marked unsynced",
    { Lyrics: [{ Text: "Plain" }], Metadata: { IsSynced: false } },
    { lines: [{ start: 0, text: "Plain" }], synced: false },
  ],
  ["no lines", { Lyrics: [] }, { lines: null, synced: true }],
  ["no answer at all", null, { lines: null, synced: true }],
])("server lyrics: %s", (_name, reply, expected) => {
  expect(serverLyrics(reply)).toEqual(expected);
});
