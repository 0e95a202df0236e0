/*
 * Checks the label functions one by one with tables of inputs and expected texts, then the chips
 * and badges built from them. The label tables use objects holding just the fields a case needs,
 * while the last group shares one version with four streams. The row order of a table has no
 * meaning, but the order of chips and badges in an expected list does.
 */
import type { MediaSource, MediaStream } from "@/lib/api";

import {
  audioCodecLabel,
  buildStreamChips,
  hdrLabel,
  releaseLabel,
  sizeLabel,
  streamBadges,
  subtitleLabel,
} from "./streamChips";

const source = (fields: Partial<MediaSource>): MediaSource => fields;
/**
 * The given fields are spread last, so a case can replace the default index and type.
 */
const stream = (fields: Partial<MediaStream>): MediaStream => ({ Index: 0, Type: "Audio", ...fields });

// The first row matches two patterns and shows that REMUX wins over BLURAY; the second finds its
// type only in the path.
test.each([
  [{ Name: "Film REMUX BluRay" }, "REMUX"],
  [{ Name: "Film", Path: "/m/Film.WEB-DL.mkv" }, "WEB-DL"],
  [{ Name: "Film WEBRip" }, "WEBRIP"],
  [{ Name: "Film.DVDRip" }, "DVD"],
  [{ Name: "Film BDRip" }, "BLURAY"],
  [{ Name: "Film HDTV" }, "HDTV"],
  [{ Name: "Film 1080p" }, null],
])("releaseLabel(%j) is %s", (fields, label) => expect(releaseLabel(source(fields))).toBe(label));

// The byte counts are 4 × 1024³ and 700 × 1024². The named sizes cover a decimal comma, a trailing
// zero and the GiB spelling.
test.each([
  [{ Size: 4_294_967_296 }, "4GB"],
  [{ Size: 734_003_200 }, "700MB"],
  [{ Name: "Film 2,5 GB" }, "2.5GB"],
  [{ Name: "Film", Title: "2.50 GiB copy" }, "2.5GB"],
  [{ Name: "Film 0 GB" }, null],
  [{ Name: "Film" }, null],
])("sizeLabel(%j) is %s", (fields, label) => expect(sizeLabel(source(fields))).toBe(label));

test.each([
  [{ Codec: "eac3" }, "DD+"],
  [{ Codec: "ac3" }, "DD"],
  [{ Codec: "truehd" }, "TRUEHD"],
  [{ Codec: "dts", Profile: "DTS-HD MA" }, "DTS-HD MA"],
  [{ Codec: "dts", Profile: "DTS-HD HRA" }, "DTS-HD"],
  [{ Codec: "dca" }, "DTS"],
  [{ Codec: "aac" }, "AAC"],
  [{ Codec: "vorbis" }, "VORBIS"],
  [{ Codec: "" }, null],
])("audioCodecLabel(%j) is %s", (fields, label) => expect(audioCodecLabel(stream(fields))).toBe(label));

// The last two rows differ only in the source name, which alone turns an SDR stream into HDR.
test.each([
  [{ VideoRangeType: "DOVIWithHDR10" }, "", "DV/HDR10"],
  [{ VideoRangeType: "DOVIWithHDR10Plus" }, "", "DV/HDR10+"],
  [{ VideoRangeType: "DOVIWithHLG" }, "", "DV/HLG"],
  [{ VideoRangeType: "DOVI" }, "", "DV"],
  [{ VideoRangeType: "HDR10Plus" }, "", "HDR10+"],
  [{ VideoRangeType: "SDR", VideoRange: "SDR" }, "Film HDR", "HDR"],
  [{ VideoRangeType: "SDR", VideoRange: "SDR" }, "Film", null],
])("hdrLabel(%j, %j) is %s", (fields, name, label) =>
  expect(hdrLabel(stream({ Type: "Video", ...fields }), source({ Name: name }))).toBe(label),
);

// In the third row both words give EN, so the pair is dropped and the stream's own language is
// shown whole.
test.each([
  [{ Language: "en+fr" }, "EN/FR"],
  [{ Language: "eng", Title: "English / German" }, "EN/DE"],
  [{ Language: "eng", Title: "English/English" }, "ENG"],
  [{ Language: "und" }, null],
])("subtitleLabel(%j) is %s", (fields, label) =>
  expect(subtitleLabel(stream({ Type: "Subtitle", ...fields }))).toBe(label),
);

describe("the chips of a version", () => {
  const version = source({
    Name: "Film REMUX",
    Size: 4_294_967_296,
    MediaStreams: [
      stream({ Index: 0, Type: "Video", VideoRangeType: "DOVIWithHDR10" }),
      stream({ Index: 1, Codec: "eac3", Language: "eng" }),
      stream({ Index: 2, Codec: "aac", Language: "und" }),
      stream({ Index: 3, Type: "Subtitle", Language: "ger" }),
    ],
  });
  const texts = (audio: number, sub: number, options: Parameters<typeof buildStreamChips>[3]) =>
    buildStreamChips(version, audio, sub, options).map((chip) => chip.text);

  // Index -1 reads OFF even with options present, while -2 matches no stream and leaves the text
  // to the options. The last row shows GER, not DE, because a single language is not shortened.
  test.each([
    [1, -2, { original: "de", translate: "en", mode: "dual" as const }, "DE/EN"],
    [1, -2, { original: "de", translate: "", mode: "single" as const }, "DE"],
    [1, -2, null, "OFF"],
    [1, -1, { original: "de", translate: "en", mode: "dual" as const }, "OFF"],
    [1, 3, null, "GER"],
  ])("audio %d, subtitle %d with %j ends with %s", (audio, sub, options, last) => {
    expect(texts(audio, sub, options)).toEqual(["REMUX", "DD+", "4GB", "DV/HDR10", "ENG", last]);
  });

  test("an undetermined audio language gives no language chip; no source gives no chips", () => {
    // Stream 2 has the language "und", so the list goes from the HDR chip straight to the
    // subtitle.
    expect(texts(2, -1, null)).toEqual(["REMUX", "AAC", "4GB", "DV/HDR10", "OFF"]);
    expect(buildStreamChips(undefined, 0, 0, null)).toEqual([]);
  });

  // At ten million ticks a second the first position is 3725 seconds, or 1:02:05. A runtime of 0
  // leaves out the second half.
  test.each([
    [{ positionTicks: 37_250_000_000, runtimeTicks: 72_000_000_000 }, "1:02:05 / 2:00:00"],
    [{ positionTicks: 650_000_000, runtimeTicks: 0 }, "1:05"],
  ])("the resume badge of %j reads %s and comes first", (resume, label) => {
    const state = {
      mediaSources: [version],
      selectedSourceIndex: 0,
      selectedAudioIndex: 1,
      selectedSubIndex: -1,
      resume,
    };
    expect(streamBadges(state, null)[0]).toEqual({ label, accent: "resume", icon: "resume" });
  });

  test("badges carry the accents and icons of their chips; nothing gives no badges", () => {
    const state = {
      mediaSources: [version],
      selectedSourceIndex: 0,
      selectedAudioIndex: 1,
      selectedSubIndex: -1,
      resume: null,
    };
    // toEqual ignores keys whose value is undefined, which is why DD+ can be written without the
    // accent and icon keys that the badge does have.
    expect(streamBadges(state, null)).toEqual([
      { label: "REMUX", accent: "source" },
      { label: "DD+" },
      { label: "4GB" },
      { label: "DV/HDR10", accent: "hdr" },
      { label: "ENG", icon: "audioLang" },
      { label: "OFF", icon: "subsOff" },
    ]);
    // Index 0 of an empty list gives an undefined source, and that gives no chips.
    expect(streamBadges({ ...state, mediaSources: [] }, null)).toEqual([]);
    expect(streamBadges(null, null)).toEqual([]);
  });
});
