import { act, type ReactNode } from "react";

import { useRailPresence, type RailPresence } from "./railPresence";

jest.mock("react-native-web/dist/vendor/react-native/Animated/Animated", () =>
  jest.requireActual("@/tests/support/realAnimations").realAnimated(),
);

// The rail's presence as its show check drives it, on the real animations and Jest's fake
// clock. react-dom ships without type declarations here.
/* eslint-disable @typescript-eslint/no-require-imports */
const { createRoot } = require("react-dom/client") as {
  createRoot(container: Element): { render(children: ReactNode): void; unmount(): void };
};
const { flushSync } = require("react-dom") as { flushSync(work: () => void): void };
/* eslint-enable @typescript-eslint/no-require-imports */
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const FADE_MS = 200;
/** Animations move on animation frames: a fade ends within two frames after its time. */
const FRAMES = 32;
let root: ReturnType<typeof createRoot>;
/** What the rail said at each render. */
const said: RailPresence<string>[] = [];

function Rail({ value }: { value: string | null }) {
  said.push(useRailPresence(value, FADE_MS));
  return null;
}
const draw = (value: string | null) => act(() => root.render(<Rail value={value} />));
/** A key press's render, which goes ahead of the screen's other queued work. */
const press = (value: string | null) => flushSync(() => root.render(<Rail value={value} />));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const seen = () => ({
  kept: said.at(-1)!.kept,
  leaving: said.at(-1)!.leaving,
  opacity: (said.at(-1)!.opacity as unknown as { __getValue(): number }).__getValue(),
});

beforeEach(() => {
  said.length = 0;
  jest.useFakeTimers();
  root = createRoot(document.createElement("div"));
  draw(null);
});
afterEach(() => {
  act(() => root.unmount());
  jest.useRealTimers();
});

test("shown, it fades in; a new value swaps at once; hidden, it fades out with its last value; shown again during the fade it stays", () => {
  expect(seen()).toEqual({ kept: null, leaving: false, opacity: 0 });
  wait(FADE_MS + FRAMES);
  draw("movies");
  wait(FADE_MS + FRAMES);
  expect(seen()).toEqual({ kept: "movies", leaving: false, opacity: 1 });
  draw("music");
  expect(seen()).toEqual({ kept: "music", leaving: false, opacity: 1 });
  draw(null);
  wait(FADE_MS / 2);
  expect(seen()).toMatchObject({ kept: "music", leaving: true });
  expect(seen().opacity).toBeGreaterThan(0);
  draw("movies");
  wait(FADE_MS + FRAMES);
  expect(seen()).toEqual({ kept: "movies", leaving: false, opacity: 1 });
  draw(null);
  wait(FADE_MS / 2);
  expect(seen()).toMatchObject({ kept: "movies", leaving: true });
  wait(FADE_MS / 2 + FRAMES);
  expect(seen()).toEqual({ kept: null, leaving: false, opacity: 0 });
});

test("shown and hidden by two quick keys just as its first settling ends, it still fades out", () => {
  jest.advanceTimersByTime(FADE_MS + FRAMES);
  press("movies");
  press(null);
  expect(seen()).toMatchObject({ kept: "movies", leaving: true });
  wait(FADE_MS + FRAMES);
  expect(seen()).toEqual({ kept: null, leaving: false, opacity: 0 });
});
