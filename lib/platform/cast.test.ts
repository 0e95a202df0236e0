/*
 * Checks how the web build picks its cast bridge, how picture addresses lose their token on the
 * way to a receiver, and that the scripted fake behaves as a sender. The bridge tests imitate page
 * loads: `loadBridge` sets the address and loads the cast module afresh, while session storage and
 * the page's `__ovixCastBridge` last from one load to the next within a test.
 */
import { createFakeCastBridge, FAKE_CAST_PAGE_SCRIPT } from "@/tests/support/fakeCastBridge";

import type { CastBridge, CastMediaInfo } from "./cast";
import { forReceiver, withoutToken } from "./castMedia";

const page = window as { __ovixCastBridge?: CastBridge };

/** The cast bridge as a page of the web build (re)loaded at that address gets it. */
function loadBridge(search: string): CastBridge {
  // Changes the query that the bridge choice reads, without a navigation.
  window.history.replaceState(null, "", `/ovix/${search}`);
  let bridge: CastBridge | undefined;
  // A separate module registry makes `castBridge` anew; otherwise the bridge chosen at the first
  // load would be kept. The callback runs synchronously, so `bridge` is set by the time it is
  // used.
  jest.isolateModules(() => {
    bridge = jest.requireActual<typeof import("./cast")>("./cast").castBridge;
  });
  // The service is made on first use.
  bridge!.isSupported();
  return bridge!;
}

const media: CastMediaInfo = {
  contentUrl: "http://server:8096/Videos/i/stream.mkv?static=true&api_key=SECRET",
  contentType: "video/x-matroska",
  streamType: "BUFFERED",
  startTimeSeconds: 42,
  title: "Film",
  imageUrl: "http://server:8096/Items/i/Images/Primary?maxWidth=720&tag=abc&token=SECRET",
  itemType: "movie",
  textTracks: [],
  activeTextTrackId: null,
};

// The switch lives in session storage and the fake on `window`, so either would otherwise carry
// over into the next test.
beforeEach(() => {
  window.sessionStorage.clear();
  delete page.__ovixCastBridge;
});

test("the web build has no cast sender", () => {
  const bridge = loadBridge("");
  expect(bridge.isSupported()).toBe(false);
  expect(bridge.getState()).toBe("unavailable");
  expect(bridge.getReceiver()).toEqual({
    session: null,
    mediaClient: null,
    streamPosition: null,
    mediaStatus: null,
  });
});

test("?cast=fake switches in the fake a test put on the page, for the tab, until ?cast=off", async () => {
  // Puts the fake on the page before the load, because the bridge is chosen when the service is
  // first used.
  new Function(FAKE_CAST_PAGE_SCRIPT)();
  expect(loadBridge("?cast=fake").isSupported()).toBe(true);
  // With no query, the choice rests on the mode that the load before it stored.
  const reloaded = loadBridge("");
  expect(reloaded.isSupported()).toBe(true);
  await reloaded.loadMedia(media);
  // The fake is still on the page here; removing the stored mode is enough to pass it over.
  expect(loadBridge("?cast=off").isSupported()).toBe(false);
  // The picture reached the fake without the token; the stream kept it.
  const loads = (page.__ovixCastBridge as unknown as { loads: CastMediaInfo[] }).loads;
  expect(loads).toEqual([
    { ...media, imageUrl: "http://server:8096/Items/i/Images/Primary?maxWidth=720&tag=abc" },
  ]);
});

test("without a fake on the page the switch finds no sender", () => {
  expect(loadBridge("?cast=fake").isSupported()).toBe(false);
});

// Parameter names match in any case and the other parameters stay; an address that cannot be
// parsed gives null.
test.each([
  [
    "a token",
    "http://s/Items/i/Images/Primary?maxWidth=720&token=T",
    "http://s/Items/i/Images/Primary?maxWidth=720",
  ],
  ["an api_key in any case", "http://s/img?API_KEY=T&x=1", "http://s/img?x=1"],
  ["no token", "http://s/img?x=1", "http://s/img?x=1"],
  ["an address that is none", "not a url", null],
])("a picture address with %s", (_name, url, expected) => {
  expect(withoutToken(url)).toBe(expected);
});

test("media without a readable picture address goes without a picture; without one it is unchanged", () => {
  // The property has to be gone altogether, not merely undefined.
  expect(forReceiver({ ...media, imageUrl: "::" })).not.toHaveProperty("imageUrl");
  const bare = { ...media, imageUrl: undefined };
  delete bare.imageUrl;
  // With no picture to clean, the same object comes back rather than a copy.
  expect(forReceiver(bare)).toBe(bare);
});

test("the fake moves through its states on command and drives its receiver", async () => {
  const fake = createFakeCastBridge();
  const states: string[] = [];
  const stop = fake.onStateChange((state) => states.push(state));
  fake.moveTo("available");
  fake.moveTo("connecting");
  fake.connect("Den");
  expect(fake.getReceiver().session?.deviceFriendlyName).toBe("Den");
  expect(fake.getReceiver().mediaStatus?.mediaInfo).toBeUndefined();
  await fake.loadMedia(media);
  fake.setReceiver({ duration: 600 });
  expect(fake.getReceiver()).toMatchObject({
    streamPosition: 42,
    mediaStatus: { streamDuration: 600, playerState: "playing", mediaInfo: {} },
  });
  // The position starts at the media's 42 seconds, so ten back gives 32. The seek asks to play,
  // but the pause that follows decides the final state.
  await fake.getReceiver().mediaClient!.seek({ position: -10, relative: true, resumeState: "play" });
  await fake.getReceiver().mediaClient!.pause();
  expect(fake.getReceiver()).toMatchObject({ streamPosition: 32, mediaStatus: { playerState: "paused" } });
  await fake.endSession(true);
  stop();
  // The listener was removed just before, so "unavailable" is missing from the states; the last
  // "available" comes from ending the session.
  fake.moveTo("unavailable");
  expect(states).toEqual(["available", "connecting", "connected", "available"]);
  expect(fake.calls).toEqual(["loadMedia", "seek -10 relative play", "pause", "endSession true"]);
  expect(fake.getReceiver().session).toBeNull();
});
