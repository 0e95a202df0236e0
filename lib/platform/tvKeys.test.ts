import type { TvKeyEvent } from "./tvKeys";
import { createPlatformTvKeys } from "./tvKeys.platform";

function press(key: string, init: KeyboardEventInit = {}, target: EventTarget = window) {
  target.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, ...init }));
  target.dispatchEvent(new KeyboardEvent("keyup", { key, bubbles: true }));
}

function listen() {
  const events: TvKeyEvent[] = [];
  const subscription = createPlatformTvKeys().addListener((event) => events.push(event));
  return { events, subscription };
}

afterEach(() => {
  document.body.innerHTML = "";
});

test.each([
  ["ArrowLeft", "left"],
  ["ArrowRight", "right"],
  ["ArrowUp", "up"],
  ["ArrowDown", "down"],
  ["Enter", "select"],
  ["Escape", "back"],
  ["Backspace", "back"],
  ["ContextMenu", "menu"],
  ["MediaPlayPause", "playPause"],
  ["MediaTrackNext", "next"],
  ["MediaFastForward", "fastForward"],
])("%s is reported as %s, down then up", (key, eventType) => {
  const { events, subscription } = listen();
  press(key);
  expect(events).toEqual([
    { eventType, eventKeyAction: 0 },
    { eventType, eventKeyAction: 1 },
  ]);
  subscription.remove();
});

test("a held arrow key turns into a long press until it is released", () => {
  const { events, subscription } = listen();
  window.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight" }));
  window.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight", repeat: true }));
  window.dispatchEvent(new KeyboardEvent("keyup", { key: "ArrowRight" }));
  press("ArrowRight");
  expect(events.map((event) => event.eventType)).toEqual([
    "right",
    "longRight",
    "longRight",
    "right",
    "right",
  ]);
  subscription.remove();
});

test("keys typed into a text field are left to it, except Escape", () => {
  const input = document.createElement("input");
  document.body.appendChild(input);
  const { events, subscription } = listen();
  for (const key of ["ArrowLeft", "Enter", "Backspace", "Escape"]) press(key, {}, input);
  expect(events.map((event) => event.eventType)).toEqual(["back", "back"]);
  subscription.remove();
});

test("other keys are not reported and a removed listener hears nothing", () => {
  const { events, subscription } = listen();
  press("a");
  subscription.remove();
  press("ArrowUp");
  expect(events).toEqual([]);
});

test.each([
  ["held 300 ms", 300, 1],
  ["released sooner", 299, 0],
])("select %s: a long select only once held long enough", (_name, heldMs, longSelects) => {
  jest.useFakeTimers();
  const { events, subscription } = listen();
  window.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
  // The key repeats while held; the time counts from the first press.
  jest.advanceTimersByTime(150);
  window.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", repeat: true }));
  jest.advanceTimersByTime(heldMs - 150);
  window.dispatchEvent(new KeyboardEvent("keyup", { key: "Enter" }));
  jest.advanceTimersByTime(1000);
  expect(events.filter((event) => event.eventType === "longSelect")).toHaveLength(longSelects);
  subscription.remove();
  jest.useRealTimers();
});
