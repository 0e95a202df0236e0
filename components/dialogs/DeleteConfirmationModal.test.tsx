/*
 * Drives the delete dialog as a user would, by keys, clicks and the back key, and checks the focus
 * and the two callbacks. Each test starts with fake timers, a fake TV platform and a newly mounted
 * view, then calls open() to draw the dialog and get its mocks.
 */
import { act } from "react";

import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { installFakePlatform } from "@/tests/support/platform";

import { DeleteConfirmationModal } from "./DeleteConfirmationModal";

// Drawn by the web toolkit into the test document; the dialog's layer lives outside the view's
// host, so its buttons are looked up in the whole document.
let platform: ReturnType<typeof installFakePlatform>;
let view: DocumentView;

const button = (key: "no" | "yes") =>
  document.querySelector<HTMLElement>(`[data-testid="deleteConfirmation-${key}"]`);
const key = (target: HTMLElement, name: string) =>
  act(() => {
    // Cancelable, because the button row calls preventDefault on the arrows it handles.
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
afterEach(() => {
  // Unmounted first, while the fake platform and timers are still in place for the dialog's
  // cleanup.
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
  // Right from the last button is clamped to it, min(1, 1 + 1) = 1, and Down has step 0, so both
  // leave the focus on Yes.
  key(button("yes")!, "ArrowRight");
  key(button("yes")!, "ArrowDown");
  expect(document.activeElement).toBe(button("yes"));
  key(button("yes")!, "ArrowLeft");
  expect(document.activeElement).toBe(button("no"));
});

test("Yes deletes and closes once, however often it is pressed while the dialog fades", () => {
  const { onClose, onConfirm } = open();
  act(() => button("yes")!.click());
  // The mocked onClose leaves isOpen true, so Yes is still there for a second press.
  act(() => button("yes")!.click());
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test("No and the back key close without deleting", () => {
  const { onClose, onConfirm } = open();
  act(() => button("no")!.click());
  expect(platform.backKey.press()).toBe(true);
  // One call comes from No and one from the back key, as the dialog is still open after the first.
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(onConfirm).not.toHaveBeenCalled();
});
