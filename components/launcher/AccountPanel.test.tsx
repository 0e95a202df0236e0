import { act, type ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { AccountPanel, SLIDE_MS } from "./AccountPanel";

jest.mock("react-native-web/dist/vendor/react-native/Animated/Animated", () =>
  jest.requireActual("@/tests/support/realAnimations").realAnimated(),
);
jest.mock("lucide-react-native/icons/log-out", () => () => null);
jest.mock("lucide-react-native/icons/power", () => () => null);
jest.mock("lucide-react-native/icons/server", () => () => null);
jest.mock("lucide-react-native/icons/settings", () => () => null);
jest.mock("@/components/settings", () => ({ ProfileAvatar: () => null }));

// The account panel as the launcher drives it, on the real animations and Jest's fake clock.
// react-dom ships without type declarations here.
/* eslint-disable @typescript-eslint/no-require-imports */
const { createRoot } = require("react-dom/client") as {
  createRoot(container: Element): { render(children: ReactNode): void; unmount(): void };
};
const { flushSync } = require("react-dom") as { flushSync(work: () => void): void };
/* eslint-enable @typescript-eslint/no-require-imports */
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Animations move on animation frames: a slide ends within two frames after its time. */
const FRAMES = 32;
const METRICS = {
  frame: { x: 0, y: 0, width: 1280, height: 720 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
let host: HTMLElement;
let root: ReturnType<typeof createRoot>;
let closed: jest.Mock;

const panel = (open: boolean) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <AccountPanel
      open={open}
      userName="Ada"
      isAdmin={false}
      showExit={false}
      onClose={() => undefined}
      onServer={() => undefined}
      onSettings={() => undefined}
      onSignOut={() => undefined}
      onExit={() => undefined}
      onClosed={closed}
    />
  </SafeAreaProvider>
);
const draw = (open: boolean) => act(() => root.render(panel(open)));
/** A key press's render, which goes ahead of the screen's other queued work. */
const press = (open: boolean) => flushSync(() => root.render(panel(open)));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const drawn = () => host.querySelector('[data-testid="launcher-accountPanel"]') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  closed = jest.fn();
  host = document.body.appendChild(document.createElement("div"));
  root = createRoot(host);
  draw(false);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

test("opened, the panel slides away before it goes when closed, and says so; opened again during the slide it stays", () => {
  expect(drawn()).toBe(false);
  wait(SLIDE_MS + FRAMES);
  closed.mockClear();
  draw(true);
  wait(SLIDE_MS + FRAMES);
  expect(drawn()).toBe(true);
  draw(false);
  wait(SLIDE_MS / 2);
  draw(true);
  wait(SLIDE_MS + FRAMES);
  expect(drawn()).toBe(true);
  expect(closed).not.toHaveBeenCalled();
  draw(false);
  wait(SLIDE_MS / 2);
  expect(drawn()).toBe(true);
  expect(closed).not.toHaveBeenCalled();
  wait(SLIDE_MS / 2 + FRAMES);
  expect(drawn()).toBe(false);
  expect(closed).toHaveBeenCalledTimes(1);
});

test("opened and closed by two quick keys just as its first settling ends, it still slides away", () => {
  jest.advanceTimersByTime(SLIDE_MS + FRAMES);
  press(true);
  press(false);
  expect(drawn()).toBe(true);
  wait(SLIDE_MS + FRAMES);
  expect(drawn()).toBe(false);
});
