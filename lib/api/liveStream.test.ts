/*
 * Checks how the address of a live channel is chosen from a media source: a direct address wins,
 * and HLS is the fallback. The table pairs a source with the full address expected for it, so a
 * change in parameter order or escaping fails here too.
 */
import { liveStreamTarget, NO_LIVE_SOURCE } from "./liveStream";

const base = "http://tv:8096";

describe("liveStreamTarget", () => {
  test.each([
    [
      "a direct address on the server",
      { Id: "src", DirectStreamUrl: "/LiveTv/LiveStreamFiles/abc/stream.ts" },
      "http://tv:8096/LiveTv/LiveStreamFiles/abc/stream.ts",
    ],
    [
      "an absolute direct address",
      { Id: "src", DirectStreamUrl: "http://tuner/stream" },
      "http://tuner/stream",
    ],
    [
      "HLS with the live stream id",
      { Id: "src", LiveStreamId: "live 1" },
      "http://tv:8096/Videos/ch%201/master.m3u8?mediaSourceId=src&api_key=t%26k&liveStreamId=live%201",
    ],
    [
      "HLS with the open token",
      { Id: "src", OpenToken: "open" },
      "http://tv:8096/Videos/ch%201/master.m3u8?mediaSourceId=src&api_key=t%26k&liveStreamId=open",
    ],
    [
      "HLS without either ends in an empty value",
      { Id: "src" },
      "http://tv:8096/Videos/ch%201/master.m3u8?mediaSourceId=src&api_key=t%26k&liveStreamId=",
    ],
  ])("%s", (_name, source, url) => {
    // The channel id and the token need escaping: the space in "ch 1" becomes %20, and the
    // ampersand in "t&k" becomes %26, without which "k" would read as a parameter of its own.
    expect(liveStreamTarget({ MediaSources: [source] }, "ch 1", base, "t&k")).toEqual({
      url,
      mediaSourceId: "src",
    });
  });

  test("no source raises", () => {
    expect(() => liveStreamTarget({ MediaSources: [] }, "c", base, "t")).toThrow(NO_LIVE_SOURCE);
  });
});
