/*
 * Drives the cast bridge through a session by firing the browser's events by hand: availability,
 * connecting, connect, disconnect and media element events. `bridgeOver` builds a new browser
 * double and bridge for each test and refills the shared `browser` and `states`, so it has to run
 * before either is read. The tests then compare the bridge's state, what its listeners were told
 * and the calls that reached the element.
 */
import type { CastMediaInfo, CastState } from "./castContract";
import { createRemotePlaybackBridge } from "./remotePlaybackCast";
import { createFakeRemotePlayback, type FakeRemotePlayback } from "@/tests/support/fakeRemotePlayback";

// The browser's Remote Playback behind the cast bridge, over a double of that browser interface.

const media = (contentUrl: string, startTimeSeconds = 0): CastMediaInfo => ({
  contentUrl,
  contentType: "video/mp4",
  streamType: "BUFFERED",
  startTimeSeconds,
  title: "Film",
  itemType: "movie",
  textTracks: [],
  activeTextTrackId: null,
});

let browser: FakeRemotePlayback;
let states: CastState[];
function bridgeOver() {
  browser = createFakeRemotePlayback();
  const bridge = createRemotePlaybackBridge(() => browser.element);
  states = [];
  bridge.onStateChange((state) => states.push(state));
  return bridge;
}
/**
 * Waits one `setImmediate` turn, which lets pending promise callbacks run first.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// The bridge may log a warning when watching fails or a stream errors, so the console is kept
// quiet.
beforeEach(() => jest.spyOn(console, "warn").mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test("a receiver for the offered stream shows the button; a pick connects, loads at the start and drives the receiver", async () => {
  const bridge = bridgeOver();
  await bridge.initialize();
  // Supported does not mean available: the state stays unavailable until the browser reports a
  // receiver.
  expect([bridge.isSupported(), bridge.hideWhileUnavailable, bridge.getState()]).toEqual([
    true,
    true,
    "unavailable",
  ]);
  bridge.offerMedia!(media("http://server/a.mp4?api_key=T"));
  expect(browser.element.src).toBe("http://server/a.mp4?api_key=T");
  browser.setAvailable(true);
  expect(bridge.getState()).toBe("available");

  await bridge.showPicker();
  browser.connect();
  expect(states).toEqual(["available", "connecting", "connected"]);
  // What a player offers while casting changes nothing on the receiver.
  bridge.offerMedia!(media("http://server/other.mp4"));
  // The offer made while connected was ignored, so the element still holds a.mp4; loading sets the
  // time to 42 before it plays.
  await bridge.loadMedia(media("http://server/a.mp4?api_key=T", 42));
  expect(browser.element.calls).toContain("play http://server/a.mp4?api_key=T @42");

  Object.assign(browser.element, { duration: 600, currentTime: 50 });
  browser.emit("timeupdate");
  const receiver = bridge.getReceiver();
  expect(receiver).toMatchObject({
    streamPosition: 50,
    mediaStatus: { streamDuration: 600, playerState: "playing" },
  });
  // A relative seek adds to the current time: 50 - 10 = 40, and `resumeState` then pauses the
  // element.
  await receiver.mediaClient!.seek({ position: -10, relative: true, resumeState: "pause" });
  expect([browser.element.currentTime, browser.element.paused]).toEqual([40, true]);
});

test("ending here pauses the receiver, tells its time and takes the stream away, and the browser's late connect counts for nothing", async () => {
  const bridge = bridgeOver();
  await bridge.initialize();
  bridge.offerMedia!(media("http://server/a.mp4"));
  browser.setAvailable(true);
  await bridge.showPicker();
  browser.connect();
  // The time where the receiver stopped is told before the session drops, though no event said it.
  const told: (number | null)[] = [];
  bridge.onReceiverChange((receiver) => told.push(receiver.streamPosition));
  browser.element.currentTime = 77.5;
  await bridge.endSession(true);
  // 77.5 is told while still connected, before the stream is removed; null follows from the change
  // of state, when there is no receiver any more.
  expect(told.slice(-2)).toEqual([77.5, null]);
  expect(browser.element.calls.slice(-3)).toEqual(["pause", "remove src", "load"]);
  expect(bridge.getState()).toBe("available");
  expect(bridge.getReceiver().mediaClient).toBeNull();
  // The browser may still report its session as connected after the end here; that must not revive
  // it. A disconnect, or a new connecting event, makes later connects count again.
  browser.connect();
  expect(bridge.getState()).toBe("available");
  browser.disconnect();
  await bridge.showPicker();
  expect(bridge.getState()).toBe("connecting");
});

test.each([
  ["a browser that cannot watch lets the picker decide", "NotSupportedError", "available"],
  ["remote playback switched off leaves no receiver", "InvalidStateError", "unavailable"],
] as const)("%s", async (_case, failure, state) => {
  const bridge = bridgeOver();
  browser.failWatch(failure);
  await bridge.initialize();
  // `initialize` does not wait for the availability watch, so its rejection is handled only after
  // this turn.
  await settle();
  expect(bridge.getState()).toBe(state);
});

test("a picker given up rejects; a stream the receiver cannot play ends the session as a drop", async () => {
  const bridge = bridgeOver();
  await bridge.initialize();
  bridge.offerMedia!(media("http://server/a.mp4"));
  browser.setAvailable(true);
  browser.picker.next = "NotAllowedError";
  // The picker's own rejection reaches the caller, and the state stays available because no
  // session began.
  await expect(bridge.showPicker()).rejects.toMatchObject({ name: "NotAllowedError" });
  expect(bridge.getState()).toBe("available");

  browser.picker.next = "pick";
  await bridge.showPicker();
  browser.connect();
  // An error while connected drops the state back to available, as a receiver is still about.
  browser.emit("error");
  expect(states).toEqual(["available", "connecting", "connected", "available"]);
});
