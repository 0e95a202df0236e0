/*
 * Follows a dwell from its start, through cancelling or finishing, to a play in the backdrop or on
 * the stage. The dwell, stage and navigation stores are real and shared, so the setup puts them
 * back before each test. Only the backdrop play is mocked, which lets a test choose its answer.
 */
import type { ServerItem } from "@/lib/api/records";
import { useTrailerStageStore } from "@/lib/trailers/trailerStageStore";

import { publishHome } from "@/tests/support/publishedHome";

import { playBackdropTrailer, registerBackdrop, stopAnyBackdropTrailer } from "./backdropTrailer";
import { stopAllTrailers } from "./stopRegistry";
import { finishDwell, nextDwellId, startDwell, stopDwell, useDwellStore } from "./trailerDwell";

// The other functions stay real, so whether a backdrop is available still depends on the surface
// registered in the test.
jest.mock("./backdropTrailer", () => ({
  ...jest.requireActual("./backdropTrailer"),
  playBackdropTrailer: jest.fn(),
}));
const play = playBackdropTrailer as jest.MockedFunction<typeof playBackdropTrailer>;

const item = { Id: "m1", Name: "Low Orbit" } as ServerItem;
const trailer = (backdrop: boolean) => ({ trailerRef: "ref", item, title: "Low Orbit", backdrop });
const active = () => useDwellStore.getState().active;
const details = (detailsOpen: boolean) => publishHome({ detailsOpen });

beforeEach(() => {
  useDwellStore.setState({ active: null, skip: null, run: 0 });
  useTrailerStageStore.getState().reset();
  details(false);
  // The reset also drops recorded calls and an answer of false left by an earlier test.
  play.mockReset().mockResolvedValue(true);
});
afterEach(() => {
  registerBackdrop(null);
  stopAnyBackdropTrailer();
});

test("one dwell is active: a second start replaces the first; a stop of another changes nothing", () => {
  const [a, b] = [nextDwellId(), nextDwellId()];
  startDwell(a, "ref");
  startDwell(b, "ref");
  expect(active()).toBe(b);
  // A stop clears the active dwell only when the ids match, so a late stop from the card left
  // behind cannot cancel its successor.
  stopDwell(a);
  expect(active()).toBe(b);
  stopDwell(b);
  expect(active()).toBeNull();
});

test.each([
  ["without a reference", () => undefined, null],
  ["with the stage open", () => useTrailerStageStore.getState().open({ trailerRef: "x", title: "X" }), "ref"],
  ["with details open", () => details(true), "ref"],
])("a start %s draws no ring", (_name, arrange, trailerRef) => {
  arrange();
  startDwell(nextDwellId(), trailerRef);
  expect(active()).toBeNull();
});

test("details opening during a countdown cancel it", () => {
  startDwell(nextDwellId(), "ref");
  details(true);
  expect(active()).toBeNull();
});

test("the stage a dwell opened makes its next start, the returning focus, count nothing", () => {
  const id = nextDwellId();
  startDwell(id, "ref");
  // Without the backdrop flag the stage opens at once and this id is stored as the one to skip.
  finishDwell(id, trailer(false));
  expect(useTrailerStageStore.getState().card).toMatchObject({ trailerRef: "ref", title: "Low Orbit", item });
  // An open card would block the second start below, so the stage has to be emptied first.
  useTrailerStageStore.getState().reset();
  // This start uses up the skip and returns; the next one with the same id counts normally.
  startDwell(id, "ref");
  expect(active()).toBeNull();
  startDwell(id, "ref");
  expect(active()).toBe(id);
});

test("a backdrop dwell plays behind the rows, and goes to the stage when that play answers false", async () => {
  registerBackdrop({ playTrailer: () => Promise.resolve() });
  const id = nextDwellId();
  startDwell(id, "ref");
  finishDwell(id, trailer(true));
  expect(active()).toBeNull();
  expect(play).toHaveBeenCalledWith(id, item, "ref");
  await Promise.resolve();
  expect(useTrailerStageStore.getState().card).toBeNull();
  play.mockResolvedValue(false);
  // Finishing does not require an active dwell, so no new start is needed here.
  finishDwell(id, trailer(true));
  // The stage opens in a promise callback, which has run by the time a zero timer fires.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(useTrailerStageStore.getState().card?.trailerRef).toBe("ref");
});

test("with details open the ring end plays nothing", () => {
  const id = nextDwellId();
  startDwell(id, "ref");
  details(true);
  // Opening the details has already cleared the dwell, yet the finish checks them again itself, so
  // a late ring end opens no stage.
  finishDwell(id, trailer(false));
  expect(useTrailerStageStore.getState().card).toBeNull();
});

test("stopping every trailer ends a countdown too", () => {
  startDwell(nextDwellId(), "ref");
  stopAllTrailers();
  expect(active()).toBeNull();
});
