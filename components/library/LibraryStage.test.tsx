/*
 * Tests LibraryStage by rendering it on a faked TV, reading the props its native stage double
 * receives and emitting events as the native view would. Each test loads the modules afresh, so
 * trailer stores, focus memory and caches do not carry over. Fake timers drive the credits delay.
 * The render helper supplies a full model and layout with overrides, and returns mock actions to
 * check. The trailer double neither reveals nor closes by itself, so the tests call those
 * callbacks to step through its life.
 */
import type * as React from "react";
import type * as TestRenderer from "test-renderer";

import type * as Api from "@/lib/api";
import type { ServerItem } from "@/lib/api/records";
import type * as CardTrailerStore from "@/lib/trailers/cardTrailerStore";
import type * as FocusMemory from "@/lib/focus/tvFocusMemory";
import type * as StopRegistry from "@/lib/trailers/stopRegistry";
import type * as Doubles from "@/tests/support/nativeViewDoubles";
import type * as Platform from "@/tests/support/platform";

import type * as Stage from "./LibraryStage";
import type { LibraryRow } from "./libraryViewRules";

// The bridge to the TV's native library stage, against a double of the stage registered as the
// native part would register it; the card trailer over the stage is a double too.

const mockTrailer: { props: Record<string, unknown> | null; closes: number } = { props: null, closes: 0 };
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock", hence mockTrailer. React is required inside for the same reason.
jest.mock("@/components/trailers/CardTrailer", () => {
  const { useImperativeHandle } = jest.requireActual<typeof React>("react");
  return {
    CardTrailer(props: { ref?: React.Ref<{ close(): void }> }) {
      // Closing only counts the call. It does not report onClosed, so a test can look at the state
      // between the request to close and its end.
      useImperativeHandle(props.ref, () => ({ close: () => (mockTrailer.closes += 1) }));
      mockTrailer.props = props as Record<string, unknown>;
      return null;
    },
  };
});

/**
 * What the tests use from the isolated modules. These must be the same instances LibraryStage
 * loaded, or a spy or a store read here would touch a different copy.
 */
let kit: typeof Stage & {
  act: typeof React.act;
  root: TestRenderer.Root;
  api: typeof Api.api;
  stopAllTrailers: typeof StopRegistry.stopAllTrailers;
  cardTrailer: typeof CardTrailerStore.useCardTrailerStore;
  restoreLastFocusedNode: typeof FocusMemory.restoreLastFocusedNode;
};
let stage: ReturnType<typeof Doubles.createStageViewDouble>;
let platform: ReturnType<typeof Platform.installFakePlatform>;

beforeEach(() => {
  jest.useFakeTimers();
  mockTrailer.props = null;
  mockTrailer.closes = 0;
  // The order matters: the stage double is made and installed before LibraryStage is required, so
  // the native view is already there when its modules load. React and the renderer come from the
  // same isolated registry, because hooks work only when both share one React.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const doubles = require("@/tests/support/nativeViewDoubles") as typeof Doubles;
    stage = doubles.createStageViewDouble();
    platform = (require("@/tests/support/platform") as typeof Platform).installFakePlatform({
      device: { isTV: true },
      native: { views: { OvixStage: stage.View as never } },
    });
    // Tells React that updates are wrapped in act, which otherwise logs warnings.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    kit = {
      ...(require("./LibraryStage") as typeof Stage),
      act: (require("react") as typeof React).act,
      root: (require("test-renderer") as typeof TestRenderer).createRoot(),
      api: (require("@/lib/api") as typeof Api).api,
      stopAllTrailers: (require("@/lib/trailers/stopRegistry") as typeof StopRegistry).stopAllTrailers,
      cardTrailer: (require("@/lib/trailers/cardTrailerStore") as typeof CardTrailerStore)
        .useCardTrailerStore,
      restoreLastFocusedNode: (require("@/lib/focus/tvFocusMemory") as typeof FocusMemory)
        .restoreLastFocusedNode,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  kit.api.setServer("http://media.test");
});
// Unmounting comes first, so effect cleanups still run against the fake platform and the fake
// timers.
afterEach(() => {
  kit.act(() => kit.root.unmount());
  platform.restore();
  jest.useRealTimers();
});

/**
 * The id holds row and place, so r1-2 is the third item of row R1. The trailer link repeats both
 * numbers, which lets a test tell whose trailer is playing.
 */
const item = (row: number, k: number): ServerItem => ({
  Id: `r${row}-${k}`,
  Name: `Item ${row}.${k}`,
  ImageTags: { Primary: "p" },
  RemoteTrailers: [{ Url: `https://videos.test/${row}-${k}` }],
});
/**
 * Twelve rows are more than the stage's window holds, and a total of 40 against three loaded items
 * keeps the two numbers apart in checks.
 */
const ROWS: LibraryRow[] = Array.from({ length: 12 }, (_, row) => ({
  key: `R${row}`,
  label: `R${row}`,
  items: [0, 1, 2].map((k) => item(row, k)),
  total: 40,
}));
const metrics = {
  featuredH: 430,
  posterW: 287,
  backdropW: 764,
  featuredW: 1051,
  stripH: 267,
  stripW: 178,
  gap: 14,
  compact: false,
};

type Shown = Stage.LibraryStageModel & Stage.LibraryStageLayout;

/**
 * Each call makes new mock actions, so the calls returned by the first render record nothing after
 * a rerender. A rerender builds on the overrides of the render it came from, not on an earlier
 * rerender; values to be kept have to be given again.
 */
function render(overrides: Partial<Shown> = {}) {
  const calls = {
    onRowChange: jest.fn(),
    onRemember: jest.fn(),
    onOpen: jest.fn(),
    onMediaInfo: jest.fn(),
    ensure: jest.fn(),
  };
  // Takes the three layout fields out of the flat record; all the others form the model.
  const { m, width, height, ...model }: Shown = {
    libraryId: "lib",
    tab: "all",
    page: 0,
    rows: ROWS,
    currentRow: 0,
    remembered: {},
    m: metrics,
    width: 1500,
    height: 800,
    lettersMode: true,
    ...overrides,
  };
  kit.act(() =>
    kit.root.render(<kit.LibraryStage model={model} layout={{ m, width, height }} actions={calls} />),
  );
  return { calls, rerender: (more: Partial<Shown>) => render({ ...overrides, ...more }) };
}

test("the stage gets the rows from two before the current one to seven after, each item made once per size", () => {
  const { rerender } = render({ currentRow: 5 });
  // From row 5 the window would run from 3 to 12, but the list ends at 11, so nine rows are sent.
  expect(stage.props.rows.map((row) => row.index)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11]);
  expect(stage.props).toMatchObject({
    rowCount: 12,
    resetKey: "lib-all-0",
    stage: 0,
    indices: {},
    autoFocus: true,
  });
  expect(stage.props.rows[0]).toMatchObject({ key: "R3", total: 40 });
  // This is the first item of R4, second in the window now and first after the move to row 6.
  // Identity is compared, not content: the same object has to be sent again while the sizes stay,
  // and a new one once posterW changes.
  const sent = stage.props.rows[1].items[0];
  rerender({ currentRow: 6 });
  expect(stage.props.rows[0].key).toBe("R4");
  expect(stage.props.rows[0].items[0]).toBe(sent);
  rerender({ currentRow: 6, m: { ...metrics, posterW: 300 } });
  expect(stage.props.rows[0].items[0]).not.toBe(sent);
});

// Each change of featured item starts the wait again. The moves come at 100 and 200 ms, so at 479
// ms the last item has stood for 279 ms and nothing has been asked for; one more millisecond sends
// the only request.
test("credits come 280 ms after the featured item settles: three fast moves load the last item's people only", async () => {
  const getItem = jest.spyOn(kit.api, "getItem").mockImplementation(async (id: string) => ({
    Id: id,
    People: [
      { Name: `Actor of ${id}`, Type: "Actor", Role: "Lead" },
      { Name: "Dee", Type: "Director" },
    ],
  }));
  const { rerender } = render();
  kit.act(() => jest.advanceTimersByTime(100));
  rerender({ remembered: { R0: 1 } });
  kit.act(() => jest.advanceTimersByTime(100));
  rerender({ remembered: { R0: 2 } });
  kit.act(() => jest.advanceTimersByTime(279));
  expect(getItem).not.toHaveBeenCalled();
  // The async act also lets the mocked promise settle, so the credits are in the props by the next
  // check.
  await kit.act(async () => jest.advanceTimersByTime(1));
  expect(getItem.mock.calls.map(([id]) => id)).toEqual(["r0-2"]);
  // The director has no Role, so the expected entry carries the Type as its role.
  expect(stage.props.credits).toEqual({
    id: "r0-2",
    cast: [{ name: "Actor of r0-2", role: "Lead" }],
    crew: [{ name: "Dee", role: "Director" }],
  });
  // Another item's credits stand until its own have come.
  rerender({ remembered: { R0: 0 } });
  expect(stage.props.credits?.id).toBe("r0-2");
});

test("stage events move rows, remember positions with letter loads, open and long-press items of the window", async () => {
  const { calls } = render();
  stage.emit("onStageChange", { index: 4 });
  expect(calls.onRowChange).toHaveBeenCalledWith(4);
  stage.emit("onIndexChange", { key: "R1", index: 3 });
  expect(calls.onRemember).toHaveBeenCalledWith("R1", 3);
  // Position 3 plus the ten items loaded ahead makes 13.
  expect(calls.ensure).toHaveBeenCalledWith("R1", 13);

  // With row 0 current the window ends at row 7, so an item of row 11 is as unknown to the stage
  // as an id that does not exist.
  stage.emit("onOpen", { id: "r11-0" });
  stage.emit("onLongPress", { id: "nobody" });
  expect(calls.onOpen).not.toHaveBeenCalled();
  expect(calls.onMediaInfo).not.toHaveBeenCalled();
  stage.emit("onOpen", { id: "r1-2" });
  expect(calls.onOpen).toHaveBeenCalledWith(ROWS[1].items[2]);
  stage.emit("onLongPress", { id: "r2-1" });
  expect(calls.onMediaInfo).toHaveBeenCalledWith(ROWS[2].items[1]);

  // Closing the details brings the focus back to the stage; a stage that refuses is no fault.
  stage.failing = true;
  // Runs the focus request stored by the onOpen above. The double is set to fail, and the empty
  // act afterwards gives the rejected promise time to surface if it were not caught.
  expect(kit.restoreLastFocusedNode()).toBe(true);
  expect(stage.focusRequests).toBe(1);
  await kit.act(async () => undefined);
});

// Two runs of the same countdown: the first has a stop between start and end, and its end is
// ignored; the second is undisturbed and plays.
test("a stop of every trailer during the countdown plays nothing; a revealed trailer is what the back key stops", () => {
  render();
  stage.emit("onCountdownStart", { id: "r0-0" });
  kit.stopAllTrailers();
  kit.act(() => stage.emit("onCountdownDone", { id: "r0-0" }));
  expect(stage.props.trailerActive).toBe(false);
  expect(mockTrailer.props).toBeNull();

  stage.emit("onCountdownStart", { id: "r0-0" });
  kit.act(() => stage.emit("onCountdownDone", { id: "r0-0" }));
  expect(stage.props.trailerActive).toBe(true);
  expect(mockTrailer.props).toMatchObject({
    trailerRef: "https://videos.test/0-0",
    width: 1051,
    height: 430,
  });
  // A trailer that is mounted but not yet revealed leaves the back key's stop empty.
  expect(kit.cardTrailer.getState().stop).toBeNull();

  kit.act(() => (mockTrailer.props!.onRevealed as () => void)());
  kit.act(() => kit.cardTrailer.getState().stop!());
  expect(mockTrailer.closes).toBe(1);
  // The trailer stays mounted while it closes, and trailerActive falls only after onClosed.
  expect(mockTrailer.props!.closing).toBe(true);
  expect(kit.cardTrailer.getState().stop).toBeNull();
  kit.act(() => (mockTrailer.props!.onClosed as () => void)());
  expect(stage.props.trailerActive).toBe(false);
});
