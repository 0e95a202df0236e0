/*
 * Checks how a receiver's status is turned into what the overlay shows, and which calls its
 * controls make on the media client. The receivers are plain objects whose client writes each call
 * down as text, so a test can compare the calls and their order. With an owner's seek callback the
 * target goes to that callback, and the client's record has to stay empty.
 */
import type { CastMediaClient, CastReceiver } from "@/lib/platform/cast";

import {
  barSeekTarget,
  receiverName,
  receiverView,
  seekReceiver,
  skipReceiver,
  toggleReceiverPlay,
} from "./castReceiver";

/**
 * With `failing` set, a call is still recorded before its promise rejects. `fields` replace whole
 * top-level values and are not merged, so a row that gives its own mediaStatus loses the default
 * duration of 120.
 */
function receiver(fields: Partial<CastReceiver> = {}, failing = false) {
  const calls: string[] = [];
  const answer = (call: string) => {
    calls.push(call);
    return failing ? Promise.reject(new Error("gone")) : Promise.resolve();
  };
  const mediaClient: CastMediaClient = {
    play: () => answer("play"),
    pause: () => answer("pause"),
    seek: ({ position, relative, resumeState }) =>
      answer(`seek ${position}${relative ? " relative" : ""} ${resumeState}`),
  };
  const value: CastReceiver = {
    session: { deviceFriendlyName: "Den" },
    mediaClient,
    streamPosition: 30,
    mediaStatus: { streamDuration: 120, playerState: "playing", mediaInfo: {} },
    ...fields,
  };
  return { value, calls };
}

// The fraction is position over duration, 30 / 120 = 0.25, held within 0 and 1: at 200 of 120 it
// stops at 1 while the position stays 200. Without a duration it is 0, which avoids a division by
// zero.
test.each([
  ["playing, loaded", {}, { duration: 120, position: 30, playing: true, loading: false, fraction: 0.25 }],
  [
    "paused past its duration",
    { streamPosition: 200, mediaStatus: { streamDuration: 120, playerState: "paused", mediaInfo: {} } },
    { duration: 120, position: 200, playing: false, loading: false, fraction: 1 },
  ],
  [
    "idle, still loading",
    { mediaStatus: { playerState: "idle" } },
    { duration: 0, position: 30, playing: true, loading: true, fraction: 0 },
  ],
  [
    "no receiver",
    { session: null, mediaClient: null, streamPosition: null, mediaStatus: null },
    { duration: 0, position: 0, playing: true, loading: true, fraction: 0 },
  ],
] as const)("the receiver %s", (_case, fields, expected) => {
  expect(receiverView(receiver(fields as Partial<CastReceiver>).value)).toEqual(expected);
});

test.each([
  ["the session's own name", { deviceFriendlyName: "Den" }, "Den"],
  ["the device's answer", { queryDeviceName: () => Promise.resolve("Hall") }, "Hall"],
  ["a failed question", { queryDeviceName: () => Promise.reject(new Error("x")) }, null],
  ["no session", null, null],
])("receiver name from %s", async (_case, session, name) => {
  expect(await receiverName(session)).toBe(name);
});

// 50 of 200 is a quarter of the bar, so a quarter of 120 s: 30. Presses outside the bar land on
// its nearer end, and a width or duration of 0 gives null.
test.each([
  [50, 200, 120, 30],
  [-10, 200, 120, 0],
  [250, 200, 120, 120],
  [50, 0, 120, null],
  [50, 200, 0, null],
])("a press at %d of a bar %d wide over %d s seeks to %s", (x, width, duration, target) => {
  expect(barSeekTarget(x, width, duration)).toBe(target);
});

// Seeks are absolute and kept within the duration, so 500 becomes 120 and -4 becomes 0. A skip is
// sent as a relative -10, which the client gets unclamped.
test("seeks, skips and play/pause go to the media client with the state to resume in", () => {
  const playing = receiver();
  seekReceiver(playing.value, 500);
  seekReceiver(playing.value, -4);
  skipReceiver(playing.value, -10);
  toggleReceiverPlay(playing.value);
  expect(playing.calls).toEqual(["seek 120 play", "seek 0 play", "seek -10 relative play", "pause"]);

  // A duration of 0 means unknown, so there is no upper bound and 500 goes through; the seek
  // carries "pause" so that the receiver stays paused.
  const paused = receiver({ mediaStatus: { streamDuration: 0, playerState: "paused", mediaInfo: {} } });
  seekReceiver(paused.value, 500);
  toggleReceiverPlay(paused.value);
  expect(paused.calls).toEqual(["seek 500 pause", "play"]);
});

test("an owner's seek takes over, near the start at 0; failures are logged, not thrown", async () => {
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  const { value, calls } = receiver({ streamPosition: 4 }, true);
  const asked: number[] = [];
  // 4 - 10 would be -6, so the owner is asked for 0.
  skipReceiver(value, -10, (seconds) => asked.push(seconds));
  seekReceiver(value, 60, () => {
    throw new Error("owner");
  });
  expect(asked).toEqual([0]);
  expect(calls).toEqual([]);
  skipReceiver(value, 10);
  toggleReceiverPlay(value);
  // The controls return no promise; these turns let the client's rejections reach their catch
  // handlers.
  await Promise.resolve();
  await Promise.resolve();
  expect(warn.mock.calls.map(([line]) => line)).toEqual([
    "[CastingOverlayNative] onSeek threw",
    "[CastingOverlayNative] skip failed",
    "[CastingOverlayNative] play/pause failed",
  ]);
  warn.mockRestore();
});
