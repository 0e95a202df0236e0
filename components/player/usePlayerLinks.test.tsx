import { act } from "react";

import { createValueStore } from "@/components/widgets/valueStore";
import { api } from "@/lib/api";
import { mountInDocument } from "@/tests/support/dom";

import type { CastSessionOptions, GroupWatchView, PlayerSyncAdapter } from "./playerLinks";
import { usePlayerLinks, type PlayerLinkDeps } from "./usePlayerLinks";

// Stand-ins for the cast session and the group-watch hooks: a test drops the session and moves
// the room, and reads the adapter the player handed to the member hook.
const outside = {
  castOptions: null as CastSessionOptions | null,
  view: { roomId: null, role: null } as GroupWatchView,
  member: null as PlayerSyncAdapter | null,
};
jest.mock("./playerLinks", () => ({
  ...jest.requireActual("./playerLinks"),
  useCastSession: (options: CastSessionOptions) => {
    outside.castOptions = options;
    return { castInitiated: false, castConnected: false, receiverTimeRef: { current: 0 } };
  },
  useGroupWatchView: () => outside.view,
  useGroupWatchJoiner: (adapter: PlayerSyncAdapter | null) => {
    outside.member = adapter;
  },
}));

function Links(props: PlayerLinkDeps & { onLinks(member: boolean): void }) {
  props.onLinks(usePlayerLinks(props).member);
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  outside.view = { roomId: null, role: null };
  outside.member = null;
});

function mount() {
  const reported = jest.spyOn(api, "reportProgress").mockResolvedValue(undefined);
  const deps = {
    itemId: "E1",
    serverItem: true,
    sourceId: "S1",
    playing: createValueStore(false),
    rate: createValueStore(1),
    timeRef: { current: 12 },
    playSessionId: () => "PS1",
    anchor: () => null,
    firstProgress: () => true,
    seekPlayback: jest.fn(),
    exitPlayer: jest.fn(),
  };
  let member = false;
  const view = mountInDocument();
  const render = () => view.render(<Links {...deps} onLinks={(m) => (member = m)} />);
  render();
  return { deps, reported, render, member: () => member, view };
}

test.each([
  ["at 0.8 s stays paused and reports nothing", 0.8, [], []],
  [
    "at 40 s seeks there and reports once",
    40,
    [40],
    [{ ItemId: "E1", PositionTicks: 400_000_000, IsPaused: false, PlaySessionId: "PS1" }],
  ],
])("a dropped cast session %s", (_name, receiverTime, seeks, reports) => {
  const { deps, reported, view } = mount();
  act(() => outside.castOptions!.onDisconnect(receiverTime));
  act(() => jest.advanceTimersByTime(100));
  expect(deps.seekPlayback.mock.calls.map(([at]) => at)).toEqual(seeks);
  expect(deps.playing.get()).toBe(seeks.length > 0);
  expect(reported.mock.calls.map(([body]) => body)).toEqual(reports);
  view.unmount();
});

test("a member is locked and follows the room through the adapter; it leaves when the room ends", () => {
  outside.view = { roomId: "R1", role: "member" };
  const { deps, render, member, view } = mount();
  expect(member()).toBe(true);
  const adapter = outside.member!;
  expect(adapter.getTime()).toBe(12);
  act(() => adapter.play());
  act(() => adapter.seek(30));
  expect(deps.playing.get()).toBe(true);
  expect(deps.seekPlayback).toHaveBeenCalledWith(30);
  expect(deps.exitPlayer).not.toHaveBeenCalled();

  outside.view = { roomId: null, role: null };
  render();
  expect(deps.exitPlayer).toHaveBeenCalledTimes(1);
  expect(member()).toBe(false);
  view.unmount();
});

test("a host whose room ends plays on", () => {
  outside.view = { roomId: "R1", role: "host" };
  const { deps, render, member, view } = mount();
  expect(member()).toBe(false);
  expect(outside.member).toBeNull();
  outside.view = { roomId: null, role: null };
  render();
  expect(deps.exitPlayer).not.toHaveBeenCalled();
  view.unmount();
});
