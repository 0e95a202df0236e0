/*
 * Drives the keeper with fake time over one screen and a rail that stands outside it. The tests
 * add controls, let the clock run past or short of the keeper's limits, and read which control has
 * the focus. As the keeper looks every 100 ms, a lost focus goes back at the 300 ms look, and the
 * rail takes it at the 1000 ms look when the screen has nothing to offer.
 */
import { createPlatformFocusKeeper, LOST_FOCUS_GRACE_MS, RAIL_FALLBACK_MS } from "./focusKeeper.platform.web";

// jsdom lays nothing out, so every control and screen gets a size by hand; a control that is
// taken away is blurred by hand too, as the browser does when a focused element goes.

function drawn(element: HTMLElement) {
  // currentScreen skips a screen without width or height, so without this rect the keeper would
  // find no screen to serve.
  element.getBoundingClientRect = () =>
    ({ left: 0, top: 0, right: 100, bottom: 40, width: 100, height: 40 }) as DOMRect;
  return element;
}

function add<K extends keyof HTMLElementTagNameMap>(parent: HTMLElement, tag: K, testId: string) {
  const element = drawn(document.createElement(tag));
  element.dataset.testid = testId;
  parent.appendChild(element);
  return element;
}

const focusedId = () => (document.activeElement as HTMLElement | null)?.dataset.testid ?? "nothing";

let stop: () => void;
let untrack: () => void;
let screen: HTMLElement;
let rail: HTMLElement;

beforeEach(() => {
  jest.useFakeTimers();
  rail = add(document.body, "div", "rail");
  rail.id = "ovixTvRail";
  add(rail, "button", "rail-home").id = "ovixTvRailEntry";
  screen = add(document.body, "div", "screen");
  const keeper = createPlatformFocusKeeper();
  untrack = keeper.trackScreen(screen);
  // Tracking the screen started no wait, as the keeper was not running yet. This call finds the
  // focus on nothing and starts one, so a test that focuses nothing counts its time from here.
  stop = keeper.start();
});
afterEach(() => {
  // The keeper's listeners sit on the document, which outlives each test, so they have to go
  // before the next keeper starts.
  stop();
  untrack();
  document.body.innerHTML = "";
  jest.useRealTimers();
});

/** The focus drops to the page, and the keeper's time to act runs out. */
function loseFocus(element: HTMLElement, ms = LOST_FOCUS_GRACE_MS + 200) {
  // Blurred while still attached, so that the focusout bubbles up to the document, where the
  // keeper listens.
  element.blur();
  element.remove();
  jest.advanceTimersByTime(ms);
}

test("a control that goes takes the focus back to the screen's last control, or its first", () => {
  const first = add(screen, "button", "first");
  const second = add(screen, "button", "second");
  first.focus();
  second.focus();
  loseFocus(add(screen, "button", "gone"));
  expect(focusedId()).toBe("second");
  // The screen's remembered control is second itself, which the screen no longer contains, so
  // ownTarget passes on to the first control left.
  loseFocus(second);
  expect(focusedId()).toBe("first");
});

test("a screen without a last control gets the one it names as its entry, else its first", () => {
  const bar = add(screen, "button", "seek-bar");
  add(screen, "button", "play").id = "ovixTvFocusEntry";
  jest.advanceTimersByTime(LOST_FOCUS_GRACE_MS + 200);
  expect(focusedId()).toBe("play");
  bar.focus();
  loseFocus(add(screen, "button", "gone"));
  expect(focusedId()).toBe("seek-bar");
});

test("not before the screen has had its own chance to place it", () => {
  const control = add(screen, "button", "control");
  control.focus();
  const layer = add(screen, "button", "layer");
  layer.focus();
  layer.blur();
  layer.remove();
  jest.advanceTimersByTime(LOST_FOCUS_GRACE_MS - 100);
  expect(focusedId()).toBe("nothing");
  jest.advanceTimersByTime(200);
  expect(focusedId()).toBe("control");
});

test("leaving a text field puts the focus on the next control, never back in the field", () => {
  const field = add(screen, "input", "field");
  const save = add(screen, "button", "save");
  field.focus();
  // The field stays on the page and is still the screen's last control. As it is a typing target,
  // besideField looks around it, finds no button enclosing it, and takes the next control in the
  // document.
  field.blur();
  jest.advanceTimersByTime(LOST_FOCUS_GRACE_MS + 200);
  expect(focusedId()).toBe("save");
  expect(save).toBe(document.activeElement);
});

test("a screen without controls gives the rail's entry the focus, until its own control comes", () => {
  jest.advanceTimersByTime(RAIL_FALLBACK_MS + 200);
  expect(focusedId()).toBe("rail-home");
  add(screen, "button", "late");
  jest.advanceTimersByTime(200);
  expect(focusedId()).toBe("late");
});

test("a key pressed while the rail holds the focus leaves it where the person put it", () => {
  jest.advanceTimersByTime(RAIL_FALLBACK_MS + 200);
  expect(focusedId()).toBe("rail-home");
  // Ends the hold together with its interval, so nothing looks for the late control, unlike in the
  // test before.
  document.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown" }));
  add(screen, "button", "late");
  jest.advanceTimersByTime(500);
  expect(focusedId()).toBe("rail-home");
});
