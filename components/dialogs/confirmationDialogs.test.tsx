/*
 * Checks the delete and exit dialogs from the outside, with clicks, key events and a fake back
 * key, and reads the result from the focused element, the handler calls and the store's count of
 * open modals. Time moves only when a test advances the fake clock, so delayed focus claims run at
 * known points. The delete tests render through open, and the exit tests through show, which can
 * reuse its handlers for a second opening.
 */
import { act } from "react";

import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { installFakePlatform } from "@/tests/support/platform";

import { DeleteConfirmationModal } from "./DeleteConfirmationModal";
import { ExitConfirmationModal } from "./ExitConfirmationModal";

// The delete and exit dialogs in the modal frame that every dialog shares, drawn by the web
// toolkit into the test document; a dialog's layer lives outside the view's host, so its
// buttons are looked up in the whole document.
let platform: ReturnType<typeof installFakePlatform>;
let view: DocumentView;

/**
 * Searches again on each call, so it gives the button as it is now drawn, or null when the dialog
 * draws none.
 */
const button = (key: "no" | "yes", dialog = "deleteConfirmation") =>
  document.querySelector<HTMLElement>(`[data-testid="${dialog}-${key}"]`);
/**
 * The event bubbles so that key handlers above the button hear it as they would a real key, and
 * act applies the resulting updates before the next check.
 */
const key = (target: HTMLElement, name: string) =>
  act(() => {
    target.dispatchEvent(new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true }));
  });

function open() {
  const onClose = jest.fn();
  const onConfirm = jest.fn();
  view.render(<DeleteConfirmationModal isOpen onClose={onClose} onConfirm={onConfirm} itemName="Heat" />);
  return { onClose, onConfirm };
}

beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform({ device: { isTV: true } });
  view = mountInDocument();
});
// The view goes first, so that the dialogs' cleanups still meet the fake platform they registered
// with.
afterEach(() => {
  view.unmount();
  platform.restore();
  jest.useRealTimers();
});

test("on TV the focus goes to No, and the arrows move between the two buttons only", () => {
  open();
  act(() => jest.advanceTimersByTime(1200));
  expect(document.activeElement).toBe(button("no"));
  key(button("no")!, "ArrowRight");
  expect(document.activeElement).toBe(button("yes"));
  // Yes is the last button and nothing lies below it, so Right and Down must leave the focus where
  // it is instead of letting it out of the dialog.
  key(button("yes")!, "ArrowRight");
  key(button("yes")!, "ArrowDown");
  expect(document.activeElement).toBe(button("yes"));
  key(button("yes")!, "ArrowLeft");
  expect(document.activeElement).toBe(button("no"));
});

test("Yes deletes and closes once, however often it is pressed while the dialog fades", () => {
  const { onClose, onConfirm } = open();
  act(() => button("yes")!.click());
  // The mock handlers leave isOpen true, so both presses fall in one opening and the button is
  // still there, as it is during the fade.
  act(() => button("yes")!.click());
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test("No and the back key close without deleting", () => {
  const { onClose, onConfirm } = open();
  act(() => button("no")!.click());
  // The press on No does not use up the frame's one close request per opening, and the mock leaves
  // the dialog open, so the back key adds a second call.
  expect(platform.backKey.press()).toBe(true);
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(onConfirm).not.toHaveBeenCalled();
});

describe("the exit dialog", () => {
  function show(isOpen: boolean, handlers = { onClose: jest.fn(), onExit: jest.fn() }) {
    view.render(<ExitConfirmationModal isOpen={isOpen} {...handlers} />);
    return handlers;
  }

  test("on TV the focus goes to No, and no later claim takes it from Yes", () => {
    show(true);
    act(() => jest.advanceTimersByTime(100));
    expect(document.activeElement).toBe(button("no", "exitConfirmation"));
    act(() => button("yes", "exitConfirmation")!.focus());
    // Any claim that comes due in these 1200 ms must find the focus taken and leave Yes alone.
    act(() => jest.advanceTimersByTime(1200));
    expect(document.activeElement).toBe(button("yes", "exitConfirmation"));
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
    // The frame's listener lasts only for the open period, so the key is no longer held once the
    // dialog is closed.
    expect(platform.backKey.press()).toBe(false);
    show(true, handlers);
    platform.backKey.press();
    expect(handlers.onClose).toHaveBeenCalledTimes(2);
  });

  test("No closes and Yes exits", () => {
    const handlers = show(true);
    act(() => button("no", "exitConfirmation")!.click());
    act(() => button("yes", "exitConfirmation")!.click());
    // Both buttons were pressed, so a count of 1 also shows that Yes does not call onClose on its
    // own.
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
    expect(handlers.onExit).toHaveBeenCalledTimes(1);
  });
});
