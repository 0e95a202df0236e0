/*
 * Checks the profile at two levels: the lists of names a build may claim, and the record assembled
 * from them. Device lists come from capability flags, browser lists from a set of accepted probe
 * types that stands for the browser's answers. The expected strings pin the order of names as well
 * as their presence, since the lists are joined in their declared order.
 */
import {
  buildDeviceProfile,
  engineLists,
  getCapabilities,
  getDeviceProfile,
  probedLists,
} from "./deviceProfile";

describe("device profile", () => {
  it("is the same for every engine of a device build", () => {
    const profile = buildDeviceProfile(engineLists(getCapabilities()));
    expect(profile).toMatchSnapshot();
    // Pins details of the serialized form: the channel count is a string, the segment count a
    // number, and the two keys are neighbours.
    expect(JSON.stringify(profile)).toContain('"MaxAudioChannels":"6","MinSegments":1');
  });

  // Turning `hevc` off removes both "hevc" and "h265" from direct play, since they share a flag.
  // The direct-stream and transcoding video lists are fixed and keep "hevc".
  it("drops only the codecs of a capability that is off", () => {
    const lists = engineLists({ ...getCapabilities(), hevc: false, dts: false });
    const profile = buildDeviceProfile(lists);
    expect(profile.DirectPlayProfiles[0].VideoCodec).toBe(
      "h264,mpeg4,divx,xvid,wmv,vc1,vp8,vp9,av1,avi,mpeg,mpeg2video",
    );
    expect(profile.DirectPlayProfiles[0].AudioCodec).not.toContain("dts");
    expect(profile.DirectStreamProfiles[0].VideoCodec).toBe("h264,hevc,vp9,av1");
    expect(profile.TranscodingProfiles.map((entry) => entry.VideoCodec)).toEqual([
      "h264,hevc,vp9,av1",
      "h264,hevc",
    ]);
  });

  // What Debian's Chromium answers: H.264/AAC MP4, VP9/Opus WebM, AV1, MP3; nothing else.
  const chromium = new Set([
    'video/mp4; codecs="avc1.42E01E"',
    'video/mp2t; codecs="avc1.42E01E"',
    'video/mp4; codecs="avc1.42E01E"',
    'video/webm; codecs="vp8"',
    'video/webm; codecs="vp9"',
    'video/mp4; codecs="av01.0.05M.08"',
    'audio/mp4; codecs="mp4a.40.2"',
    'audio/webm; codecs="opus"',
    'audio/webm; codecs="vorbis"',
    "audio/mpeg",
    'audio/mp4; codecs="mp4a.40.2"',
    "audio/aac",
    "audio/flac",
    'audio/wav; codecs="1"',
    'audio/ogg; codecs="vorbis"',
    'audio/ogg; codecs="opus"',
  ]);

  // A name needs just one accepted type: the three PCM names pass on the same WAV probe, and "ts"
  // and "m2ts" on the same MPEG-TS probe. MKV, HEVC and AC-3 have no accepted type here and drop
  // out.
  it("names on the web only what the browser's probes accept", () => {
    const profile = buildDeviceProfile(probedLists((type) => chromium.has(type), true));
    expect(profile.Name).toBe("Ovix Media Web");
    expect(profile.DirectPlayProfiles[0]).toEqual({
      Container: "mp4,ts,m2ts,webm,hls,m3u8",
      Type: "Video",
      VideoCodec: "h264,vp8,vp9,av1",
      AudioCodec: "vorbis,opus,aac,mp3,flac,pcm,pcm_s16le,pcm_s24le",
    });
    expect(profile.DirectPlayProfiles.slice(1).map((entry) => entry.Container)).toEqual([
      "mp3",
      "aac",
      "m4a",
      "flac",
      "wav",
      "ogg",
      "opus",
    ]);
    expect(profile.DirectStreamProfiles[0]).toMatchObject({
      Container: "mp4,webm",
      VideoCodec: "h264,vp9,av1",
    });
    expect(profile.TranscodingProfiles.map((entry) => entry.VideoCodec)).toEqual(["h264,vp9,av1", "h264"]);
    // The web and device records must have the same top-level keys in the same order; only the
    // contents differ.
    expect(Object.keys(profile)).toEqual(Object.keys(buildDeviceProfile(engineLists(getCapabilities()))));
  });

  // The HLS names are not probed but follow the second argument, so both vanish together.
  it("leaves HLS out where hls.js cannot run", () => {
    expect(probedLists((type) => chromium.has(type), false).videoContainers).toEqual([
      "mp4",
      "ts",
      "m2ts",
      "webm",
    ]);
  });

  it("builds a fresh record each time", () => {
    expect(getDeviceProfile()).not.toBe(getDeviceProfile());
  });
});
