import { act, type ReactNode } from "react";

import { useFadePresence, type FadeMove, type FadePresence } from "./fadePresence";

// react-dom ships without type declarations here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require("react-dom/client") as {
  createRoot(container: Element): { render(children: ReactNode): void; unmount(): void };
};
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A move, or the end of the fade begun by the nth move (0 is the first), run out or stopped. */
type Step = FadeMove | { ended: number } | { stopped: number };

let presences: FadePresence[];
function Layer({ move }: { move: FadeMove }) {
  presences.push(useFadePresence(move));
  return null;
}

/** Plays the steps on one layer; what it says after each step is whether it is drawn. */
function play(steps: Step[]) {
  const root = createRoot(document.createElement("div"));
  // The end handed out for each move, as that move's effect would keep it.
  const ends: FadePresence["onFadeEnd"][] = [];
  const drawn = steps.map((step) => {
    if (typeof step === "string") {
      act(() => root.render(<Layer move={step} />));
      ends.push(presences.at(-1)!.onFadeEnd);
    } else if ("ended" in step) act(() => ends[step.ended]({ finished: true }));
    else act(() => ends[step.stopped]({ finished: false }));
    return presences.at(-1)!.drawn;
  });
  act(() => root.unmount());
  return drawn;
}

beforeEach(() => {
  presences = [];
});

test.each<[string, Step[], boolean[]]>([
  [
    "shown from the start, it fades out and goes at the fade's end",
    ["fadeIn", "fadeOut", { ended: 1 }],
    [true, true, false],
  ],
  [
    "hidden from the start, it is not drawn, and its settling's end changes nothing",
    ["fadeOut", { ended: 0 }],
    [false, false],
  ],
  [
    "a cut takes it away at once, and a fade-out after that has nothing to fade",
    ["fadeIn", "cut", "fadeOut"],
    [true, false, false],
  ],
  [
    "a fade-out stopped before its end leaves it drawn",
    ["fadeIn", "fadeOut", { stopped: 1 }],
    [true, true, true],
  ],
  [
    "the end of a fade-out kept past a newer move takes nothing away; the standing one's does",
    ["fadeOut", "fadeIn", "fadeOut", { ended: 0 }, "fadeIn", { ended: 2 }, "fadeOut", { ended: 4 }],
    [false, true, true, true, true, true, true, false],
  ],
  [
    "a fade-in's end never takes it away",
    ["fadeOut", "fadeIn", { ended: 1 }, "fadeOut", { ended: 2 }],
    [false, true, true, true, false],
  ],
])("%s", (_case, steps, drawn) => {
  expect(play(steps)).toEqual(drawn);
});
