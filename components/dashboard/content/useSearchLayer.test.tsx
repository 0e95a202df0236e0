import { act, type ReactNode } from "react";

import { EMPTY_SEARCH_RESULTS } from "@/lib/dashboard/searchResults";

import { SEARCH_LAYER_IN_MS, SEARCH_LAYER_OUT_MS } from "./contentBodies";
import { useSearchLayer } from "./useSearchLayer";

jest.mock("react-native-web/dist/vendor/react-native/Animated/Animated", () =>
  jest.requireActual("@/tests/support/realAnimations").realAnimated(),
);

// The TV search layer as the home drives it: a query typed, the query cleared, details opened
// over the results. react-dom ships without type declarations here.
/* eslint-disable @typescript-eslint/no-require-imports */
const { createRoot } = require("react-dom/client") as {
  createRoot(container: Element): { render(children: ReactNode): void; unmount(): void };
};
const { flushSync } = require("react-dom") as { flushSync(work: () => void): void };
/* eslint-enable @typescript-eslint/no-require-imports */
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let shown: boolean[];

function Home({ searchQuery, detailsOpen = false }: { searchQuery: string; detailsOpen?: boolean }) {
  const layer = useSearchLayer({
    searchQuery,
    searchResults: EMPTY_SEARCH_RESULTS,
    isSearchLoading: false,
    detailsOpen,
    useNativeAnimationDriver: false,
  });
  shown.push(layer.shown);
  return null;
}

/** Animations move on animation frames: a fade ends within two frames after its time. */
const FRAMES = 32;
let root: ReturnType<typeof createRoot>;
const draw = (query: string, detailsOpen = false) =>
  act(() => root.render(<Home searchQuery={query} detailsOpen={detailsOpen} />));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const layerShown = () => shown.at(-1);

/** Cleared, the layer stays for its fade-out, and goes at its end. */
function fadesOutWhenCleared() {
  draw("");
  expect(layerShown()).toBe(true);
  wait(SEARCH_LAYER_OUT_MS / 2);
  expect(layerShown()).toBe(true);
  wait(SEARCH_LAYER_OUT_MS / 2 + FRAMES);
  expect(layerShown()).toBe(false);
}

beforeEach(() => {
  jest.useFakeTimers();
  shown = [];
  root = createRoot(document.body.appendChild(document.createElement("div")));
  draw("");
});
afterEach(() => {
  act(() => root.unmount());
  jest.useRealTimers();
});

test("a search, cleared, fades out before the layer goes; a new one during the fade keeps it", () => {
  expect(layerShown()).toBe(false);
  wait(SEARCH_LAYER_OUT_MS + FRAMES);
  draw("Copper");
  expect(layerShown()).toBe(true);
  wait(SEARCH_LAYER_IN_MS + FRAMES);
  draw("");
  wait(SEARCH_LAYER_OUT_MS / 2);
  // The end of the fade that the new search stopped takes nothing away.
  draw("Harbor");
  wait(SEARCH_LAYER_OUT_MS + FRAMES);
  expect(layerShown()).toBe(true);
  fadesOutWhenCleared();
});

test("a search typed just as the layer's first settling out of sight ends still fades out when cleared", () => {
  // The layer settles out of sight a fade's time after the home comes; the key that submits a
  // search arrives right then, and its render goes ahead of the screen's other work, which
  // renders once that moment is over.
  act(() => {
    jest.advanceTimersByTime(SEARCH_LAYER_OUT_MS + FRAMES);
    flushSync(() => root.render(<Home searchQuery="Copper" />));
  });
  wait(SEARCH_LAYER_IN_MS + FRAMES);
  expect(layerShown()).toBe(true);
  fadesOutWhenCleared();
});

test("cleared while the page is held up for longer than the fade lasts, the layer still fades out before it goes", () => {
  draw("Copper");
  wait(SEARCH_LAYER_IN_MS + FRAMES);
  draw("");
  // Back's own work holds the thread: the clock moves on, no frame is drawn meanwhile.
  jest.setSystemTime(Date.now() + 3 * SEARCH_LAYER_OUT_MS);
  wait(16);
  expect(layerShown()).toBe(true);
  wait(SEARCH_LAYER_OUT_MS + FRAMES);
  expect(layerShown()).toBe(false);
});

test("details opened over the results take the layer away at once, and it stays away once they close", () => {
  draw("Copper");
  wait(SEARCH_LAYER_IN_MS + FRAMES);
  draw("Copper", true);
  expect(layerShown()).toBe(false);
  draw("", true);
  draw("");
  expect(layerShown()).toBe(false);
  wait(SEARCH_LAYER_OUT_MS + FRAMES);
  expect(layerShown()).toBe(false);
});
