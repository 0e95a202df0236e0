/*
 * Runs the backdrop trailer controller against a fake surface and a mocked stream resolver, on
 * fake timers. A start goes through the resolver to the surface's `playTrailer`; from there the
 * tests play the surface's part by sending events, and read back the phase, the owner and the
 * opacity of the home chrome. A start that answers false leaves the trailer to the caller, while
 * true also covers starts that were held back or stopped.
 */
import type { ServerItem } from "@/lib/api/records";
import { useCardTrailerStore } from "@/lib/trailers/cardTrailerStore";
import { useTrailerStageStore } from "@/lib/trailers/trailerStageStore";

import { publishHome } from "@/tests/support/publishedHome";

import {
  homeChromeOpacity,
  onBackdropTrailerEvent,
  playBackdropTrailer,
  registerBackdrop,
  stopBackdropTrailer,
  useBackdropTrailerStore,
  wakeBackdropTrailer,
  warmBackdropTrailer,
  type BackdropSurface,
} from "./backdropTrailer";
import { resolveTrailerStream, type TrailerStream } from "./trailerStreams";

// Only the resolver is replaced; the rest of the module stays real.
jest.mock("./trailerStreams", () => ({
  ...jest.requireActual("./trailerStreams"),
  resolveTrailerStream: jest.fn(),
}));
const resolve = resolveTrailerStream as jest.MockedFunction<typeof resolveTrailerStream>;

const STREAM: TrailerStream = { url: "https://media.test/v.mp4", audioUrl: "https://media.test/a.m4a" };
const movie = { Id: "m1", Name: "Low Orbit", PosterUrl: "poster.jpg" } as ServerItem;

/**
 * `playsSeparateAudio` is left out of the required members because the default fake goes without
 * it. The mock types let a test change a method's outcome, as the refusal case does.
 */
type FakeSurface = Required<Omit<BackdropSurface, "playsSeparateAudio">> & {
  [K in "playTrailer" | "stopTrailer" | "setImmersive" | "setBackdrop"]: jest.Mock;
};
function fakeSurface(extra: Partial<BackdropSurface> = {}): FakeSurface {
  return {
    setBackdrop: jest.fn(() => Promise.resolve()),
    playTrailer: jest.fn(() => Promise.resolve()),
    stopTrailer: jest.fn(() => Promise.resolve()),
    setImmersive: jest.fn(() => Promise.resolve()),
    ...extra,
  } as FakeSurface;
}

const phase = () => useBackdropTrailerStore.getState().phase;
const chrome = () => (homeChromeOpacity as unknown as { __getValue(): number }).__getValue();
const home = publishHome;
/**
 * The id is fixed to "m1", so an event sent while another item is loading is a stale one.
 */
const event = (state: string, durationMs?: number) => onBackdropTrailerEvent({ id: "m1", state, durationMs });

let surface: FakeSurface;
beforeEach(() => {
  jest.useFakeTimers();
  resolve.mockReset().mockResolvedValue(STREAM);
  surface = fakeSurface();
  registerBackdrop(surface);
  home({});
});
afterEach(() => {
  // Removing the surface resets the controller. Pending timers then run while the fake clock is
  // still in place, before real timers return.
  registerBackdrop(null);
  jest.runOnlyPendingTimers();
  useTrailerStageStore.getState().reset();
  jest.useRealTimers();
});

test("a trailer's phases: shown on playing, hidden 2 s later, woken, ending and ended", async () => {
  expect(await playBackdropTrailer("dwell-1", movie, "ref")).toBe(true);
  expect(useBackdropTrailerStore.getState()).toEqual({ owner: "dwell-1", phase: "loading" });
  // While a trailer runs, the card trailer store holds a function to stop it; the end of this test
  // expects that slot to be null again.
  expect(useCardTrailerStore.getState().stop).toEqual(expect.any(Function));
  event("playing");
  expect(phase()).toBe("shown");
  // 1,999 ms and then 1 ms more pin the hiding to exactly 2 s.
  jest.advanceTimersByTime(1_999);
  expect(phase()).toBe("shown");
  jest.advanceTimersByTime(1);
  expect(phase()).toBe("hidden");
  expect(surface.setImmersive).toHaveBeenLastCalledWith(true, 5_000);
  jest.advanceTimersByTime(5_100);
  expect(chrome()).toBe(0);
  wakeBackdropTrailer();
  jest.advanceTimersByTime(300);
  expect([phase(), chrome()]).toEqual(["shown", 1]);
  expect(surface.setImmersive).toHaveBeenLastCalledWith(false, 250);
  event("playing");
  // After a wake this checks only that the chrome is hidden again within 5 s, not the exact
  // moment.
  jest.advanceTimersByTime(5_000);
  expect(phase()).toBe("hidden");
  jest.advanceTimersByTime(5_100);
  expect(chrome()).toBe(0);
  event("ending");
  expect(phase()).toBe("ending");
  // A late "playing" must not bring a trailer back from its ending phase.
  event("playing");
  expect(phase()).toBe("ending");
  jest.advanceTimersByTime(5_100);
  expect(chrome()).toBe(1);
  event("ended");
  expect(useBackdropTrailerStore.getState()).toEqual({ owner: null, phase: "idle" });
  expect(useCardTrailerStore.getState().stop).toBeNull();
});

// The rows hold functions because `beforeEach` makes a new surface and resets the resolver for
// each case; `arrange` then reaches the current ones.
test.each([
  ["no stream URL", () => resolve.mockResolvedValue({ qualities: [] })],
  ["a failed resolution", () => resolve.mockRejectedValue(new Error("404"))],
  ["a surface that refuses to play", () => surface.playTrailer.mockRejectedValue(new Error("busy"))],
])("%s answers false and resets", async (_name, arrange) => {
  arrange();
  expect(await playBackdropTrailer("dwell-1", movie, "ref")).toBe(false);
  expect(phase()).toBe("idle");
});

test("without an item id or a surface the caller goes to the stage", async () => {
  expect(await playBackdropTrailer("d", { Name: "x" } as ServerItem, "ref")).toBe(false);
  registerBackdrop(null);
  expect(await playBackdropTrailer("d", movie, "ref")).toBe(false);
});

test("a covered home holds the start back, and covering it stops a playing trailer", async () => {
  home({ detailsOpen: true });
  // True although nothing plays: a start held back by a covered home does not send the caller to
  // the stage.
  expect(await playBackdropTrailer("d", movie, "ref")).toBe(true);
  expect(surface.playTrailer).not.toHaveBeenCalled();
  home({});
  await playBackdropTrailer("d", movie, "ref");
  event("playing");
  // Publishing the covered state is enough to stop the trailer; no stop is called here.
  home({ searchOpen: true });
  expect(surface.stopTrailer).toHaveBeenCalledTimes(1);
  expect(phase()).toBe("idle");
});

test("a stop during resolution wins: the start answers true and plays nothing", async () => {
  let answer: (stream: TrailerStream) => void = () => undefined;
  // Keeping the answer back lets the stops below land between the start and its stream.
  resolve.mockReturnValue(new Promise((done) => (answer = done)));
  const started = playBackdropTrailer("d", movie, "ref");
  // A stop from another owner changes nothing; only the one from "d" ends the load.
  stopBackdropTrailer("someone else");
  expect(phase()).toBe("loading");
  stopBackdropTrailer("d");
  answer(STREAM);
  expect(await started).toBe(true);
  expect(surface.playTrailer).not.toHaveBeenCalled();
});

test("a new owner's start stops the first trailer before loading its own", async () => {
  await playBackdropTrailer("a", movie, "ref");
  event("playing");
  await playBackdropTrailer("b", { ...movie, Id: "m2" }, "ref2");
  expect(surface.stopTrailer).toHaveBeenCalledTimes(1);
  expect(useBackdropTrailerStore.getState()).toEqual({ owner: "b", phase: "loading" });
  // This event still carries "m1" while "m2" is loading, so the new owner's phase must not move.
  event("playing");
  expect(phase()).toBe("loading");
});

test("a surface error opens the stage with the same trailer and the poster", async () => {
  await playBackdropTrailer("d", movie, "ref");
  event("error");
  expect(phase()).toBe("idle");
  expect(useTrailerStageStore.getState().card).toEqual({
    trailerRef: "ref",
    title: "Low Orbit",
    item: movie,
    thumbnailUrl: "poster.jpg",
  });
});

// `STREAM` has an audio URL in both cases, so the null in the first comes from the surface lacking
// the flag, not from the stream.
test.each([
  ["the script layer gets the muxed stream and no audio", {}, false, null],
  ["the native backdrop gets the stream with its audio", { playsSeparateAudio: true }, true, STREAM.audioUrl],
])("%s; warming asks for the same variant", async (_name, extra, separate, audio) => {
  surface = fakeSurface(extra);
  registerBackdrop(surface);
  warmBackdropTrailer("ref");
  await playBackdropTrailer("d", movie, "ref");
  // The first call comes from warming and the second from playing; a differing flag would mean
  // that the warmed variant is not the one played.
  expect(resolve.mock.calls).toEqual([
    ["ref", separate],
    ["ref", separate],
  ]);
  expect(surface.playTrailer).toHaveBeenCalledWith("m1", STREAM.url, audio);
});

test("the surface going away resets without asking it to stop", async () => {
  await playBackdropTrailer("d", movie, "ref");
  registerBackdrop(null);
  expect(phase()).toBe("idle");
  // The surface has already been taken away, so the reset must not call it.
  expect(surface.stopTrailer).not.toHaveBeenCalled();
});
