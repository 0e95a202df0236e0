/*
 * Checks how a stream is chosen from a reply and how replies are cached. The first group feeds
 * small quality lists to pure pickers, and its table rows sit on the height limits of 1080 and
 * 2160 lines and on empty or absent values. The second group drives the real resolver against
 * faked replies and a faked clock, counting requests to tell a cached answer from a new one. Its
 * cache lives in the module and outlasts each test, so every test there takes a reference not used
 * before.
 */
import { api } from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";

import { replyByPath } from "@/tests/support/fetchReplies";
import {
  episodeTrailerRef,
  isTrailerEligible,
  pickCardStream,
  pickTrailerRef,
  pickTrailerStream,
  resolveTrailerStream,
} from "./trailerStreams";

/**
 * Without a second argument the video URL is derived from the height, so q(1440) is found again as
 * "v1440". With no audioUrl the picked stream falls back to the reply's shared audio, "a" in these
 * tables.
 */
const q = (height: number | undefined, videoUrl = `v${height}`, audioUrl?: string) => ({
  height,
  videoUrl,
  audioUrl,
});

describe("picking a stream", () => {
  test.each([
    [
      "4k takes the highest quality up to 2160",
      "4k",
      [q(1440), q(2160), q(4320)],
      { uri: "v2160", audioUrl: "a" },
    ],
    [
      "4k without a quality above 1080 takes the main URL",
      "4k",
      [q(1080), q(720)],
      { uri: "main", audioUrl: "a" },
    ],
    ["4k keeps a quality's own audio", "4k", [q(2160, "v", "own")], { uri: "v", audioUrl: "own" }],
    [
      "equal heights keep the reply's order",
      "4k",
      [q(2160, "first"), q(2160, "second")],
      { uri: "first", audioUrl: "a" },
    ],
    [
      "a quality without a video URL is skipped",
      "4k",
      [q(2160, ""), q(1440)],
      { uri: "v1440", audioUrl: "a" },
    ],
    ["1080p ignores the qualities", "1080p", [q(2160)], { uri: "main", audioUrl: "a" }],
  ])("%s", (_name, resolution, qualities, expected) => {
    expect(pickTrailerStream(resolution, qualities, "main", "a")).toEqual(expected);
  });

  test("without a main URL or a fitting quality there is nothing to play", () => {
    // 720 is outside the 4k range and an empty main URL counts as none, so both ways to a stream
    // are closed.
    expect(pickTrailerStream("4k", [q(720)], "", undefined)).toBeNull();
    // For a card it is the upper bound that rules the quality out: 2160 is above 1080.
    expect(pickCardStream(600, [q(2160)], undefined, undefined)).toBeNull();
  });

  test.each([
    ["the smallest that fills the card", 600, [q(1080), q(480), q(720)], "v720"],
    ["nothing above 1080 lines", 600, [q(2160)], "main"],
    ["a missing height counts as 0", 0, [q(undefined, "nameless"), q(480)], "nameless"],
  ])("a card takes %s", (_name, minHeight, qualities, uri) => {
    // With a minimum of 600, the 480 quality is too small and both 720 and 1080 fit, so sorting
    // from the lowest gives v720.
    expect(pickCardStream(minHeight, qualities, "main", "a")?.uri).toBe(uri);
  });

  test.each([
    [
      "skips entries without a URL",
      [{ Name: "x" }, { Url: "" }, { Url: "https://t.invalid/1" }],
      "https://t.invalid/1",
    ],
    ["none listed", [], null],
  ])("the trailer reference %s", (_name, RemoteTrailers, expected) => {
    expect(pickTrailerRef({ Id: "1", RemoteTrailers } as ServerItem)).toBe(expected);
    expect(pickTrailerRef(null)).toBeNull();
  });

  test.each([
    ["a plain reference", "https://t.invalid/e1", "https://t.invalid/e1"],
    ["a record with its Url", { Url: "https://t.invalid/e2", Name: "Preview" }, "https://t.invalid/e2"],
    ["a record without one", { Name: "Preview" }, null],
    ["an empty reference", "", null],
    ["nothing", undefined, null],
  ])("an episode's listed trailer: %s", (_name, listed, expected) => {
    // The argument is untyped server data, so each shape has its row; whatever yields no non-empty
    // string becomes null.
    expect(episodeTrailerRef(listed)).toBe(expected);
  });

  test.each([
    ["Movie", true],
    ["Series", true],
    ["Episode", true],
    ["Season", false],
    ["MusicAlbum", false],
    [undefined, false],
  ])("an item of type %s may have a trailer: %s", (Type, eligible) => {
    // A missing type is looked up as an empty string, which is not among the eligible ones.
    expect(isTrailerEligible({ Type } as ServerItem)).toBe(eligible);
  });
});

describe("the stream cache", () => {
  let ref = 0;
  // The counter is never reset: a reference reused from an earlier test could be answered from the
  // cache and no request would be counted.
  const nextRef = () => `https://trailers.invalid/${++ref}`;

  beforeEach(() => {
    jest.restoreAllMocks();
    // The cache reads Date.now(), so faking the clock is what lets entries age. The three queues
    // stay real so that promises and replies still move on without the timers being advanced.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    api.setServer("http://media.test");
  });
  afterEach(() => jest.useRealTimers());

  test("one request per variant within ten minutes, a new one after", async () => {
    const { calls } = replyByPath({ "/api/trailers/stream": { json: { url: "u" } } });
    const trailer = nextRef();
    // The second call comes while the first is in flight and gets the same promise, so the pair
    // costs one request.
    await Promise.all([resolveTrailerStream(trailer, false), resolveTrailerStream(trailer, false)]);
    await resolveTrailerStream(trailer, true);
    // One millisecond short of the 600,000 ms limit the entry still counts as fresh.
    jest.advanceTimersByTime(599_999);
    await resolveTrailerStream(trailer, false);
    // Two requests for four calls: one per variant. Separate audio is the default and leaves its
    // parameter out of the query.
    expect(calls.map((call) => new URL(call.url).search)).toEqual([
      `?ref=${encodeURIComponent(trailer)}&allowSeparateAudio=false`,
      `?ref=${encodeURIComponent(trailer)}`,
    ]);
    // The age is now exactly 600,000 ms, which is no longer below the limit, so the third request
    // goes out.
    jest.advanceTimersByTime(1);
    await resolveTrailerStream(trailer, false);
    expect(calls).toHaveLength(3);
    expect(calls[0].init?.headers).toBeUndefined();
  });

  test("a failure is not kept: the status is the message and the next call asks again", async () => {
    const { calls } = replyByPath({ "/api/trailers/stream": { status: 404, json: {} } });
    const trailer = nextRef();
    await expect(resolveTrailerStream(trailer)).rejects.toThrow("404");
    // The resolver attaches its own catch before the caller can, so the entry is already removed
    // when this second call looks for it.
    await expect(resolveTrailerStream(trailer)).rejects.toThrow("404");
    expect(calls).toHaveLength(2);
  });

  test("a hung request is shared until it ends after 15 s; the next call asks again", async () => {
    const { calls } = replyByPath({ "/api/trailers/stream": "silent" });
    const trailer = nextRef();
    const hung = resolveTrailerStream(trailer);
    jest.advanceTimersByTime(14_999);
    // Compares the promise itself, not its result: a caller joining late gets the very request
    // that is hanging.
    expect(resolveTrailerStream(trailer)).toBe(hung);
    jest.advanceTimersByTime(1);
    await expect(hung).rejects.toThrow("timeout");
    const again = resolveTrailerStream(trailer);
    expect(again).not.toBe(hung);
    expect(calls).toHaveLength(2);
    // Runs the second request to its own time-out, so its rejection is awaited inside this test.
    jest.advanceTimersByTime(15_000);
    await expect(again).rejects.toThrow("timeout");
  });

  test("without a server nothing is asked or kept", async () => {
    const { calls } = replyByPath({});
    // The missing server is noticed before anything is put in the cache, so the rejection leaves
    // no entry behind.
    api.setServer("");
    await expect(resolveTrailerStream(nextRef())).rejects.toThrow("no server");
    expect(calls).toHaveLength(0);
  });
});
