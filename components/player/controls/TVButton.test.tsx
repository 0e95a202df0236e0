/*
 * Checks the button's focus behaviour on a fake platform, with the module registry isolated for
 * each load. Each test calls load for a TV or another device, renders into a real document and
 * then moves the fake clock, because focus requests are spread over time. Results are read from
 * the document's active element and from the playerFocus memory that the button shares with the
 * test.
 */
import type * as React from "react";

import type * as Focus from "@/lib/focus/playerFocus";
import type * as DomTesting from "@/tests/support/dom";
import type * as Testing from "@/tests/support/platform";

import type * as Button from "./TVButton";

// The player's button as the controls use it: its focus requests and the focus memory it writes.

let platform: ReturnType<typeof Testing.installFakePlatform>;
let view: DomTesting.DocumentView;
let act: typeof React.act;
let focus: typeof Focus;

/**
 * Order matters: the fake platform is installed before the button is required, so modules that
 * read the device while loading see the fake one. React, the focus memory and the view come from
 * the same isolated registry; copies from outside it would not share state with the button.
 */
function load(device: { isTV: boolean }): typeof Button {
  let loaded: typeof Button | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    act = (require("react") as typeof React).act;
    platform = (require("@/tests/support/platform") as typeof Testing).installFakePlatform({ device });
    loaded = require("./TVButton");
    focus = require("@/lib/focus/playerFocus");
    view = (require("@/tests/support/dom") as typeof DomTesting).mountInDocument();
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded!;
}

beforeEach(() => jest.useFakeTimers());
// The view goes first, so its effect cleanups still run against the fake platform and the fake
// timers.
afterEach(() => {
  view.unmount();
  platform.restore();
  jest.useRealTimers();
});

// The button renders null here, yet its effects still run, and the one for autoFocus reports the
// controls as hidden.
test("a hidden button draws nothing and, asked for the first focus on TV, marks the controls hidden", () => {
  const { TVButton } = load({ isTV: true });
  view.render(<TVButton testID="b" visible={false} focus={{ autoFocus: true }} />);
  expect(view.get("b")).toBeNull();
  expect(focus.playerFocus.hidden).toBe(true);
});

test("a disabled button asks for no focus; enabled, it takes it and is remembered", () => {
  const { TVButton } = load({ isTV: true });
  view.render(<TVButton testID="b" disabled focus={{ autoFocus: true }} />);
  // Three seconds is beyond the 2200 ms within which the last focus test sees the button take the
  // focus, so a delayed request would show up here.
  act(() => jest.advanceTimersByTime(3000));
  expect(document.activeElement).not.toBe(view.get("b"));
  // Dropping disabled re-runs the autofocus effect, and its first request is due with no delay, so
  // advancing by 0 is enough.
  view.render(<TVButton testID="b" focus={{ autoFocus: true }} />);
  act(() => jest.advanceTimersByTime(0));
  expect(document.activeElement).toBe(view.get("b"));
  expect(focus.playerFocus.active).toBe(true);
  expect(focus.playerFocus.node).not.toBeNull();
});

test("with another control remembered, the early requests go to it and the late ones to the button", () => {
  const { TVButton } = load({ isTV: true });
  // A bare object with a mock counts the requests without moving the document's focus, so the
  // button's own later turn remains visible.
  const remembered = { requestTVFocus: jest.fn() };
  focus.playerFocus.node = remembered;
  view.render(<TVButton testID="b" focus={{ autoFocus: true }} />);
  act(() => jest.advanceTimersByTime(1500));
  // Seven requests reach the remembered control in the first 1500 ms; by 2200 ms the button itself
  // has been asked.
  expect(remembered.requestTVFocus).toHaveBeenCalledTimes(7);
  expect(document.activeElement).not.toBe(view.get("b"));
  act(() => jest.advanceTimersByTime(700));
  expect(document.activeElement).toBe(view.get("b"));
});

test("off TV nothing is remembered, but focus and the lit state are still told", () => {
  const { TVButton } = load({ isTV: false });
  const remember = jest.spyOn(focus, "rememberPlayerFocus");
  const captured = jest.fn();
  const active: boolean[] = [];
  view.render(
    <TVButton testID="b" actions={{ onFocusCapture: captured, onActiveChange: (lit) => active.push(lit) }} />,
  );
  view.focus("b");
  act(() => view.get("b")!.blur());
  expect(captured).toHaveBeenCalledTimes(1);
  // The leading false comes from the effect at mount; focus then gives true and blur gives false.
  expect(active).toEqual([false, true, false]);
  expect(remember).not.toHaveBeenCalled();
  expect(focus.playerFocus.node).toBeNull();
});
