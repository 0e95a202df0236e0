/*
 * Mounts a small component around useCastSession and moves a fake cast bridge under it, to check
 * the flags the hook returns and when its owner hears of a drop. The component reports the hook's
 * result into the shared `session` after each render, and the default owner callback collects
 * positions in `drops`. State changes run inside act, so the flags are read after React has
 * rendered them.
 */
import { act, createElement, useEffect } from "react";

import { castBridge, guardedCastBridge } from "@/lib/platform/cast";
import { replacePlatformService } from "@/lib/platform/platformService";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { createFakeCastBridge, type FakeCastBridge } from "@/tests/support/fakeCastBridge";

import { useCastSession, type CastSession } from "./useCastSession";

let fake: FakeCastBridge;
let restore: () => void;
let view: DocumentView;
let session: CastSession;
const drops: number[] = [];

function Owner({
  onDisconnect,
  report,
}: {
  onDisconnect: (seconds: number) => void;
  report: (held: CastSession) => void;
}) {
  const held = useCastSession({ onDisconnect });
  // Without a dependency list the effect runs after every render, so `session` doesn't go stale;
  // `void` keeps the effect from returning a cleanup value.
  useEffect(() => void report(held));
  return null;
}

function mount(onDisconnect: (seconds: number) => void = (seconds) => void drops.push(seconds)) {
  view = mountInDocument();
  view.render(createElement(Owner, { onDisconnect, report: (held) => void (session = held) }));
}

beforeEach(() => {
  fake = createFakeCastBridge();
  restore = replacePlatformService(castBridge, guardedCastBridge(fake));
  drops.length = 0;
});
// Unmounting comes first, so that the hook is gone before its bridge is swapped out.
afterEach(() => {
  view.unmount();
  restore();
});

const flags = () => [session.castInitiated, session.castConnected, session.isCasting];

test("a connected session that drops tells the owner the receiver's last position, at least 0", () => {
  mount();
  expect(fake.calls).toEqual(["initialize"]);
  act(() => session.onInitiate());
  act(() => fake.connect("Den"));
  expect(flags()).toEqual([true, true, true]);
  // Set by hand as the last known position; the owner must hear 0, not -3.
  session.receiverTimeRef.current = -3;
  act(() => fake.moveTo("available"));
  expect(flags()).toEqual([false, false, false]);
  expect(drops).toEqual([0]);
});

// Falling back to "available" without a connection leaves castInitiated set, so isCasting stays
// true until onDisconnect clears the flags.
test("a pick that never connected tells nobody; the actions set and clear the flags", () => {
  mount();
  act(() => session.onInitiate());
  act(() => fake.moveTo("connecting"));
  act(() => fake.moveTo("available"));
  expect(drops).toEqual([]);
  expect(flags()).toEqual([true, false, true]);
  // The action must remain the same function across the render that its own call causes.
  const before = session.onConnect;
  act(() => session.onConnect());
  expect(flags()).toEqual([true, true, true]);
  expect(session.onConnect).toBe(before);
  act(() => session.onDisconnect());
  expect(flags()).toEqual([false, false, false]);
});

test("an owner that throws on the drop is caught and logged", () => {
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  mount(() => {
    throw new Error("boom");
  });
  act(() => fake.connect());
  act(() => fake.moveTo("unavailable"));
  expect(warn).toHaveBeenCalledWith("[useCastSession] onDisconnect threw", "boom");
  warn.mockRestore();
});

// The replacement reports no support, so neither "initialize" nor any later move of the fake may
// show up in the hook.
test("without a sender it neither starts nor listens", () => {
  const unsupported = { ...fake, isSupported: () => false };
  restore();
  restore = replacePlatformService(castBridge, unsupported);
  mount();
  act(() => fake.connect());
  act(() => fake.moveTo("available"));
  expect(fake.calls).toEqual([]);
  expect(flags()).toEqual([false, false, false]);
  expect(drops).toEqual([]);
});
