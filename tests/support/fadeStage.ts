import { act, type ReactElement, type ReactNode } from "react";

// A view drawn into the page for checks of its fades, on Jest's fake clock (the file mocks
// Animated with the real animations). `draw` renders as the screen's ordinary work does;
// `keysAfter` renders keys the way React takes them, ahead of the work it has queued: the order
// in which a fade's end can land after a newer change. react-dom ships without type declarations
// here.
/* eslint-disable @typescript-eslint/no-require-imports */
const { createRoot } = require("react-dom/client") as {
  createRoot(container: Element): { render(children: ReactNode): void; unmount(): void };
};
const { flushSync } = require("react-dom") as { flushSync(work: () => void): void };
/* eslint-enable @typescript-eslint/no-require-imports */
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Animations move on animation frames: a fade ends within two frames after its time. */
export const FRAMES = 32;

export interface FadeStage<P> {
  draw(props: P): void;
  /**
   * One moment of the page: the clock runs `ms`, and the keys follow at once. What the animations
   * report in that time (a fade's end) waits as queued work, each key's render is taken ahead of
   * it, and the queued work renders once the moment is over.
   */
  keysAfter(ms: number, ...keys: P[]): void;
  wait(ms: number): void;
  /** The element with the test id anywhere in the page (a modal draws outside the stage), or null. */
  find(testId: string): Element | null;
}

/** A stage set up before each test of the calling file (before its own set-up) and taken down after. */
export function fadeStage<P>(view: (props: P) => ReactElement): FadeStage<P> {
  let host: HTMLElement;
  let root: ReturnType<typeof createRoot>;
  beforeEach(() => {
    jest.useFakeTimers();
    host = document.body.appendChild(document.createElement("div"));
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
    jest.useRealTimers();
  });
  return {
    draw: (props) => act(() => root.render(view(props))),
    keysAfter: (ms, ...keys) =>
      act(() => {
        jest.advanceTimersByTime(ms);
        for (const props of keys) flushSync(() => root.render(view(props)));
      }),
    wait: (ms) => act(() => jest.advanceTimersByTime(ms)),
    find: (testId) => document.querySelector(`[data-testid="${testId}"]`),
  };
}
