/*
 * Drives `useRailPresence` through showing, swapping, hiding and interrupted fades, and checks
 * what it reports at each stage. `Rail` draws nothing and records the hook's result at every
 * render, and `seen` reads the latest record. The tests move the clock themselves, so a wait of
 * half a fade lands in the middle of it.
 */
import { fadeStage, FRAMES } from "@/tests/support/fadeStage";

import { useRailPresence, type RailPresence } from "./railPresence";

jest.mock("react-native-web/dist/vendor/react-native/Animated/Animated", () =>
  jest.requireActual("@/tests/support/realAnimations").realAnimated(),
);

// The rail's presence as its show check drives it, on the real animations and Jest's fake clock.

const FADE_MS = 200;
/** What the rail said at each render. */
const said: RailPresence<string>[] = [];

function Rail({ value }: { value: string | null }) {
  said.push(useRailPresence(value, FADE_MS));
  return null;
}
const { draw, keysAfter, wait } = fadeStage((value: string | null) => <Rail value={value} />);
const seen = () => ({
  kept: said.at(-1)!.kept,
  leaving: said.at(-1)!.leaving,
  opacity: (said.at(-1)!.opacity as unknown as { __getValue(): number }).__getValue(),
});

beforeEach(() => {
  // Records are cleared before the first draw, so `seen` cannot read one from the previous test.
  said.length = 0;
  draw(null);
});

test("shown, it fades in; a new value swaps at once; hidden, it fades out with its last value; shown again during the fade it stays", () => {
  expect(seen()).toEqual({ kept: null, leaving: false, opacity: 0 });
  wait(FADE_MS + FRAMES);
  draw("movies");
  wait(FADE_MS + FRAMES);
  expect(seen()).toEqual({ kept: "movies", leaving: false, opacity: 1 });
  draw("music");
  // No wait is needed: the value stays non-null, so the fade effect does not run again and opacity
  // remains 1.
  expect(seen()).toEqual({ kept: "music", leaving: false, opacity: 1 });
  draw(null);
  wait(FADE_MS / 2);
  expect(seen()).toMatchObject({ kept: "music", leaving: true });
  expect(seen().opacity).toBeGreaterThan(0);
  // Showing the rail again stops the fade-out midway. The full wait after it proves that the
  // stopped fade does not drop the new value later.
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
  // The value comes and goes around the moment the first fade ends, so that end must not be taken
  // for the end of the new fade-out.
  keysAfter(FADE_MS + FRAMES, "movies", null);
  expect(seen()).toMatchObject({ kept: "movies", leaving: true });
  wait(FADE_MS + FRAMES);
  expect(seen()).toEqual({ kept: null, leaving: false, opacity: 0 });
});
