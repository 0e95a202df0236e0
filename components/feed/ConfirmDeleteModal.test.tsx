/*
 * Mounts the modal in a document under fake timers and a fake platform, then drives it through its
 * two buttons and the back key. The handlers are bare mocks, so the dialog closes only when a test
 * renders it again with isOpen false.
 */
import { act } from "react";

import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { installFakePlatform } from "@/tests/support/platform";

import { ConfirmDeleteModal } from "./ConfirmDeleteModal";

// The inbox's delete question on the shared dialog: its texts as given, one deletion per opening
// however often Delete is pressed while the dialog fades, and No or the back key keep the message.
let platform: ReturnType<typeof installFakePlatform>;
let view: DocumentView;

const button = (key: "no" | "delete") =>
  document.querySelector<HTMLElement>(`[data-testid="inboxDeleteConfirmation-${key}"]`);

/**
 * Passing the returned handlers back in keeps their call counts across a close and a new opening.
 */
function show(isOpen: boolean, handlers = { onClose: jest.fn(), onConfirm: jest.fn() }) {
  view.render(
    <ConfirmDeleteModal
      isOpen={isOpen}
      {...handlers}
      title="Delete Message"
      message="Remove this message from your inbox?"
      confirmLabel="Delete"
      cancelLabel="No"
    />,
  );
  return handlers;
}

beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  view = mountInDocument();
});
afterEach(() => {
  // The view goes first, so that its cleanups still meet the fake platform and the fake timers.
  view.unmount();
  platform.restore();
  jest.useRealTimers();
});

test("Delete confirms once per opening, and again once the dialog opens anew", () => {
  const handlers = show(true);
  const card = document.querySelector('[data-testid="inboxDeleteConfirmation"]');
  // textContent joins the texts without separators, so this checks their order too.
  expect(card?.textContent).toBe("Delete MessageRemove this message from your inbox?NoDelete");
  act(() => button("delete")!.click());
  act(() => button("delete")!.click());
  expect(handlers.onConfirm).toHaveBeenCalledTimes(1);
  show(false, handlers);
  show(true, handlers);
  act(() => button("delete")!.click());
  expect(handlers.onConfirm).toHaveBeenCalledTimes(2);
});

test("No and the back key close without deleting", () => {
  const { onClose, onConfirm } = show(true);
  act(() => button("no")!.click());
  expect(platform.backKey.press()).toBe(true);
  // One call comes from the button and one from the key: the mock left isOpen true after the
  // first.
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(onConfirm).not.toHaveBeenCalled();
});
