import { act, type ReactNode } from "react";
import { Animated } from "react-native";

import { SkipIntroButton } from "./SkipIntroButton";

jest.mock("react-native-web/dist/vendor/react-native/Animated/Animated", () =>
  jest.requireActual("@/tests/support/realAnimations").realAnimated(),
);
jest.mock("lucide-react-native/icons/skip-forward", () => () => null);

// The skip intro button as the player drives it: shown while an intro plays with the controls
// down, hidden when they come up. react-dom ships without type declarations here.
/* eslint-disable @typescript-eslint/no-require-imports */
const { createRoot } = require("react-dom/client") as {
  createRoot(container: Element): { render(children: ReactNode): void; unmount(): void };
};
const { flushSync } = require("react-dom") as { flushSync(work: () => void): void };
/* eslint-enable @typescript-eslint/no-require-imports */
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The button's own fade, and the frames a fade takes to report its end. */
const FADE_MS = 250;
const FRAMES = 32;
const clock = { get: () => 12, subscribe: () => () => undefined };
let host: HTMLElement;
let root: ReturnType<typeof createRoot>;
let controlsUp: Animated.Value;

const button = (visible: boolean) => (
  <SkipIntroButton
    visible={visible}
    onSkip={() => undefined}
    clock={clock}
    introStartSec={0}
    introEndSec={60}
    isTV
    controlsUp={controlsUp}
    lifted={false}
  />
);
const draw = (visible: boolean) => act(() => root.render(button(visible)));
/** A key press's render, which goes ahead of the screen's other queued work. */
const press = (visible: boolean) => flushSync(() => root.render(button(visible)));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const drawn = () => {
  if (host.querySelector('[data-testid="skip-intro"]')) return "shown";
  return host.querySelector('[data-testid="skip-intro-leaving"]') ? "leaving" : "gone";
};

/** Hidden, the button stays for its fade-out and goes at its end. */
function fadesOutWhenHidden() {
  draw(false);
  expect(drawn()).toBe("leaving");
  wait(FADE_MS / 2);
  expect(drawn()).toBe("leaving");
  wait(FADE_MS / 2 + FRAMES);
  expect(drawn()).toBe("gone");
}

beforeEach(() => {
  jest.useFakeTimers();
  controlsUp = new Animated.Value(0);
  host = document.body.appendChild(document.createElement("div"));
  root = createRoot(host);
  draw(false);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.useRealTimers();
});

test("shown, the button fades out before it goes when hidden; shown again during the fade it stays", () => {
  expect(drawn()).toBe("gone");
  wait(FADE_MS + FRAMES);
  draw(true);
  wait(FADE_MS + FRAMES);
  expect(drawn()).toBe("shown");
  draw(false);
  wait(FADE_MS / 2);
  draw(true);
  wait(FADE_MS + FRAMES);
  expect(drawn()).toBe("shown");
  fadesOutWhenHidden();
});

test("shown by a key just as its first settling out of sight ends, it stays and fades out when hidden", () => {
  jest.advanceTimersByTime(FADE_MS + FRAMES);
  press(true);
  wait(FADE_MS + FRAMES);
  expect(drawn()).toBe("shown");
  fadesOutWhenHidden();
});

test("shown and hidden by two quick keys just as its first settling ends, it still fades out", () => {
  jest.advanceTimersByTime(FADE_MS + FRAMES);
  press(true);
  press(false);
  expect(drawn()).toBe("leaving");
  wait(FADE_MS + FRAMES);
  expect(drawn()).toBe("gone");
});
