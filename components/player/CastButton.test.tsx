/*
 * Drives the real cast button in a document while a fake bridge stands in for the platform's
 * sender. The platform and the bridge are set before rendering, because the button asks both
 * whether to draw at all. Handlers write to one list, so a single comparison covers their order
 * and any repeats, and the fake records the calls and loads it receives. The last test puts the
 * remote playback bridge over a fake browser element instead.
 */
import { act, createElement } from "react";

import { castBridge, guardedCastBridge, type CastMediaInfo, type CastState } from "@/lib/platform/cast";
import { replacePlatformService } from "@/lib/platform/platformService";
import { createRemotePlaybackBridge } from "@/lib/platform/remotePlaybackCast";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { createFakeCastBridge, type FakeCastBridge } from "@/tests/support/fakeCastBridge";
import { createFakeRemotePlayback } from "@/tests/support/fakeRemotePlayback";
import { installFakePlatform } from "@/tests/support/platform";

import { CastButton, type CastButtonProps } from "./CastButton";

jest.mock("lucide-react-native/icons/cast", () => () => null);

// The cast button as its host hears it: each handler once per attempt, the media loaded once per
// connection, a host that throws or has no media only logged.

let fake: FakeCastBridge;
/**
 * Puts the replaced cast service back. Each test has to set it, through mount or by itself, since
 * the cleanup calls it unconditionally.
 */
let restore: () => void;
let view: DocumentView | null = null;
let warn: jest.SpyInstance;

const media: CastMediaInfo = {
  contentUrl: "http://server/stream?token=T",
  contentType: "video/mp4",
  streamType: "BUFFERED",
  startTimeSeconds: 12,
  title: "Film",
  itemType: "movie",
  textTracks: [],
  activeTextTrackId: null,
};

/**
 * The given props are spread last, so a test can replace a recording handler or the media; a
 * replaced handler no longer writes to the returned list.
 */
function mount(props: Partial<CastButtonProps> = {}, isTV = false) {
  installFakePlatform({ device: { isTV } });
  fake = createFakeCastBridge();
  restore = replacePlatformService(castBridge, guardedCastBridge(fake));
  const heard: string[] = [];
  view = mountInDocument();
  view.render(
    createElement(CastButton, {
      getMediaInfo: () => media,
      onInitiate: () => void heard.push("initiate"),
      onInitiateCancel: () => void heard.push("cancel"),
      onConnected: () => void heard.push("connected"),
      onDisconnected: () => void heard.push("disconnected"),
      ...props,
    }),
  );
  return heard;
}

beforeEach(() => {
  warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  // The button goes while its own bridge is still in place, so it never meets the restored
  // service.
  view?.unmount();
  view = null;
  restore();
  warn.mockRestore();
});

test("a connection is told once and loads the media once; its end is told; a press while connected ends it", async () => {
  const heard = mount();
  act(() => fake.moveTo("connecting"));
  act(() => fake.connect("Den"));
  // The state is already connected here; telling it again must add neither a handler call nor a
  // second load.
  act(() => fake.moveTo("connected"));
  expect(fake.loads).toEqual([media]);
  // The async form of act also lets promises started by the press settle before the checks.
  await act(async () => document.querySelector<HTMLElement>('[data-testid="cast-button"]')!.click());
  expect(fake.calls).toContain("endSession true");
  expect(heard).toEqual(["initiate", "connected", "disconnected"]);
});

// The last column counts loads. A throwing handler is caught before the media is asked for, so one
// load still follows; null media leaves nothing to load.
test.each([
  [
    "a host that throws",
    {
      onConnected: () => {
        throw new Error("boom");
      },
    },
    "[CastButton] onConnected threw",
    1,
  ],
  [
    "no media to cast",
    { getMediaInfo: () => null },
    "[CastButton] connected but no media info available to cast",
    0,
  ],
])("%s is only logged", (_case, props, line, loads) => {
  mount(props);
  act(() => fake.connect());
  // Only the line about a throw carries the error as a further argument.
  expect(warn).toHaveBeenCalledWith(line, ...(line.endsWith("threw") ? [expect.any(Error)] : []));
  expect(fake.getState()).toBe("connected");
  expect(fake.loads).toHaveLength(loads);
});

// With this fake the button is drawn even while unavailable, but the press does not reach the
// picker. While connecting, it does.
test.each<[CastState, boolean, string]>([
  ["unavailable", false, "Cast to device"],
  ["available", true, "Cast to device"],
  ["connecting", true, "Cast to device"],
])("while %s a press opens the picker: %s; it reads %s", async (state, picks, label) => {
  mount();
  act(() => fake.moveTo(state));
  const button = document.querySelector<HTMLElement>('[data-testid="cast-button"]')!;
  expect(button.getAttribute("aria-label")).toBe(label);
  await act(async () => button.click());
  expect(fake.calls.includes("showPicker")).toBe(picks);
});

test("while connected it reads Stop casting", () => {
  mount();
  act(() => fake.connect());
  expect(document.querySelector('[data-testid="cast-button"]')!.getAttribute("aria-label")).toBe(
    "Stop casting",
  );
});

// The TV check returns before the inner component mounts, so the bridge is not even initialised
// and the fake hears no call.
test("nothing is drawn on TV", () => {
  mount({}, true);
  expect(document.querySelector('[data-testid="cast-button"]')).toBeNull();
  expect(fake.calls).toEqual([]);
});

test("over the browser's remote playback the button shows only while a receiver is about for the offered stream", async () => {
  installFakePlatform();
  const browser = createFakeRemotePlayback();
  restore = replacePlatformService(
    castBridge,
    guardedCastBridge(createRemotePlaybackBridge(() => browser.element)),
  );
  const heard: string[] = [];
  view = mountInDocument();
  view.render(
    createElement(CastButton, {
      getMediaInfo: () => media,
      onInitiate: () => void heard.push("initiate"),
      onInitiateCancel: () => void heard.push("cancel"),
      onConnected: () => void heard.push("connected"),
      onDisconnected: () => void heard.push("disconnected"),
    }),
  );
  // Looked up afresh each time, because the button enters and leaves the document during the test.
  const button = () => document.querySelector<HTMLElement>('[data-testid="cast-button"]');
  expect(button()).toBeNull();
  // The media is offered by an effect that runs even when the button draws nothing, so the element
  // has its stream before a receiver is known.
  expect(browser.element.src).toBe(media.contentUrl);

  act(() => browser.setAvailable(true));
  await act(async () => button()!.click());
  act(() => browser.connect());
  expect(heard).toEqual(["initiate", "connected"]);
  // An empty async act gives pending promises time to settle before the play call is looked for.
  await act(async () => undefined);
  // The 12 is the media's startTimeSeconds.
  expect(browser.element.calls).toContain(`play ${media.contentUrl} @12`);

  await act(async () => button()!.click());
  expect(heard).toEqual(["initiate", "connected", "disconnected"]);
  // Losing the receiver takes the button away again, as at the start.
  act(() => browser.setAvailable(false));
  expect(button()).toBeNull();
});
