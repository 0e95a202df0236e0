/*
 * Checks where the focus goes while a dialog is held and after it closes, on a page built anew for
 * each test. Each dialog is a layer beside the page, held through holdModal. Removing the hold
 * only starts a wait; the opener gets the focus back once the layer has left the document, and
 * fake timers drive the time in between.
 */
import { createPlatformFocusGuides } from "./focusGuides.platform";

// A page with two controls and dialogs opened over it, each with two buttons.
function button(parent: HTMLElement, testId: string) {
  const element = document.createElement("button");
  element.dataset.testid = testId;
  parent.appendChild(element);
  return element;
}

function dialog(name: string) {
  const layer = document.createElement("div");
  document.body.appendChild(layer);
  return { layer, no: button(layer, `${name}-no`), yes: button(layer, `${name}-yes`) };
}

let page: HTMLElement;
let opener: HTMLElement;
let other: HTMLElement;
beforeEach(() => {
  jest.useFakeTimers();
  page = document.createElement("main");
  document.body.appendChild(page);
  opener = button(page, "opener");
  other = button(page, "other");
});
afterEach(() => {
  document.body.innerHTML = "";
  jest.useRealTimers();
});

const focused = () => (document.activeElement as HTMLElement | null)?.dataset.testid ?? "none";

/** The dialog fades out, then leaves the page. */
async function close(held: { remove(): void }, layer: HTMLElement) {
  // A test may have called remove already; the second call returns early, so it takes no other
  // dialog off the stack and starts no second wait. The 250 ms stay under the 1000 ms cap, so the
  // layer's leaving ends the wait, not the timeout.
  held.remove();
  await jest.advanceTimersByTimeAsync(250);
  layer.remove();
  await jest.advanceTimersByTimeAsync(20);
}

test("the focus stays in the dialog, the page behind is inert, and the focus comes back after", async () => {
  const guides = createPlatformFocusGuides();
  opener.focus();
  const { layer, no } = dialog("exit");
  const held = guides.holdModal(layer);
  await jest.advanceTimersByTimeAsync(0);
  no.focus();
  other.focus();
  expect(focused()).toBe("exit-no");
  expect(page.hasAttribute("inert")).toBe(true);

  held.remove();
  expect(page.hasAttribute("inert")).toBe(false);
  // Not while the dialog still fades.
  expect(focused()).toBe("exit-no");
  await close(held, layer);
  expect(focused()).toBe("opener");
});

test("a control focused on purpose while the dialog fades keeps the focus", async () => {
  const guides = createPlatformFocusGuides();
  opener.focus();
  const { layer, no } = dialog("exit");
  const held = guides.holdModal(layer);
  no.focus();
  held.remove();
  // Puts the focus outside the fading dialog, so focusIsAdrift is false once the layer goes and
  // the opener is left alone.
  other.focus();
  await close(held, layer);
  expect(focused()).toBe("other");
});

test("a dialog over a dialog holds the focus, and closing it gives it back to the one below", async () => {
  const guides = createPlatformFocusGuides();
  opener.focus();
  const lower = dialog("delete");
  const heldLower = guides.holdModal(lower.layer);
  // Makes yes the opener of the upper dialog: closing that one must return here, not to no, which
  // asks for the focus in between.
  lower.yes.focus();
  const upper = dialog("exit");
  const heldUpper = guides.holdModal(upper.layer);
  upper.no.focus();
  lower.no.focus();
  expect(focused()).toBe("exit-no");

  await close(heldUpper, upper.layer);
  expect(focused()).toBe("delete-yes");
  await close(heldLower, lower.layer);
  expect(focused()).toBe("opener");
});
