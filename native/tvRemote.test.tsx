/*
 * Mounts a small component around useTVEventHandler and watches which callback receives the keys.
 * The first test presses keys on the fake platform; the second sends a browser keydown through the
 * real key layer. Rendering and unmounting run inside act, so the effects that subscribe, swap the
 * callback and unsubscribe have finished before the next step.
 */
import { act } from "react";
import { createRoot, type Root } from "test-renderer";

import type { TvKeyEvent } from "@/lib/platform/tvKeys";
import { installFakePlatform } from "@/tests/support/platform";

import { useTVEventHandler } from "./tvRemote";

// React's act warns unless this flag marks the environment as a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function KeyListener({ onKey }: { onKey: (event: TvKeyEvent) => void }) {
  useTVEventHandler(onKey);
  return null;
}

let platform: ReturnType<typeof installFakePlatform>;
let root: Root;
beforeEach(() => {
  platform = installFakePlatform();
  root = createRoot();
});
afterEach(() => platform.restore());

test("delivers key events to the latest callback while mounted, and none after", () => {
  const first = jest.fn();
  const second = jest.fn();
  act(() => root.render(<KeyListener onKey={first} />));
  platform.tvKeys.press("select", 0);
  act(() => root.render(<KeyListener onKey={second} />));
  platform.tvKeys.press("back", 1);
  // Still one listener after the second render: the new callback replaces the ref's value without
  // subscribing again.
  expect(platform.tvKeys.listenerCount).toBe(1);

  act(() => root.unmount());
  platform.tvKeys.press("left");

  expect(first.mock.calls).toEqual([[{ eventType: "select", eventKeyAction: 0 }]]);
  expect(second.mock.calls).toEqual([[{ eventType: "back", eventKeyAction: 1 }]]);
  expect(platform.tvKeys.listenerCount).toBe(0);
});

test("the keyboard reaches a mounted view through the real web key layer", () => {
  // Takes the fake away so that the hook subscribes to the real key layer.
  platform.restore();
  const onKey = jest.fn();
  act(() => root.render(<KeyListener onKey={onKey} />));
  act(() => {
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown" }));
  });
  act(() => root.unmount());
  expect(onKey).toHaveBeenCalledWith({ eventType: "down", eventKeyAction: 0 });
  // Gives afterEach a fresh fake to restore, since the first is already gone.
  platform = installFakePlatform();
});
