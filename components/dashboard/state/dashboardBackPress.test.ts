/*
 * Checks the order in which the back key undoes things on the home, and what the chosen step does.
 * The table asks backStepOf for the step alone; the later tests run the press or the navigation's
 * close and look at the mocked setters and the trailer stores. Those stores are shared by the
 * whole module, so they are put back before each test.
 */
import type { ServerItem } from "@/lib/api/records";
import { useCardTrailerStore } from "@/lib/trailers/cardTrailerStore";
import { useTrailerStageStore } from "@/lib/trailers/trailerStageStore";

import { backPressInput } from "@/tests/support/dashboardScreen";

import {
  backStepOf,
  closeDashboardDetails,
  runDashboardBackPress,
  type BackPressInput,
  type BackStep,
} from "./dashboardBackPress";

// Lets the last step of the chain be observed as a call, without opening the real picker.
jest.mock("@/lib/navigation/spacePicker", () => ({ openSpacePicker: jest.fn() }));

const item = (Id: string): ServerItem => ({ Id });

const input = backPressInput;

// backStepOf asks both stores before it looks at its input, so a stage or a stop function left by
// one test would decide the step of the next.
beforeEach(() => {
  useTrailerStageStore.getState().reset();
  useCardTrailerStore.setState({ stop: null });
});

/**
 * What to put in the trailer stores before the step is asked. `info` needs `card` too, because the
 * panel is looked at only while the stage holds a card.
 */
type Stage = { card?: boolean; info?: boolean; cardTrailer?: boolean };

// Many rows also set something lower in the chain, so the expected step proves the order and not
// just the condition. The scroll limit is exclusive: 51 px goes to the top, 50 px already opens
// the launcher.
test.each<[string, Stage, Partial<BackPressInput>, BackStep]>([
  [
    "the stage's information panel first",
    { card: true, info: true },
    { detailsItem: item("d") },
    "hideTrailerInfo",
  ],
  ["then the stage", { card: true }, { searchOverlayVisible: true }, "closeTrailerStage"],
  ["a card or backdrop trailer", { cardTrailer: true }, { detailsItem: item("d") }, "stopTrailer"],
  ["the search overlay", {}, { searchOverlayVisible: true, detailsItem: item("d") }, "closeSearchOverlay"],
  [
    "details with history step back",
    {},
    { detailsItem: item("d"), detailsHistory: [item("a")], expandedGridLibrary: { id: "l", label: "L" } },
    "previousDetails",
  ],
  [
    "details without history close",
    {},
    { detailsItem: item("d"), expandedCollection: item("c") },
    "closeDetails",
  ],
  [
    "details already closing: past them to the collection",
    {},
    { detailsItem: item("d"), expandedCollection: item("c"), isDetailsClosing: () => true },
    "closeCollection",
  ],
  [
    "the collection before the library grid it was opened from",
    {},
    { expandedGridLibrary: { id: "l", label: "L" }, expandedCollection: item("c") },
    "closeCollection",
  ],
  ["the library grid", {}, { expandedGridLibrary: { id: "l", label: "L" } }, "closeLibrary"],
  ["the collection", {}, { expandedCollection: item("c"), scrollYRef: { current: 400 } }, "closeCollection"],
  ["scrolled down 51 px", {}, { scrollYRef: { current: 51 } }, "scrollToTop"],
  [
    "scrolled down under a search text: the search first",
    {},
    { scrollYRef: { current: 400 }, searchQuery: "x" },
    "clearSearch",
  ],
  ["at 50 px with no search the launcher", {}, { scrollYRef: { current: 50 } }, "openLauncher"],
  ["a search text at the top clears it", {}, { searchQuery: "x" }, "clearSearch"],
])("back: %s", (_case, stage, over, step) => {
  // Trailer state goes into the real stores, since backStepOf reads it there and not from its
  // input.
  if (stage.card) useTrailerStageStore.getState().open({ trailerRef: "r", title: "T" });
  if (stage.info) useTrailerStageStore.getState().setInfoVisible(true);
  if (stage.cardTrailer) useCardTrailerStore.setState({ stop: jest.fn() });
  expect(backStepOf(input(over))).toBe(step);
});

// Both steps go through the same call, backOnTrailerStage, so the difference shows in the store:
// after the first press the panel is hidden and `closing` is still false.
test("a visible information panel is hidden by one back, the stage closed by the next", () => {
  useTrailerStageStore.getState().open({ trailerRef: "r", title: "T" });
  useTrailerStageStore.getState().setInfoVisible(true);
  runDashboardBackPress(input());
  expect(useTrailerStageStore.getState()).toMatchObject({ infoVisible: false, closing: false });
  runDashboardBackPress(input());
  expect(useTrailerStageStore.getState().closing).toBe(true);
});

// The search overlay is open as well, and its setter staying uncalled shows that one press takes
// one step.
test("a playing card trailer is stopped, nothing else", () => {
  const stop = jest.fn();
  useCardTrailerStore.setState({ stop });
  const state = input({ searchOverlayVisible: true });
  runDashboardBackPress(state);
  expect(stop).toHaveBeenCalled();
  expect(state.setSearchOverlayVisible).not.toHaveBeenCalled();
});

// The second press uses a new input without overrides, which has nothing open, no search text and
// no scroll beyond the limit, so the chain runs to its end.
test("scrolled down, back goes to the top with the focus on the rows; at the top the launcher opens", () => {
  const scrolled = input({ scrollYRef: { current: 120 } });
  runDashboardBackPress(scrolled);
  expect(scrolled.scrollToTop).toHaveBeenCalledWith({ focusTarget: "rows" });
  runDashboardBackPress(input());
  expect(jest.requireMock("@/lib/navigation/spacePicker").openSpacePicker).toHaveBeenCalled();
});

// The last column says whether a close begins. The first case has a trail of two, where the back
// key would only step to the item "b".
test.each<[string, Partial<BackPressInput>, boolean]>([
  [
    "details with a trail close whole",
    { detailsItem: item("d"), detailsHistory: [item("a"), item("b")] },
    true,
  ],
  [
    "details already closing are left to their fade",
    { detailsItem: item("d"), isDetailsClosing: () => true },
    false,
  ],
  ["no details: nothing", {}, false],
])("closing the details from the navigation: %s", (_, over, closes) => {
  const state = input(over);
  closeDashboardDetails(state);
  expect(state.setIsClosingDetails).toHaveBeenCalledTimes(closes ? 1 : 0);
  expect(state.setDetailsHistory).toHaveBeenCalledTimes(closes ? 1 : 0);
  // The trail is emptied with a plain array, not with the updater the back key uses to drop one
  // entry.
  if (closes) expect(state.setDetailsHistory).toHaveBeenCalledWith([]);
  // Closing only starts here: the details item stays set, so there is still something to show
  // during the fade.
  expect(state.setDetailsItem).not.toHaveBeenCalled();
});
