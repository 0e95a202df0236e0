/*
 * Fixes which step follows from the reply to a play request: the player, the native VR player, a
 * browser page, a notice, a book, a choice, or going again with the single option. Replies are
 * plain objects passed through `step`, and the device is described by a VrMeans value, so no
 * headset or native module is involved. The same VrMeans decides in orderOptions which choices are
 * too big and go last.
 */
import { orderOptions, playStepOf, type PlayContext, type VrMeans } from "./playRouting";
import type { SpacePlayResult } from "./spaceRecords";

const flat: VrMeans = {
  hasNativeVr: false,
  isQuest: false,
  maxVideo: { w: 0, h: 0 },
  // Every size fits here, so nothing is held back as too big.
  fitsDevice: () => true,
  sizeFromBadges: () => null,
};

/** A headset whose native VR player decodes at most 3840 × 1920. */
const headset: VrMeans = {
  hasNativeVr: true,
  isQuest: true,
  maxVideo: { w: 3840, h: 1920 },
  // An unknown size counts as fitting. The longer side is compared with 3840 and the shorter with
  // 1920, so orientation does not matter; 7680 × 3840 fails on both.
  fitsDevice: (w, h) => !w || !h || (Math.max(w, h) <= 3840 && Math.min(w, h) <= 1920),
  sizeFromBadges: (badges) => (badges?.includes("8K") ? { w: 7680, h: 3840 } : null),
};

/**
 * Without arguments this is a flat device and no start position, which is what the table of plain
 * replies relies on.
 */
const context = (vr: VrMeans = flat, positionMs?: number): PlayContext => ({
  spaceId: "kids",
  item: { id: "k1", title: "Owl", image: "http://img/owl.png" },
  positionMs,
  vr,
  serverUrl: "http://media.test/",
  token: "tok",
});

/**
 * The cast lets the tables pass partial replies and codes that the type may not allow.
 */
const step = (reply: unknown, ctx = context()) => playStepOf(reply as SpacePlayResult, ctx);

test("a direct stream opens the player with every parameter it has", () => {
  const qualities = [{ height: 180 }, { height: 90 }];
  // Times leave as texts in ticks of 10,000 per millisecond: 6.04 s become 60400000, and a
  // position of 12,345 ms becomes 123450000.
  expect(
    step(
      {
        status: "ready",
        url: "http://s/v.mp4",
        duration: 6.04,
        qualities,
        quality: "180p",
        streamInfo: { container: "mp4" },
      },
      context(flat, 12_345),
    ),
  ).toEqual({
    kind: "player",
    params: {
      itemId: "__direct__",
      directUrl: "http://s/v.mp4",
      directTitle: "Owl",
      directPoster: "http://img/owl.png",
      directDurationTicks: "60400000",
      directStreamInfoJson: '{"container":"mp4"}',
      videoQualitiesJson: JSON.stringify(qualities),
      currentQuality: "180p",
      spaceId: "kids",
      spaceItemId: "k1",
      startTime: "123450000",
    },
  });
});

// Some rows show which field wins: a library item id leaves the url unused, and the server's own
// message replaces the text for its code. Progress is rounded, 42.6 to 43. A single option is
// taken without asking, and the title of a choice comes from the item in the context.
test.each([
  [
    "a library item wins over a url",
    { status: "ready", url: "u", libraryItemId: "lib1" },
    { kind: "player", params: { itemId: "lib1" } },
  ],
  [
    "a reply without a stream",
    { status: "ready" },
    { kind: "notice", text: "This isn't available right now. Try another one." },
  ],
  [
    "preparing at 42.6",
    { status: "preparing", progress: 42.6 },
    { kind: "notice", text: "Getting this ready (43%) — try again in a minute." },
  ],
  [
    "preparing",
    { status: "preparing" },
    { kind: "notice", text: "Getting this ready — try again in a minute." },
  ],
  [
    "not found",
    { status: "error", code: "not_found" },
    { kind: "notice", text: "This isn't available anymore." },
  ],
  [
    "an unknown code",
    { status: "error", code: "weird" },
    { kind: "notice", text: "This isn't available right now. Try another one." },
  ],
  ["a message", { status: "error", code: "locked", message: "Nope." }, { kind: "notice", text: "Nope." }],
  ["one option", { status: "choose", options: [{ id: "o1" }] }, { kind: "again", option: "o1" }],
  [
    "three options",
    { status: "choose", options: [{ id: "a" }, { id: "b" }, { id: "c" }] },
    { kind: "choose", title: "Owl", options: [{ id: "a" }, { id: "b" }, { id: "c" }] },
  ],
  ["a book", { status: "book", book: { id: "b1" } }, { kind: "book", book: { id: "b1" } }],
])("%s", (_name, reply, expected) => {
  expect(step(reply)).toEqual(expected);
});

test("one quality passes no list of qualities; no position passes no start time", () => {
  const result = step({ status: "ready", url: "u", qualities: [{ height: 1 }] });
  // The keys themselves are checked because toEqual treats a key set to undefined like a missing
  // one.
  expect(result.kind === "player" && Object.keys(result.params)).not.toContain("videoQualitiesJson");
  expect(result.kind === "player" && Object.keys(result.params)).not.toContain("startTime");
});

const vrReply = (resolution: string | undefined, qualities: unknown[]) => ({
  status: "ready",
  url: "http://s/big.mp4",
  vr: { stereo: "sbs", screenType: "dome", fov: 180 },
  streamInfo: resolution ? { resolution } : undefined,
  qualities,
});

// A quality gives only its height, and the expected width is twice that: 1920 becomes 3840x1920,
// which just fits the headset. In the third row the tallest fitting quality wins over 960, and the
// entry with a separate audioUrl is passed over because this player gets a single url. A stream
// that fits by its own resolution keeps its own url.
test.each([
  [
    "too big, with a muxed quality that fits",
    "7680x3840",
    [{ height: 1920, videoUrl: "http://s/q1920.mp4" }],
    {
      kind: "nativeVr",
      url: "http://s/q1920.mp4",
      stereo: "sbs",
      screenType: "dome",
      resolution: "3840x1920",
    },
  ],
  [
    "too big, with none",
    "7680x3840",
    [],
    {
      kind: "notice",
      text: "This video is only available larger than this device can play (3840×1920 max).",
    },
  ],
  [
    "no resolution, fitting qualities",
    undefined,
    [
      { height: 960, videoUrl: "http://s/q960" },
      { height: 1920, videoUrl: "http://s/q1920" },
      { height: 1920, audioUrl: "a", videoUrl: "x" },
    ],
    { kind: "nativeVr", url: "http://s/q1920", stereo: "sbs", screenType: "dome", resolution: "3840x1920" },
  ],
  [
    "a fitting resolution",
    "3840x1920",
    [],
    { kind: "nativeVr", url: "http://s/big.mp4", stereo: "sbs", screenType: "dome", resolution: "3840x1920" },
  ],
])("VR on a headset with the native player: %s", (_name, resolution, qualities, expected) => {
  expect(step(vrReply(resolution, qualities), context(headset))).toEqual(expected);
});

test("VR on a Quest without the native player opens the server's VR page; elsewhere it is a direct stream", () => {
  const quest = { ...flat, isQuest: true };
  // The reply's title "Big" is used instead of the item's "Owl". The server address ends in a
  // slash, which must not be doubled before the page's path, and the stream's url is
  // percent-encoded to stay one parameter.
  expect(step({ ...vrReply(undefined, []), title: "Big", transcodeItemId: "t1" }, context(quest))).toEqual({
    kind: "browser",
    url: "http://media.test/vr-player?url=http%3A%2F%2Fs%2Fbig.mp4&title=Big&screenType=dome&stereo=sbs&fov=180&apiKey=tok&transcodeItemId=t1",
  });
  // The same reply on a device with neither means of VR is played as an ordinary stream.
  expect(step(vrReply(undefined, [])).kind).toBe("player");
});

test("options too big for the headset go last, each group in order", () => {
  // Size is judged by badges: "8K" stands for 7680 × 3840 and is too big, while "1080p" or no
  // badges give no size and therefore count as fitting.
  const options = [{ id: "vr8k", badges: ["8K", "VR"] }, { id: "plain" }, { id: "hd", badges: ["1080p"] }];
  expect(orderOptions(options, headset).map((o) => [o.id, o.tooBig])).toEqual([
    ["plain", false],
    ["hd", false],
    ["vr8k", true],
  ]);
  // Where everything fits, the given order stays as it is.
  expect(orderOptions(options, flat).map((o) => o.id)).toEqual(["vr8k", "plain", "hd"]);
});
