/*
 * Drives the TV focus restore hook on a fake clock and records when it asks a first card for the
 * focus, when it asks the focus memory for the remembered card, and which grace windows it opens.
 * `mount` sets up the platform, the cards and the props; after that a test changes props through
 * `render`, reports first cards through `report`, presses keys and lets time pass with `settle`.
 * The memory double and the layout store are shared by the tests and reset before each one.
 */
import { act, useEffect } from "react";
import { createRoot, type Root } from "test-renderer";

import { ROW_TYPES, type DashboardRow } from "@/lib/dashboard/rowTypes";
import type { FocusTarget } from "@/lib/focus/tvFocusMemory";
import type { TvKeyAction, TvKeyEventType } from "@/lib/platform/tvKeys";
import { useLayoutStore } from "@/lib/stores/useLayoutStore";
import { installFakePlatform } from "@/tests/support/platform";

import { useTvFocusRestore, type TvFocusRestoreInput } from "./useTvFocusRestore";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The focus memory as a double: whether a card is remembered, whether the person moved the
// focus, and when the home asked for a restore and for which grace windows.
const mockMemory = {
  remembered: false,
  moved: false,
  lastFocused: null as FocusTarget | null,
  restores: [] as number[],
  graces: [] as number[],
  resets: 0,
};
// The real module is spread first, so only the functions named here are replaced. The double's
// name must begin with `mock`, since jest moves this call above the other code and lets its
// factory use outer variables only under such names.
jest.mock("@/lib/focus/tvFocusMemory", () => ({
  ...jest.requireActual("@/lib/focus/tvFocusMemory"),
  // The time is noted even when nothing is remembered; a false return tells the hook that no card
  // took the focus.
  restoreLastFocusedNode: () => {
    mockMemory.restores.push(Date.now());
    return mockMemory.remembered;
  },
  beginFocusRestoreGrace: (ms: number) => mockMemory.graces.push(ms),
  // True once the person has moved, or when the node asked about is not the one last focused. With
  // `moved` false and nothing focused yet, it is false for each node.
  personHasMovedFocus: (node?: FocusTarget) =>
    mockMemory.moved ||
    (mockMemory.lastFocused !== null && node !== undefined && node !== mockMemory.lastFocused),
  resetPersonMovedFocus: () => (mockMemory.resets += 1),
  noteUserKey: () => undefined,
}));

/**
 * The fake clock starts here, so a time minus `START` is the milliseconds since the test began.
 */
const START = 1_000_000;
const rowOf = (type: DashboardRow["type"], items: number): DashboardRow => ({
  id: type,
  type,
  label: "",
  items: Array.from({ length: items }, (_unused, index) => ({ Id: `${type}${index}` })),
  loaded: true,
  imageId: null,
});
// Row 0 is empty: the first content row is row 1.
const ROWS = [
  rowOf(ROW_TYPES.CONTINUE_WATCHING, 0),
  rowOf(ROW_TYPES.LIBRARY, 3),
  rowOf(ROW_TYPES.LIBRARY, 3),
];

/** A first card that notes the times it was asked for the focus. */
function card() {
  const asked: number[] = [];
  const node: FocusTarget = { requestTVFocus: () => asked.push(Date.now() - START) };
  return { node, asked };
}

let platform: ReturnType<typeof installFakePlatform>;
let root: Root;
let cards: ReturnType<typeof card>[];
let props: TvFocusRestoreInput;
let restore: ReturnType<typeof useTvFocusRestore>;

/**
 * The effect hands the hook's result out to the tests, and `act` in `render` makes sure it has run
 * before they go on.
 */
function Home(input: TvFocusRestoreInput) {
  const made = useTvFocusRestore(input);
  useEffect(() => {
    restore = made;
  });
  return null;
}

/**
 * Changes add up: a later render keeps the props set by the earlier ones, so a test names only
 * what differs.
 */
const render = (change: Partial<TvFocusRestoreInput> = {}) => {
  props = { ...props, ...change };
  act(() => root.render(<Home {...props} />));
};
/** The first cards of these rows report their nodes, as the rows do once mounted. */
const report = (...rows: number[]) => {
  // Filling the map redraws nothing by itself, so the version is raised afterwards, once the nodes
  // are in place.
  for (const row of rows) props.rowFirstItemNodeRef.current.set(row, cards[row]!.node);
  render({ rowFocusHandlesVersion: props.rowFocusHandlesVersion + 1 });
};
/**
 * One second lies well past the last expected attempt, at 500 ms, so a surplus attempt would show
 * up as well.
 */
const settle = () => act(() => jest.advanceTimersByTime(1_000));
const restoresAfter = (from: number) => mockMemory.restores.map((at) => at - from);
const press = (type: TvKeyEventType, action?: TvKeyAction) => act(() => platform.tvKeys.press(type, action));

function mount(isTV: boolean, initial: Partial<TvFocusRestoreInput> = {}) {
  platform = installFakePlatform({ device: { isTV } });
  cards = [card(), card(), card()];
  props = {
    covered: false,
    isDashboardVisible: true,
    detailsOpen: false,
    viewExpanded: false,
    stageOpen: false,
    rows: ROWS,
    rowFirstItemNodeRef: { current: new Map() },
    rowFocusHandlesVersion: 0,
    firstCardListenerRef: { current: null },
    cardTakesFocusBack: false,
    ...initial,
  };
  root = createRoot();
  render();
}

beforeEach(() => {
  // The fake timers also drive `Date.now`, which the cards and the memory double use to note their
  // times.
  jest.useFakeTimers({ now: START });
  useLayoutStore.setState({ openModalCount: 0 });
  Object.assign(mockMemory, {
    remembered: false,
    moved: false,
    lastFocused: null,
    restores: [],
    graces: [],
    resets: 0,
  });
});
afterEach(() => {
  // The unmount must come first: the hook's cleanup then still finds the fake platform and the
  // fake timers.
  act(() => root.unmount());
  platform.restore();
  jest.useRealTimers();
});

describe("first claim", () => {
  // Each case is a step done between the mount and the first report of the rows, with the times at
  // which row 0's card is then asked. The key cases turn on the second argument of `press`: 0 is a
  // press that ends the claim, 1 a key-up that does not.
  test.each<[string, () => void, number[]]>([
    ["nothing done: the next frame and 120 ms later", () => undefined, [16, 120]],
    ["a key pressed before the rows appear: never", () => press("down", 0), []],
    ["a key-up only: still claims", () => press("down", 1), [16, 120]],
    ["focus and blur reports: still claims", () => (press("focus"), press("blur")), [16, 120]],
    ["the person moved the focus: never", () => (mockMemory.moved = true), []],
    ["the person is already on row 3: row 0 stays", () => (mockMemory.lastFocused = cards[2]!.node), []],
    ["a search covers the rows: never", () => render({ covered: true, isDashboardVisible: false }), []],
    ["a dialog is open over the home: never", () => useLayoutStore.setState({ openModalCount: 1 }), []],
  ])("%s", (_case, before, times) => {
    mount(true);
    expect(mockMemory.resets).toBe(1);
    before();
    report(0, 1);
    settle();
    // The claim goes to the card of row 0 although that row has no items in `ROWS`; the closes
    // further down expect row 1 instead.
    expect(cards[0]!.asked).toEqual(times);
    expect(cards[1]!.asked).toEqual([]);
  });

  test("a first card told through the listener, as on the web, claims without a redraw", () => {
    mount(true);
    // The node is set without raising the version, so only the listener call can start the claim.
    props.rowFirstItemNodeRef.current.set(1, cards[1]!.node);
    act(() => props.firstCardListenerRef.current?.());
    settle();
    expect(cards[1]!.asked).toEqual([16, 120]);
  });

  test("a key between the two asks stops the second; a later report claims nothing", () => {
    mount(true);
    report(0);
    // At 50 ms the ask at 16 has run and the one at 120 is still waiting; the key pressed now must
    // stop it.
    act(() => jest.advanceTimersByTime(50));
    press("right", 0);
    report(1);
    settle();
    expect(cards[0]!.asked).toEqual([16]);
    expect(cards[1]!.asked).toEqual([]);
  });
});

// When a burst asks the remembered card again, counted from the close: the next frame, then
// the delays of the settling rows.
const BURST = [16, 16, 32, 64, 110, 180, 300];

describe("rows uncovered", () => {
  // The columns are the props at mount, whether a card is remembered, the change that uncovers the
  // rows, the times of the restore attempts and the times row 1's card is asked. A lone 0 among
  // the restores is an attempt made at once that found nothing; only when it succeeds does the
  // burst follow.
  test.each<
    [string, Partial<TvFocusRestoreInput>, boolean, Partial<TvFocusRestoreInput>, number[], number[]]
  >([
    [
      "details close over a library, nothing remembered: the focus is left alone",
      { detailsOpen: true, covered: true, viewExpanded: true, isDashboardVisible: false },
      false,
      { detailsOpen: false },
      [0],
      [],
    ],
    [
      "details close over a library: its card is asked back",
      { detailsOpen: true, covered: true, viewExpanded: true, isDashboardVisible: false },
      true,
      { detailsOpen: false },
      [0, ...BURST],
      [],
    ],
    [
      "details close over the rows, nothing remembered: the first content row",
      { detailsOpen: true, covered: true },
      false,
      { detailsOpen: false, covered: false },
      [0],
      [16, 120],
    ],
    [
      "details close over the rows: the card is asked back",
      { detailsOpen: true, covered: true },
      true,
      { detailsOpen: false, covered: false },
      [0, ...BURST],
      [],
    ],
    [
      "search closes: the first content row, though a card is remembered",
      { covered: true, isDashboardVisible: false },
      true,
      { covered: false, isDashboardVisible: true },
      [],
      [16, 120],
    ],
    [
      "search closes while the card of the opened details takes it back by itself",
      { covered: true, isDashboardVisible: false, cardTakesFocusBack: true },
      false,
      { covered: false, isDashboardVisible: true },
      [],
      [],
    ],
  ])("%s", (_case, initial, remembered, change, restores, firstRow) => {
    mount(true, initial);
    // The key press uses up the first claim before the cards report, so the asks noted later come
    // from the close alone.
    press("select", 0);
    report(0, 1);
    mockMemory.remembered = remembered;
    const closedAt = Date.now();
    render(change);
    settle();
    expect(restoresAfter(closedAt)).toEqual(restores);
    // The 500 ms window opens with the first attempt, even a failed one; closing a search makes no
    // attempt and opens none.
    expect(mockMemory.graces).toEqual(restores.length > 0 ? [500] : []);
    expect(cards[1]!.asked).toEqual(firstRow);
    expect(cards[0]!.asked).toEqual([]);
  });

  test("a change before the attempts are done cancels the rest", () => {
    mount(true, { covered: true, isDashboardVisible: false });
    press("select", 0);
    report(1);
    render({ covered: false, isDashboardVisible: true });
    // No time passes between the two renders, so the rows are covered again before the ask due in
    // the next frame, and neither that one nor the one at 120 ms may run.
    render({ covered: true, isDashboardVisible: false });
    settle();
    expect(cards[1]!.asked).toEqual([]);
  });
});

describe("trailer stage", () => {
  // This burst has one more attempt, at 500 ms, and a longer grace of 700 ms. Unlike a details
  // close it makes no attempt at 0.
  test.each<[string, Partial<TvFocusRestoreInput>, number[]]>([
    ["closing over the rows asks the card back for 700 ms", {}, [...BURST, 500]],
    ["closing while a search shows restores nothing", { isDashboardVisible: false, covered: true }, []],
  ])("%s", (_case, shown, restores) => {
    mount(true, { stageOpen: true, ...shown });
    press("select", 0);
    mockMemory.remembered = true;
    const closedAt = Date.now();
    render({ stageOpen: false });
    settle();
    expect(restoresAfter(closedAt)).toEqual(restores);
    expect(mockMemory.graces).toEqual(restores.length > 0 ? [700] : []);
  });
});

test("a key pressed while a burst runs stops its later attempts", () => {
  mount(true, { stageOpen: true });
  mockMemory.remembered = true;
  const closedAt = Date.now();
  render({ stageOpen: false });
  // By 40 ms the attempts at 16, 16 and 32 have run. The key pressed then drops those at 64 and
  // later.
  act(() => jest.advanceTimersByTime(40));
  press("right", 0);
  settle();
  expect(restoresAfter(closedAt)).toEqual([16, 16, 32]);
});

describe("an expanded library finished closing", () => {
  test("its card is asked back to the end, even once the home has gone", () => {
    mount(true);
    mockMemory.remembered = true;
    act(() => restore.onFocusAfterClose());
    // The attempts are expected to go on after the unmount, unlike those that a change of props
    // cancels.
    act(() => root.unmount());
    // A fresh root gives `afterEach` something to unmount, since the first one is already gone.
    root = createRoot();
    settle();
    expect(restoresAfter(START)).toEqual([0, ...BURST]);
    expect(mockMemory.graces).toEqual([500]);
  });

  test("with nothing remembered the first card of row 0 is asked once", () => {
    mount(true);
    // Without this press the reported cards would also set off the first claim, and its asks at 16
    // and 120 would mix with the one at 0.
    press("select", 0);
    report(0, 1);
    act(() => restore.onFocusAfterClose());
    settle();
    expect(cards[0]!.asked).toEqual([0]);
  });
});

test("on a phone nothing is claimed or restored", () => {
  // The props start with details and stage both open, so the single render below closes both at
  // once and each trigger is tried in one test.
  mount(false, { detailsOpen: true, covered: true, stageOpen: true });
  mockMemory.remembered = true;
  report(0, 1);
  render({ detailsOpen: false, covered: false, stageOpen: false });
  act(() => restore.onFocusAfterClose());
  settle();
  // Not even the reset of the moved flag, which a TV mount does once, may happen here.
  expect([mockMemory.restores, mockMemory.graces, mockMemory.resets]).toEqual([[], [], 0]);
  expect(cards.map((each) => each.asked)).toEqual([[], [], []]);
});
