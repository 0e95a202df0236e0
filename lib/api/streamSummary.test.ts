/*
 * Covers the titles given to media streams, the display names of language codes, and the summary
 * that splits a source's streams into audio and subtitle tracks. The inputs are small stream
 * records, except in the last case, which takes a sparse source from the seed's untidy items.
 */
import { UNTIDY_IDS, untidyItems } from "../../server/seed/untidy.ts";

import { getLanguageDisplayName } from "./languageNames";
import type { ServerItem } from "./records";
import { buildStreamTitle, summarizeSource } from "./streamSummary";

describe("buildStreamTitle", () => {
  // The rows follow the order of the fallbacks. An empty DisplayTitle falls through to Title, and
  // a code without a known name is shown as it is.
  test.each([
    [
      "the display title first",
      { Index: 1, Type: "Audio", DisplayTitle: "German - AC3", Title: "x" },
      "German - AC3",
    ],
    ["then the own title", { Index: 1, Type: "Audio", DisplayTitle: "", Title: "Commentary" }, "Commentary"],
    ["a known code in upper case", { Index: 2, Type: "Audio", Language: "GER" }, "Audio 2 (German)"],
    ["an unknown code shows itself", { Index: 3, Type: "Audio", Language: "deu" }, "Audio 3 (deu)"],
    ["no language", { Index: 4, Type: "Subtitle" }, "Subtitle 4"],
  ])("%s", (_name, stream, title) => {
    expect(buildStreamTitle(stream)).toBe(title);
  });

  // A missing code gives "Unknown", whereas "und" is a code of its own with its own name.
  test.each([
    ["", "Unknown"],
    [undefined, "Unknown"],
    ["zho", "Chinese"],
    ["und", "Undetermined"],
  ])("language name of %p", (code, name) => {
    expect(getLanguageDisplayName(code)).toBe(name);
  });
});

describe("summarizeSource", () => {
  test("audio and subtitle tracks in order, video left out, empty values as null", () => {
    // BitRate 0 and the empty Codec come out as null, and flags that a stream lacks come out as
    // false. The tracks keep the indexes 1 and 2 although the video stream at 0 is dropped,
    // because the index is read from the stream and not from its place in the list.
    const summary = summarizeSource({
      Id: "src",
      Path: "/media/a.mkv",
      MediaStreams: [
        { Index: 0, Type: "Video", Codec: "h264" },
        { Index: 1, Type: "Audio", Codec: "aac", Language: "eng", Channels: 6, BitRate: 0, IsDefault: true },
        {
          Index: 2,
          Type: "Subtitle",
          Codec: "",
          Language: "fre",
          IsExternal: true,
          DeliveryUrl: "/Videos/x/sub.vtt",
        },
      ],
    });
    expect(summary).toEqual({
      audio: [
        {
          index: 1,
          title: "Audio 1 (English)",
          language: "eng",
          codec: "aac",
          channels: 6,
          bitrate: null,
          isDefault: true,
          isForced: false,
        },
      ],
      subs: [
        {
          index: 2,
          title: "Subtitle 2 (French)",
          language: "fre",
          codec: null,
          isForced: false,
          isDefault: false,
          isExternal: true,
          url: "/Videos/x/sub.vtt",
        },
      ],
      mediaSourceId: "src",
      url: "/media/a.mkv",
      probeError: null,
    });
  });

  test("an untidy source's tracks, known only by type and index, are named by them", () => {
    const items = untidyItems({ movies: "m", tvshows: "t" }, new Date(0)) as unknown as ServerItem[];
    const bare = items.find((item) => item.Id === UNTIDY_IDS.bare)!;
    const summary = summarizeSource(bare.MediaSources![0]);
    expect(summary.audio).toEqual([expect.objectContaining({ index: 1, title: "Audio 1", language: null })]);
    expect(summary.subs).toEqual([expect.objectContaining({ index: 2, title: "Subtitle 2", codec: null })]);
    // Looks for these words inside texts, such as a title built from a missing value.
    // JSON.stringify itself drops undefined members and writes a NaN number as null.
    expect(JSON.stringify(summary)).not.toMatch(/undefined|NaN/);
  });
});
