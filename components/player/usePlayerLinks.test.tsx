/*
 * Mounts the player's cast and group-watch hook in a small component and checks what reaches the
 * player when a cast session drops or a room takes over. A probe component hands out each render's
 * result, and mount joins it to stub callbacks and live value stores. A test then drives the fake
 * cast bridge or the room store inside act, runs the fake clock on and reads the stubs. The room
 * store and the api object are module-wide, so they are set again before each test.
 */
import { act } from "react";

import { createValueStore } from "@/lib/stores/valueStore";
import { api } from "@/lib/api";
import { useGroupWatchStore } from "@/lib/groupWatch/store";
import { castBridge, guardedCastBridge } from "@/lib/platform/cast";
import { replacePlatformService } from "@/lib/platform/platformService";
import { mountInDocument } from "@/tests/support/dom";
import { createFakeCastBridge, type FakeCastBridge } from "@/tests/support/fakeCastBridge";
import { groupRoom } from "@/tests/support/groupRecords";
import { installScriptedXhr, type ScriptedXhrs } from "@/tests/support/xhr";

import { usePlayerLinks, type PlayerLinkDeps, type PlayerLinks } from "./usePlayerLinks";

jest.mock("@/lib/groupWatch/api", () => ({
  eventsUrl: (roomId: string) => `http://server/${roomId}/events`,
  closeRoom: async () => undefined,
  leaveRoom: async () => undefined,
  sendPing: () => new Promise(() => undefined),
  sendControl: async () => undefined,
  requireReply: <T,>(reply: T) => reply,
}));

function Links(props: PlayerLinkDeps & { onLinks(links: PlayerLinks): void }) {
  props.onLinks(usePlayerLinks(props));
  return null;
}

let cast: FakeCastBridge;
let restoreCast: () => void;
let xhrs: ScriptedXhrs;
const groupStore = () => useGroupWatchStore.getState();

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  cast = createFakeCastBridge();
  restoreCast = replacePlatformService(castBridge, guardedCastBridge(cast));
  xhrs = installScriptedXhr();
  api.setDeviceId("alice-tv");
  api.setAuth("token", "alice");
  groupStore().leave();
});
afterEach(() => {
  xhrs.restore();
  restoreCast();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mount({ leaving = false } = {}) {
  // It must return a promise, because the disconnect handler chains catch on the result.
  const reported = jest.spyOn(api, "reportProgress").mockResolvedValue(undefined);
  const deps = {
    itemId: "E1",
    serverItem: true,
    sourceId: "S1",
    engineKind: "exo",
    playing: createValueStore(false),
    rate: createValueStore(1),
    timeRef: { current: 12 },
    playSessionId: () => "PS1",
    // Without an anchor the adapter's clock answers timeRef.current, 12 at the start.
    anchor: () => null,
    firstProgress: () => true,
    leaving: () => leaving,
    seekPlayback: jest.fn(),
    exitPlayer: jest.fn(),
  };
  let links: PlayerLinks | null = null;
  const view = mountInDocument();
  view.render(<Links {...deps} onLinks={(held) => (links = held)} />);
  // The links are read through a function because each render replaces them; a value taken here
  // would go stale.
  return { deps, reported, links: () => links!, view };
}

// The columns are the receiver's seconds, leaving, the expected seeks and the expected reports.
// 0.8 is not above the one-second minimum; 40 s becomes 40 × 10,000,000 ticks.
test.each([
  ["at 0.8 s stays paused and reports nothing", 0.8, false, [], []],
  [
    "at 40 s seeks there and reports once",
    40,
    false,
    [40],
    [{ ItemId: "E1", PositionTicks: 400_000_000, IsPaused: false, PlaySessionId: "PS1" }],
  ],
  ["ended by the player's own exit hands nothing back", 40, true, [], []],
])("a dropped cast session %s", (_name, receiverTime, leaving, seeks, reports) => {
  const { deps, reported, links, view } = mount({ leaving });
  act(() => cast.connect("Den"));
  links().cast.receiverTimeRef.current = receiverTime;
  act(() => cast.moveTo("available"));
  // The seek and the play intent wait 50 ms after the disconnect, so 100 ms is enough to see both.
  act(() => void jest.advanceTimersByTime(100));
  expect(deps.seekPlayback.mock.calls.map(([at]) => at)).toEqual(seeks);
  expect(deps.playing.get()).toBe(seeks.length > 0);
  expect(reported.mock.calls.map(([body]) => body)).toEqual(reports);
  view.unmount();
});

test("a room's member follows the host through the player's adapter, locked, and leaves the player when the room goes", () => {
  const { deps, links, view } = mount();
  expect(links().playbackLocked).toBe(false);
  // Entering and the host's state share one act, so effects see the room already playing.
  act(() => {
    groupStore().enter({ room: groupRoom(), members: [], localUserId: "bob" });
    groupStore().applyState({ playing: true, hostMediaTime: 50, serverMonoT: Date.now(), generation: 1 });
  });
  act(() => void jest.advanceTimersByTime(100));
  expect(links().playbackLocked).toBe(true);
  expect(deps.playing.get()).toBe(true);
  expect(deps.seekPlayback).toHaveBeenCalledTimes(1);
  expect(deps.seekPlayback.mock.calls[0][0]).toBeCloseTo(51.6);
  expect(deps.exitPlayer).not.toHaveBeenCalled();

  // Leaving the room must both unlock the controls and call exitPlayer once; the count was still
  // zero just before.
  act(() => groupStore().leave());
  expect(deps.exitPlayer).toHaveBeenCalledTimes(1);
  expect(links().playbackLocked).toBe(false);
  view.unmount();
});
