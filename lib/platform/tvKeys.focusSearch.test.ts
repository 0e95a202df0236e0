import { createFakeDeviceFacts } from "@/tests/support/platform";
import { deviceFacts } from "./device";
import { replacePlatformService } from "./platformService";
import { createPlatformTvKeys } from "./tvKeys.platform";
import type { TvKeyEvent } from "./tvKeys";

// jsdom lays nothing out, so every element gets its place by hand: a row of two cards, a
// card below the first, and a text field below the second.
function place(element: HTMLElement, left: number, top: number) {
  element.getBoundingClientRect = () =>
    ({ left, top, right: left + 100, bottom: top + 100, width: 100, height: 100 }) as DOMRect;
}

function card(testId: string, left: number, top: number, tag = "div") {
  const element = document.createElement(tag);
  element.tabIndex = 0;
  element.dataset.testid = testId;
  place(element, left, top);
  document.body.appendChild(element);
  return element;
}

const focusedId = () => (document.activeElement as HTMLElement | null)?.dataset.testid ?? "none";

let restoreDevice: () => void;
beforeEach(() => {
  card("a", 0, 0);
  card("b", 200, 0);
  card("below-a", 0, 200);
  card("field", 200, 200, "input");
});
afterEach(() => {
  restoreDevice();
  document.body.innerHTML = "";
});

interface Case {
  isTV: boolean;
  start: string;
  key: string;
  listener?: (event: TvKeyEvent) => void;
  /** A handler of the page, run as the key goes down through the body. */
  page?: (event: KeyboardEvent) => void;
}

const focusCard = (testId: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)?.focus();

// The last column: whether the key's default is prevented; the search does so when it moves
// the focus, so the browser does not scroll the page as well.
test.each<[string, Case, string, boolean]>([
  [
    "an arrow nobody acted on moves the focus by geometry",
    { isTV: true, start: "a", key: "ArrowRight" },
    "b",
    true,
  ],
  ["down goes to the card below", { isTV: true, start: "a", key: "ArrowDown" }, "below-a", true],
  [
    "with nothing focused an arrow focuses the first card",
    { isTV: true, start: "none", key: "ArrowUp" },
    "a",
    true,
  ],
  ["nothing in that direction keeps the focus", { isTV: true, start: "a", key: "ArrowLeft" }, "a", false],
  ["a phone's browser keeps its own arrows", { isTV: false, start: "a", key: "ArrowRight" }, "a", false],
  ["keys typed into a text field stay there", { isTV: true, start: "field", key: "ArrowUp" }, "field", false],
  [
    "a listener that moved the focus itself is left alone",
    {
      isTV: true,
      start: "a",
      key: "ArrowRight",
      listener: () => focusCard("below-a"),
    },
    "below-a",
    false,
  ],
  [
    "a handler of the page that moved the focus first is left alone",
    { isTV: true, start: "a", key: "ArrowRight", page: () => focusCard("below-a") },
    "below-a",
    false,
  ],
  [
    "a key the page consumed is left alone",
    { isTV: true, start: "a", key: "ArrowRight", page: (event) => event.preventDefault() },
    "a",
    true,
  ],
])("%s", (_name, { isTV, start, key, listener, page }, expected, prevented) => {
  restoreDevice = replacePlatformService(deviceFacts, createFakeDeviceFacts({ isTV }));
  const subscription = createPlatformTvKeys().addListener(listener ?? (() => undefined));
  if (page) document.body.addEventListener("keydown", page, true);
  focusCard(start);
  const target = document.activeElement ?? window;
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  expect(focusedId()).toBe(expected);
  expect(event.defaultPrevented).toBe(prevented);
  subscription.remove();
  if (page) document.body.removeEventListener("keydown", page, true);
});

// Started keys stay on the window for the rest of the run, so this comes last.
test("started, an arrow moves the focus with no view listening, also after a view came and went", () => {
  restoreDevice = replacePlatformService(deviceFacts, createFakeDeviceFacts({ isTV: true }));
  const keys = createPlatformTvKeys();
  keys.start();
  keys.addListener(() => undefined).remove();
  focusCard("a");
  document.activeElement!.dispatchEvent(
    new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true, cancelable: true }),
  );
  expect(focusedId()).toBe("b");
});
