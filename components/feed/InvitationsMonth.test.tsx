import { act, type ReactNode } from "react";

import { CLOSE_MS, InvitationsMonth, OPEN_MS } from "./InvitationsMonth";

jest.mock("react-native-web/dist/vendor/react-native/Animated/Animated", () =>
  jest.requireActual("@/tests/support/realAnimations").realAnimated(),
);

// The invitations tab's month as its toggle drives it, on the real animations and Jest's fake
// clock. react-dom ships without type declarations here.
/* eslint-disable @typescript-eslint/no-require-imports */
const { createRoot } = require("react-dom/client") as {
  createRoot(container: Element): { render(children: ReactNode): void; unmount(): void };
};
const { flushSync } = require("react-dom") as { flushSync(work: () => void): void };
/* eslint-enable @typescript-eslint/no-require-imports */
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Animations move on animation frames: a fold ends within two frames after its time. */
const FRAMES = 32;
let host: HTMLElement;
let root: ReturnType<typeof createRoot>;

const month = (open: boolean) => (
  <InvitationsMonth open={open} planned={new Set()} selected={null} onPick={() => undefined} />
);
const draw = (open: boolean) => act(() => root.render(month(open)));
/** A key press's render, which goes ahead of the screen's other queued work. */
const press = (open: boolean) => flushSync(() => root.render(month(open)));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const drawn = () => host.querySelector('[data-testid="invitations-month"]') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  host = document.body.appendChild(document.createElement("div"));
  root = createRoot(host);
  draw(false);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

test("opened, the month folds away before it goes when closed; opened again during the fold it stays", () => {
  expect(drawn()).toBe(false);
  wait(CLOSE_MS + FRAMES);
  draw(true);
  wait(OPEN_MS + FRAMES);
  expect(drawn()).toBe(true);
  draw(false);
  wait(CLOSE_MS / 2);
  draw(true);
  wait(CLOSE_MS + FRAMES);
  expect(drawn()).toBe(true);
  draw(false);
  wait(CLOSE_MS / 2);
  expect(drawn()).toBe(true);
  wait(CLOSE_MS / 2 + FRAMES);
  expect(drawn()).toBe(false);
});

test("opened and closed by two quick keys just as its first settling ends, it still folds away", () => {
  jest.advanceTimersByTime(CLOSE_MS + FRAMES);
  press(true);
  press(false);
  expect(drawn()).toBe(true);
  wait(CLOSE_MS + FRAMES);
  expect(drawn()).toBe(false);
});
