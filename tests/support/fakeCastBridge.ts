// A scriptable cast sender: states move unavailable → available → connecting → connected when
// the test says so, every `loadMedia` is recorded, and the receiver's name, media client and
// status are the test's to set. Unit tests put it behind the platform layer's `castBridge`;
// browser tests put it on the page (`installFakeCastInPage`) and open the app with "?cast=fake".
//
// `createFakeCastBridge` is written to run on its own in a page as well: no imports, no helpers
// the compiler could add (no async functions, spreads, classes or for-of loops).
import type { Page } from "playwright-core";

import type { CastBridge, CastMediaInfo, CastReceiver, CastState } from "@/lib/platform/castContract";

export interface FakeReceiverStatus {
  /** Seconds. */
  position?: number | null;
  duration?: number | null;
  playerState?: string | null;
  /** Whether the media has loaded (the overlay shows its loading look until then). */
  loaded?: boolean;
}

export interface FakeCastBridge extends CastBridge {
  readonly loads: CastMediaInfo[];
  /** What was asked of the bridge and of the receiver's media client, in order. */
  readonly calls: string[];
  /** Moves to the state and tells every listener. */
  moveTo(state: CastState): void;
  /** Connected to a receiver of that name. */
  connect(friendlyName?: string): void;
  /** The receiver's position, duration and player state, as its status reports them. */
  setReceiver(status: FakeReceiverStatus): void;
}

export function createFakeCastBridge(): FakeCastBridge {
  let state: CastState = "unavailable";
  let friendlyName: string | null = null;
  let status: FakeReceiverStatus = {};
  const stateListeners: ((state: CastState) => void)[] = [];
  const receiverListeners: ((receiver: CastReceiver) => void)[] = [];
  const loads: CastMediaInfo[] = [];
  const calls: string[] = [];
  const done = () => Promise.resolve();

  const remove =
    <T>(list: T[], item: T) =>
    () => {
      const at = list.indexOf(item);
      if (at >= 0) list.splice(at, 1);
    };
  const mediaClient = {
    play() {
      calls.push("play");
      bridge.setReceiver({ playerState: "playing" });
      return done();
    },
    pause() {
      calls.push("pause");
      bridge.setReceiver({ playerState: "paused" });
      return done();
    },
    seek(options: { position: number; relative?: boolean; resumeState?: string }) {
      calls.push(
        "seek " + options.position + (options.relative ? " relative" : "") + " " + options.resumeState,
      );
      const from = options.relative ? status.position || 0 : 0;
      bridge.setReceiver({ position: Math.max(0, from + options.position) });
      return done();
    },
  };
  const receiver = (): CastReceiver =>
    state === "connected"
      ? {
          session: { deviceFriendlyName: friendlyName },
          mediaClient,
          streamPosition: typeof status.position === "number" ? status.position : null,
          mediaStatus: status.loaded
            ? { streamDuration: status.duration, playerState: status.playerState, mediaInfo: {} }
            : { streamDuration: status.duration, playerState: status.playerState },
        }
      : { session: null, mediaClient: null, streamPosition: null, mediaStatus: null };
  const tellReceiver = () => {
    const view = receiver();
    receiverListeners.slice().forEach((listener) => listener(view));
  };

  const bridge: FakeCastBridge = {
    loads,
    calls,
    isSupported: () => true,
    initialize() {
      calls.push("initialize");
      return done();
    },
    onStateChange(listener) {
      stateListeners.push(listener);
      return remove(stateListeners, listener);
    },
    getState: () => state,
    showPicker() {
      calls.push("showPicker");
      return done();
    },
    loadMedia(info) {
      calls.push("loadMedia");
      loads.push(info);
      bridge.setReceiver({ position: info.startTimeSeconds, playerState: "playing", loaded: true });
      return done();
    },
    endSession(stop) {
      calls.push("endSession " + stop);
      bridge.moveTo("available");
      return done();
    },
    getNativeCastButton: () => null,
    getReceiver: receiver,
    onReceiverChange(listener) {
      receiverListeners.push(listener);
      return remove(receiverListeners, listener);
    },
    moveTo(next) {
      if (next !== "connected") {
        friendlyName = null;
        status = {};
      }
      state = next;
      stateListeners.slice().forEach((listener) => listener(next));
      tellReceiver();
    },
    connect(name) {
      friendlyName = name || "Living Room TV";
      bridge.moveTo("connected");
    },
    setReceiver(next) {
      status = {
        position: next.position !== undefined ? next.position : status.position,
        duration: next.duration !== undefined ? next.duration : status.duration,
        playerState: next.playerState !== undefined ? next.playerState : status.playerState,
        loaded: next.loaded !== undefined ? next.loaded : status.loaded,
      };
      tellReceiver();
    },
  };
  return bridge;
}

/** The script that puts a fake bridge on a page as `window.__ovixCastBridge`, before the app loads. */
export const FAKE_CAST_PAGE_SCRIPT = `window.__ovixCastBridge = (${createFakeCastBridge.toString()})();`;

/**
 * Puts the fake on every page the context opens; open the app with "?cast=fake" to use it. Drive
 * it with `page.evaluate(() => window.__ovixCastBridge.connect("Den"))` and read `loads` and
 * `calls` the same way.
 */
export async function installFakeCastInPage(page: Pick<Page, "addInitScript">): Promise<void> {
  await page.addInitScript({ content: FAKE_CAST_PAGE_SCRIPT });
}
