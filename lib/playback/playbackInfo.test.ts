/*
 * Drives `getPlaybackInfo` through the API client with `fetch` replaced by a scripted queue: a
 * test puts outcomes in `replies`, each request takes the next one, and its parsed body lands in
 * `bodies`, which doubles as the attempt counter. The clock is fake, so a call that waits for a
 * retry or a timeout finishes only while `settle` moves the time on. Download cases fill the
 * download store instead and may answer without any request. The remaining cases call the address,
 * label, codec and engine-track helpers directly.
 */
import "@/lib/startup/apiWiring";
import { api } from "@/lib/api";
import { useDownloadStore, type DownloadEntry } from "@/lib/stores/useDownloadStore";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";

import {
  getLastPlaybackInfoFailure,
  audioNeedsTranscoding,
  getDirectStreamUrl,
  getPlaybackInfo,
  getPlaybackUrl,
  formatVersionLabel,
  isWebCompatibleAudio,
  PLAYBACK_INFO_ATTEMPT_TIMEOUT_MS,
  resultOf,
  type PlaybackSource,
} from "./playbackInfo";
import { streamsFromEngineTracks } from "./streamRecords";

/**
 * The default audio track is deliberately not the first, so choosing by `IsDefault` (index 2) can
 * be told from falling back to the first track (index 1). Selected tracks are compared by `Index`,
 * not by place in the list.
 */
const SOURCE = {
  Id: "src1",
  Name: "Main",
  Container: "mp4",
  SupportsDirectPlay: true,
  MediaStreams: [
    { Type: "Video", Index: 0, Codec: "h264", Width: 320, Height: 180 },
    { Type: "Audio", Index: 1, Codec: "aac", Language: "eng" },
    { Type: "Audio", Index: 2, Codec: "aac", Language: "deu", IsDefault: true },
    { Type: "Subtitle", Index: 3, Codec: "webvtt", IsDefault: true, IsExternal: true, DeliveryUrl: "/sub/3" },
  ],
};

/**
 * A number is the HTTP status of the answer, "throw" fails at once without an answer, and "hang"
 * stays open until the request's signal aborts it.
 */
type Reply = number | "throw" | "hang";
let replies: Reply[];
let bodies: Record<string, unknown>[];

beforeEach(() => {
  jest.useFakeTimers();
  api.setServer("http://server.test");
  // The space in the token makes missing percent-encoding visible in the address tests, which
  // expect `tok%20en`.
  api.setAuth("tok en", "user1");
  useNetworkStore.setState({ isOnline: true });
  useDownloadStore.setState({ entries: {} });
  replies = [];
  bodies = [];
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  jest.spyOn(globalThis, "fetch").mockImplementation(async (_url, init) => {
    // Recorded before the outcome is chosen, so refused and hung attempts count too.
    bodies.push(JSON.parse(String(init?.body)));
    // An exhausted queue answers 200, so tests that script nothing get a success, and one attempt
    // too many shows up as an extra body.
    const reply = replies.shift() ?? 200;
    if (reply === "throw") throw new Error("connection refused");
    // Only the abort rejects this promise; a request sent without a signal would leave `settle`
    // looping.
    if (reply === "hang")
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener("abort", () => reject(init.signal?.reason)),
      );
    // Failing statuses carry the same valid body, so only the status can make the attempt fail.
    return new Response(JSON.stringify({ MediaSources: [SOURCE], PlaySessionId: "ps1" }), { status: reply });
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Runs the call to its end, letting the waits between attempts pass. */
async function settle<T>(promise: Promise<T>): Promise<{ value: T; waited: number }> {
  let done = false;
  let value!: T;
  // The value is stored before the flag that ends the loop. A rejection would never set the flag,
  // so only promises that resolve belong here; `getPlaybackInfo` reports failures as null.
  void promise.then((v) => ((value = v), (done = true)));
  let waited = 0;
  while (!done) {
    // The async form also runs promise callbacks between timers, which is needed because the next
    // wait is set up only after the previous attempt has settled. Time passes in steps of 100 ms,
    // so `waited` is rounded up and is at least 100.
    await jest.advanceTimersByTimeAsync(100);
    waited += 100;
  }
  return { value, waited };
}

describe("retries", () => {
  // Columns are the name, the scripted replies, whether a result comes back, the recorded failure
  // and the number of requests. A 404 gives "error" because its status is below 500, while 503 or
  // no answer gives "unreachable".
  it.each<[string, Reply[], boolean, string | undefined, number]>([
    ["a success", [200], true, undefined, 1],
    ["a 404 after one attempt", [404], false, "error", 1],
    ["503 three times", [503, 503, 503], false, "unreachable", 3],
    ["two 503 and a throw", [503, 503, "throw"], false, "unreachable", 3],
    ["a hung attempt, then a success", ["hang", 200], true, undefined, 2],
    ["hung attempts all through", ["hang", "hang", "hang"], false, "unreachable", 3],
  ])("%s", async (_case, script, answered, failure, attempts) => {
    replies = script;
    const { value } = await settle(getPlaybackInfo("item1"));
    expect(value !== null).toBe(answered);
    expect(getLastPlaybackInfoFailure()).toBe(failure);
    expect(bodies).toHaveLength(attempts);
  });

  it("waits 400 ms and then 800 ms between attempts", async () => {
    replies = [503, 503, 503];
    const { waited } = await settle(getPlaybackInfo("item1"));
    expect(waited).toBeGreaterThanOrEqual(1200);
    // 400 + 800 = 1200, and with steps of 100 only 1200 and 1300 pass, so a further wait after the
    // last attempt would be noticed.
    expect(waited).toBeLessThan(1400);
  });

  it("gives a hung attempt 20 s", async () => {
    replies = ["hang", "hang", "hang"];
    const { waited } = await settle(getPlaybackInfo("item1"));
    // Three full timeouts plus the two waits of 400 and 800 ms.
    expect(waited).toBeGreaterThanOrEqual(3 * PLAYBACK_INFO_ATTEMPT_TIMEOUT_MS + 1200);
    expect(console.error).toHaveBeenCalledWith("[Playback] PlaybackInfo unreachable after 3 attempts");
  });

  it("makes one attempt while offline", async () => {
    useNetworkStore.setState({ isOnline: false });
    // A second attempt would meet the empty queue, succeed and make two bodies.
    replies = [503];
    await settle(getPlaybackInfo("item1"));
    expect(bodies).toHaveLength(1);
  });

  it("says unauthenticated without a token", async () => {
    api.setAuth("", "");
    // Needs no `settle`: the sign-in check returns before a request or timer exists.
    await expect(getPlaybackInfo("item1")).resolves.toBeNull();
    expect(getLastPlaybackInfoFailure()).toBe("unauthenticated");
  });
});

describe("the request and the answer", () => {
  it("sends the members in order, and passes requested indexes on", async () => {
    const { value } = await settle(getPlaybackInfo("item1", "src1", -1, -1, 123));
    // Compares order as well as names. The audio index of -1 is left out of the body, while the
    // subtitle index of -1 is sent.
    expect(Object.keys(bodies[0])).toEqual([
      "UserId",
      "EnableDirectPlay",
      "EnableDirectStream",
      "EnableTranscoding",
      "AutoOpenLiveStream",
      "AllowVideoStreamCopy",
      "AllowAudioStreamCopy",
      "DeviceProfile",
      "StartTimeTicks",
      "MaxStreamingBitrate",
      "MediaSourceId",
      "SubtitleStreamIndex",
    ]);
    // -1 is a real choice of no track: only a missing index falls back to the defaults, which
    // would be 2 and 3 here.
    expect(value).toMatchObject({ selectedAudioIndex: -1, selectedSubtitleIndex: -1, playSessionId: "ps1" });
  });

  it("takes the default tracks when none is asked for", async () => {
    const { value } = await settle(getPlaybackInfo("item1"));
    expect(value).toMatchObject({ selectedAudioIndex: 2, selectedSubtitleIndex: 3 });
    expect(value!.sources[0]).toMatchObject({
      resolution: "320x180",
      subtitleStreams: [{ index: 3, deliveryUrl: "http://server.test/sub/3", isExternal: true }],
    });
  });

  it("asks for the server's stream when direct play is off", async () => {
    await settle(getPlaybackInfo("item1", "src1", 2, undefined, undefined, { directPlay: false }));
    expect(bodies[0]).toMatchObject({ EnableDirectPlay: false, AudioStreamIndex: 2 });
  });

  it("gives each source its direct-stream address with every value percent-encoded", () => {
    const answer = { MediaSources: [{ ...SOURCE, Id: "s&1" }] };
    const expected =
      "http://server.test/Videos/a%2Fb/stream.mp4?Static=true&mediaSourceId=s%261&token=tok%20en";
    // The address is built from the client's own base URL; the one passed in serves the transcode
    // and subtitle addresses.
    expect(resultOf("a/b", answer, {}, "http://server.test")?.sources[0].directStreamUrl).toBe(expected);
    expect(getDirectStreamUrl("a/b", "s&1", "mp4")).toBe(expected);
  });

  it("names a source without a container by the mkv file", () => {
    const answer = { MediaSources: [{ ...SOURCE, Container: undefined }] };
    expect(resultOf("i", answer, {}, "http://server.test")?.sources[0].directStreamUrl).toBe(
      "http://server.test/Videos/i/stream.mkv?Static=true&mediaSourceId=src1&token=tok%20en",
    );
  });

  // The middle row has neither direct play nor a transcode, so the direct stream is the only
  // address left.
  it.each([
    [true, "http://t/x", "direct"],
    [false, undefined, "direct"],
    [false, "http://t/x", "http://t/x"],
  ])("plays direct=%s transcode=%s from %s", (supportsDirectPlay, transcodingUrl, expected) => {
    const source = { supportsDirectPlay, transcodingUrl, directStreamUrl: "direct" } as PlaybackSource;
    expect(getPlaybackUrl(source)).toBe(expected);
  });
});

describe("downloads", () => {
  // Neither track is marked default, so the audio choice falls back to the first, index 1, and no
  // subtitle is chosen.
  const entry = (changes: Partial<DownloadEntry> = {}) =>
    ({
      itemId: "item1",
      status: "completed",
      videoUri: "file:///d/item1.mp4",
      mediaSourceId: "B",
      versionLabel: "MAIN",
      container: "mp4",
      mediaStreams: [
        { Type: "Audio", Index: 1, Codec: "aac" },
        { Type: "Subtitle", Index: 2, Codec: "srt", IsExternal: true, DeliveryUrl: "/s/2" },
      ],
      itemSnapshot: { Id: "item1" },
      ...changes,
    }) as DownloadEntry;

  it("answers offline whatever source was asked, without external subtitles and without a request", async () => {
    useNetworkStore.setState({ isOnline: false });
    useDownloadStore.setState({ entries: { item1: entry() } });
    // Asks for source A while B is stored: offline the source is not compared, online the mismatch
    // would send the call to the server.
    const value = await getPlaybackInfo("item1", "A");
    expect(value).toMatchObject({ selectedSourceIndex: 0, selectedAudioIndex: 1, sources: [{ id: "B" }] });
    expect(value!.sources[0].subtitleStreams).toEqual([]);
    expect(value!.playSessionId).toBeUndefined();
    expect(bodies).toEqual([]);
  });

  it("asks the server online unless exactly the downloaded source is asked", async () => {
    useDownloadStore.setState({ entries: { item1: entry() } });
    // Leaving the source out counts as a mismatch too, since undefined is not "B".
    await settle(getPlaybackInfo("item1"));
    expect(bodies).toHaveLength(1);
  });

  it("probes a download that holds only video once, and keeps what it found", async () => {
    // With only a video stream there are no tracks to offer, which triggers the probe while
    // online.
    useDownloadStore.setState({ entries: { item1: entry({ mediaStreams: [{ Type: "Video", Index: 0 }] }) } });
    // The probe uses a different client method from the normal request, and its answer counts only
    // if it holds a source with the asked id, "B".
    const probe = jest.spyOn(api, "getPlaybackInfo").mockResolvedValue({
      MediaSources: [{ Id: "B", MediaStreams: [{ Type: "Audio", Index: 1, Codec: "ac3" }] }],
    });
    const first = await getPlaybackInfo("item1", "B");
    // The first call patched the probed streams into the store entry, so this one finds an audio
    // track and skips the probe.
    await getPlaybackInfo("item1", "B");
    expect(probe).toHaveBeenCalledTimes(1);
    expect(first!.sources[0].audioStreams).toEqual([
      { index: 1, codec: "ac3", displayTitle: "Audio 1", isDefault: false },
    ]);
  });
});

// Numbering starts at 1 and runs on from audio into subtitles, so the only text track gets 4. The
// first audio track becomes the default, and the language "und" counts as none.
it("names the tracks an engine reports", () => {
  expect(
    streamsFromEngineTracks(
      [{ type: "audio/eac3-joc", language: "eng" }, { type: "audio/x-thing", language: "und" }, {}],
      [{ type: "text/x-ssa", title: "Signs FORCED" }],
    ),
  ).toEqual([
    {
      Type: "Audio",
      Index: 1,
      Codec: "eac3",
      Language: "eng",
      DisplayTitle: "ENG EAC3",
      IsDefault: true,
      IsExternal: false,
    },
    {
      Type: "Audio",
      Index: 2,
      Codec: "x-thing",
      Language: undefined,
      DisplayTitle: "X-THING",
      IsDefault: false,
      IsExternal: false,
    },
    {
      Type: "Audio",
      Index: 3,
      Codec: undefined,
      Language: undefined,
      DisplayTitle: "Audio 3",
      IsDefault: false,
      IsExternal: false,
    },
    {
      Type: "Subtitle",
      Index: 4,
      Codec: "ass",
      Language: undefined,
      DisplayTitle: "Signs FORCED",
      IsDefault: false,
      IsForced: true,
      IsExternal: false,
    },
  ]);
});

// An empty name falls through to "Version" and is upper-cased like any name, but the label for
// null is returned as it is.
it.each([
  [null, "Unknown"],
  [{ Name: "" }, "VERSION"],
  [{ name: "web-dl" }, "WEB-DL"],
])("labels the version %j as %s", (source, label) => expect(formatVersionLabel(source)).toBe(label));

// Matching is by substring after lower-casing: "pcm_s16le" contains "pcm" and "mp3float" contains
// "mp3", while "eac3" contains none of the known names.
it.each([
  ["AAC", true],
  ["pcm_s16le", true],
  ["mp3float", true],
  ["eac3", false],
  ["dts", false],
  ["", false],
  [undefined, false],
])("judges the audio codec %j web-compatible: %s", (codec, compatible) => {
  expect(isWebCompatibleAudio(codec)).toBe(compatible);
  // The server decides the transcode from the profile; no codec is judged here.
  expect(audioNeedsTranscoding(codec)).toBe(false);
});
