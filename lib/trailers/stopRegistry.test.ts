/*
 * Runs the stop registry against the real backdrop controller and stage store, with stream
 * resolving replaced so that no lookup is made. The stopper set, the stop count and the
 * controller's phase live in modules and carry over between tests. Each test therefore removes the
 * stoppers it adds, and the teardown idles the controller and empties the stage.
 */
import type { ServerItem } from "@/lib/api/records";
import { useTrailerStageStore } from "@/lib/trailers/trailerStageStore";

import {
  playBackdropTrailer,
  registerBackdrop,
  useBackdropTrailerStore,
  type BackdropSurface,
} from "./backdropTrailer";
import { addTrailerStopper, stopAllTrailers, trailerGeneration } from "./stopRegistry";

jest.mock("./trailerStreams", () => ({
  ...jest.requireActual("./trailerStreams"),
  resolveTrailerStream: () => Promise.resolve({ url: "https://media.test/t.mp4" }),
}));

const surface = (): BackdropSurface & { stopTrailer: jest.Mock } => ({
  playTrailer: jest.fn(() => Promise.resolve()),
  stopTrailer: jest.fn(() => Promise.resolve()),
});

afterEach(() => {
  registerBackdrop(null);
  useTrailerStageStore.getState().reset();
});

test("with nothing playing a stop only counts", () => {
  // The count is never reset, so only the difference from this reading can be asserted.
  const before = trailerGeneration();
  stopAllTrailers();
  expect(trailerGeneration()).toBe(before + 1);
  expect(useBackdropTrailerStore.getState().phase).toBe("idle");
});

test("a throwing stopper keeps neither the others, the backdrop nor the stage going", async () => {
  const backdrop = surface();
  registerBackdrop(backdrop);
  // No "playing" event arrives, so the phase stays "loading", which is enough for a stop to reach
  // the surface.
  await playBackdropTrailer("dwell-1", { Id: "m1", Name: "M" } as ServerItem, "ref");
  useTrailerStageStore.getState().open({ trailerRef: "other", title: "Other" });
  const later = jest.fn();
  // Stoppers run in insertion order, so the throwing one must be added before the one that has to
  // survive it.
  const removeThrowing = addTrailerStopper(() => {
    throw new Error("gone");
  });
  const removeLater = addTrailerStopper(later);
  stopAllTrailers();
  expect(later).toHaveBeenCalledTimes(1);
  expect(backdrop.stopTrailer).toHaveBeenCalledTimes(1);
  expect(useBackdropTrailerStore.getState().phase).toBe("idle");
  expect(useTrailerStageStore.getState().closing).toBe(true);
  removeThrowing();
  removeLater();
});

test("a remover takes only its own stopper away, and twice is harmless", () => {
  const mine = jest.fn();
  const theirs = jest.fn();
  const removeMine = addTrailerStopper(mine);
  const removeTheirs = addTrailerStopper(theirs);
  removeMine();
  removeMine();
  stopAllTrailers();
  expect(mine).not.toHaveBeenCalled();
  expect(theirs).toHaveBeenCalledTimes(1);
  removeTheirs();
});
