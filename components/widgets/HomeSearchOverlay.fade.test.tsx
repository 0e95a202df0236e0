import { act, type ReactNode } from "react";

import { colors } from "@/lib/theme/palette";
import { installFakePlatform } from "@/tests/support/platform";

import { HomeSearchOverlay, SEARCH_CLOSE_MS, SEARCH_OPEN_MS } from "./HomeSearchOverlay";

jest.mock("react-native-web/dist/vendor/react-native/Animated/Animated", () =>
  jest.requireActual("@/tests/support/realAnimations").realAnimated(),
);
jest.mock("lucide-react-native/icons/search", () => () => null);
jest.mock("lucide-react-native/icons/x", () => () => null);

// The search box's fade as the home opens and closes it, on the real animations and Jest's fake
// clock. react-dom ships without type declarations here.
/* eslint-disable @typescript-eslint/no-require-imports */
const { createRoot } = require("react-dom/client") as {
  createRoot(container: Element): { render(children: ReactNode): void; unmount(): void };
};
const { flushSync } = require("react-dom") as { flushSync(work: () => void): void };
/* eslint-enable @typescript-eslint/no-require-imports */
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Animations move on animation frames: a fade ends within two frames after its time. */
const FRAMES = 32;
let platform: ReturnType<typeof installFakePlatform>;
let host: HTMLElement;
let root: ReturnType<typeof createRoot>;

const overlay = (visible: boolean) => (
  <HomeSearchOverlay
    visible={visible}
    width={1920}
    themeColors={colors}
    onSubmit={() => undefined}
    onClose={() => undefined}
  />
);
const draw = (visible: boolean) => act(() => root.render(overlay(visible)));
/** The search key's render, which goes ahead of the screen's other queued work. */
const press = (visible: boolean) => flushSync(() => root.render(overlay(visible)));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const open = () => host.querySelector('[data-testid="search-overlay-input"]') !== null;

/** Closed, the box stays for its fade-out and goes at its end. */
function fadesOutWhenClosed() {
  draw(false);
  expect(open()).toBe(true);
  wait(SEARCH_CLOSE_MS / 2);
  expect(open()).toBe(true);
  wait(SEARCH_CLOSE_MS / 2 + FRAMES);
  expect(open()).toBe(false);
}

beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform({ device: { isTV: true } });
  host = document.body.appendChild(document.createElement("div"));
  root = createRoot(host);
  draw(false);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  platform.restore();
  jest.useRealTimers();
});

test("opened, the box fades out before it goes when closed; reopened during the fade it stays", () => {
  expect(open()).toBe(false);
  wait(SEARCH_CLOSE_MS + FRAMES);
  draw(true);
  wait(SEARCH_OPEN_MS + FRAMES);
  expect(open()).toBe(true);
  draw(false);
  wait(SEARCH_CLOSE_MS / 2);
  draw(true);
  wait(SEARCH_CLOSE_MS + FRAMES);
  expect(open()).toBe(true);
  fadesOutWhenClosed();
});

test("opened by a key after its first settling out of sight has ended, the box stays open", () => {
  // The settling's end comes while nothing else redraws the box; the key's render is the next.
  jest.advanceTimersByTime(SEARCH_CLOSE_MS + FRAMES);
  press(true);
  wait(SEARCH_OPEN_MS + FRAMES);
  expect(open()).toBe(true);
  fadesOutWhenClosed();
});
