/*
 * Drives the exit dialog through its props, its buttons and a fake back key, on fake timers and a
 * device that reports itself as a TV. Each test starts with a new fake platform and a new view,
 * and renders through show, whose returned handlers can be passed in again so that their call
 * counts carry over from one opening to the next.
 */
import { act } from "react";

import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { installFakePlatform } from "@/tests/support/platform";

import { ExitConfirmationModal } from "./ExitConfirmationModal";

// The exit dialog through the modal frame every dialog shares, drawn into the test document.
let platform: ReturnType<typeof installFakePlatform>;
let view: DocumentView;

const button = (key: "no" | "yes") =>
  document.querySelector<HTMLElement>(`[data-testid="exitConfirmation-${key}"]`);

function show(isOpen: boolean, handlers = { onClose: jest.fn(), onExit: jest.fn() }) {
  view.render(<ExitConfirmationModal isOpen={isOpen} {...handlers} />);
  return handlers;
}

beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform({ device: { isTV: true } });
  view = mountInDocument();
});
afterEach(() => {
  // Unmounting comes first, so the dialog's effects clean up while the fake platform and the fake
  // clock are still in place.
  view.unmount();
  platform.restore();
  jest.useRealTimers();
});

test("on TV the focus goes to No, and no later claim takes it from Yes", () => {
  show(true);
  act(() => jest.advanceTimersByTime(100));
  expect(document.activeElement).toBe(button("no"));
  act(() => button("yes")!.focus());
  // Gives later focus claims 1200 ms to run; the frame must have stopped asking, since No already
  // had the focus.
  act(() => jest.advanceTimersByTime(1200));
  expect(document.activeElement).toBe(button("yes"));
});

test("while open it counts among the open modals and holds the back key", () => {
  const handlers = show(true);
  expect(useLayoutStore.getState().openModalCount).toBe(1);
  expect(platform.backKey.press()).toBe(true);
  expect(platform.backKey.press()).toBe(true);
  // Heard once per opening, however often the key comes.
  expect(handlers.onClose).toHaveBeenCalledTimes(1);

  show(false, handlers);
  expect(useLayoutStore.getState().openModalCount).toBe(0);
  expect(platform.backKey.press()).toBe(false);
  show(true, handlers);
  // The new opening clears the frame's once-per-opening flag, so this press is heard and the total
  // goes from 1 to 2.
  platform.backKey.press();
  expect(handlers.onClose).toHaveBeenCalledTimes(2);
});

test("No closes and Yes exits", () => {
  const handlers = show(true);
  act(() => button("no")!.click());
  act(() => button("yes")!.click());
  expect(handlers.onClose).toHaveBeenCalledTimes(1);
  expect(handlers.onExit).toHaveBeenCalledTimes(1);
});
