/*
 * Pins how the player's route parameters turn into a launch, and which addresses in that launch
 * are turned away. Each case feeds raw text through the parsing functions; the address cases build
 * a launch with readLaunch first, so they cover parsing and checking together.
 */
import { readLaunch, refusedAddresses, startSecondsOf } from "./playerLaunch";

describe("launch parameters", () => {
  it.each([
    ["123456789", 12],
    ["0", 0],
    ["", 0],
    ["-50000000", 0],
    ["ten", 0],
    [undefined, 0],
  ])("a startTime of %j starts at %s s", (ticks, seconds) => {
    // Ticks are divided by 10,000,000 and floored: 123456789 gives 12.3 and so 12. Text with no
    // leading integer and negative values both fall to 0.
    expect(startSecondsOf(ticks)).toBe(seconds);
  });

  it("reads the switches only from their own values", () => {
    // Each switch has its own rule: subOff needs "1", isLive needs "true", and bingeAdvanced is on
    // for any non-empty value, even "0".
    expect(readLaunch({ subOff: "true", isLive: "1", bingeAdvanced: "0" })).toMatchObject({
      subOff: false,
      isLive: false,
      bingeAdvanced: true,
    });
    expect(readLaunch({ subOff: "1", isLive: "true", audioIndex: "0", subtitleIndex: "-1" })).toMatchObject({
      subOff: true,
      isLive: true,
      audioIndex: 0,
      subtitleIndex: -1,
    });
  });
});

describe("addresses of the route", () => {
  const rules = { serverUrl: "https://media.example.org", downloadedFiles: ["file:///d/item/video.mp4"] };
  it.each<[string, Record<string, string>, string[]]>([
    [
      "server subtitles and web streams",
      {
        directUrl: "https://cdn.example.net/a.m3u8",
        externalSubUrl: "https://media.example.org:443/api/ovix/subtitles/file/x/en.vtt",
      },
      [],
    ],
    ["a downloaded file", { directUrl: "file:///d/item/video.mp4" }, []],
    ["another local file", { directUrl: "file:///etc/passwd" }, ["directUrl"]],
    [
      "a script address",
      { directUrl: "javascript:alert(1)", directPoster: "data:image/png;base64,x" },
      ["directUrl", "directPoster"],
    ],
    ["subtitles of another host", { externalSubUrl: "https://elsewhere.test/a.vtt" }, ["externalSubUrl"]],
    ["a relative subtitle address", { externalSubUrl: "/api/ovix/x.vtt" }, ["externalSubUrl"]],
    [
      "a quality of another scheme",
      {
        videoQualitiesJson: JSON.stringify([{ height: 720, label: "720p", videoUrl: "ftp://x/y" }]),
      },
      ["videoQualitiesJson"],
    ],
  ])("%s", (_case, params, refused) => {
    // The order counts in toEqual: names come out in the order refusedAddresses checks them,
    // directUrl before directPoster.
    expect(refusedAddresses(readLaunch(params), rules)).toEqual(refused);
  });
});
