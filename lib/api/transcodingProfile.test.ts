/*
 * Pins the codec lists, query records and session ids used to ask the server for a converted
 * stream. Codec support is faked by a pattern and the random number by a fixed function. One test
 * passes the video query through buildQuery, so that the order and encoding of its members are
 * checked along with their values.
 */
import { buildQuery } from "./queryString";
import {
  audioPlaySessionId,
  transcodeVideoCodecs,
  transcodingQuery,
  universalAudioQuery,
} from "./transcodingProfile";

describe("transcodeVideoCodecs", () => {
  // Fakes a browser's codec probe: the pattern is matched against the media type asked about, so
  // /avc1|vp9/ accepts H.264 and VP9.
  const browser = (plays: RegExp) => ({
    kind: "probe" as const,
    canPlay: (type: string) => plays.test(type),
    hls: () => true,
  });
  // HEVC is listed under two names, so a match on hvc1 yields both hevc and h265. The pattern /^$/
  // matches no real type and leads to the fallback.
  test.each([
    ["a device's engine keeps the whole list", { kind: "engine" as const }, "hevc,h265,h264,vp9,av1"],
    ["a browser with H.264 and VP9 gets those, H.264 first", browser(/avc1|vp9/), "h264,vp9"],
    ["a browser that also takes HEVC", browser(/avc1|hvc1|av01/), "h264,hevc,h265,av1"],
    ["a browser that answers nothing still asks for H.264", browser(/^$/), "h264"],
  ])("%s", (_name, support, codecs) => {
    expect(transcodeVideoCodecs(support)).toBe(codecs);
  });
});

describe("transcodingQuery", () => {
  test("the fixed profile in its order, with the commas encoded", () => {
    expect(buildQuery(transcodingQuery("src", "tok"))).toBe(
      "mediaSourceId=src&api_key=tok&VideoCodec=hevc%2Ch265%2Ch264%2Cvp9%2Cav1&AudioCodec=aac" +
        "&MaxStreamingBitrate=400000000&VideoBitrate=400000000&AudioBitrate=384000&MaxWidth=4096&MaxHeight=2160" +
        "&TranscodingMaxAudioChannels=6&SegmentContainer=mp4&TranscodingContainer=mp4&MinSegments=1" +
        "&BreakOnNonKeyFrames=false&CopyTimestamps=true&EnableSubtitlesInManifest=false",
    );
  });

  // Index 0 is a real stream and is kept, while -1 and a start of 0 are left out.
  test.each([
    [{ startTimeTicks: 0, audioStreamIndex: -1 }, {}],
    [
      { startTimeTicks: 12.7, audioStreamIndex: 0, subtitleStreamIndex: 3 },
      { StartTimeTicks: "12", AudioStreamIndex: 0, SubtitleStreamIndex: 3 },
    ],
  ])("optional members of %p", (options, expected) => {
    const query = transcodingQuery("s", "t", options);
    expect({
      StartTimeTicks: query.StartTimeTicks,
      AudioStreamIndex: query.AudioStreamIndex,
      SubtitleStreamIndex: query.SubtitleStreamIndex,
    }).toEqual({
      StartTimeTicks: undefined,
      AudioStreamIndex: undefined,
      SubtitleStreamIndex: undefined,
      ...expected,
    });
  });
});

describe("universal audio", () => {
  const context = { userId: "u", deviceId: "d", token: "t", playSessionId: "p" };
  // A container that is given wins over the one derived from the codec, as the two flac rows show.
  test.each([
    [{}, "mp3"],
    [{ audioCodec: "opus" }, "ogg"],
    [{ audioCodec: "flac" }, "aac"],
    [{ audioCodec: "flac", container: "flac" }, "flac"],
  ])("container of %p", (options, container) => {
    expect(universalAudioQuery("i", context, options)).toMatchObject({
      container,
      transcodingContainer: container,
    });
  });

  test("play session ids", () => {
    // 0.5 in base 36 is "0.i"; without its first two characters "i" is left.
    expect(audioPlaySessionId(5, () => 0.5)).toBe("audio-5-i");
    expect(audioPlaySessionId(5)).toMatch(/^audio-5-[0-9a-z]{1,9}$/);
  });
});
