/*
 * Mounts the row list into a test document on a fake TV platform and checks how it follows focus,
 * where it places itself and when it rebuilds rows. Each test describes its rows with a pattern
 * string, renders them, then moves focus or the fake clock and reads the callbacks' recorded
 * calls. Every call of a row's content is logged in a shared record that is emptied before each
 * test, so the tests can count builds and call the handlers a row was given.
 */
import { act } from "react";
import { View } from "react-native";

import { beginFocusRestoreGrace } from "@/lib/focus/tvFocusMemory";
import { installFakePlatform } from "@/tests/support/platform";

import { mountInDocument, type DocumentView } from "@/tests/support/dom";
import { TVRowContainer, type TvRowPlacing } from "./TVRowContainer";
import type { TvRowContentArgs, TvRowDescriptor } from "./tvRowRules";

// The icon set ships only as ES modules, which the unit tests do not compile.
jest.mock("lucide-react-native/icons/chevron-down", () => () => null);
jest.mock("lucide-react-native/icons/chevron-up", () => () => null);

// Rendered into the document by the web toolkit, and worked by focusing its cards as the
// remote's arrows would.

let platform: ReturnType<typeof installFakePlatform>;
let view: DocumentView;
let builds: Record<string, TvRowContentArgs[]>;

/**
 * One row per character: "nsn" gives r0, r1 and r2, where r1 is static and its card cannot take
 * focus. Ids depend on position alone, so a second list from the same pattern counts as the same
 * rows.
 */
function rowsOf(pattern: string): TvRowDescriptor[] {
  return [...pattern].map((kind, i) => {
    const id = `r${i}`;
    return {
      id,
      manualNavigation: kind === "s" ? false : undefined,
      content: (args: TvRowContentArgs) => {
        // The array's length is the number of builds, and entry 0 holds the arguments from the
        // first one.
        (builds[id] ??= []).push(args);
        return <View testID={`card-${id}`} focusable={kind !== "s"} style={{ height: 100 }} />;
      },
    };
  });
}

const el = (testId: string) => view.get(testId);
const focus = (testId: string) => view.focus(testId);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * A second call in a test updates the mounted list, which keeps its focused row. The list's memo
 * comparison ignores events, so the new mock is heard only if the rows or a compared value changed
 * too.
 */
function render(
  rows: TvRowDescriptor[],
  extra: { placing?: TvRowPlacing; onScrollOffsetChange?: (y: number) => void } = {},
) {
  const onFocusedIndexChange = jest.fn();
  view.render(
    <TVRowContainer
      rows={rows}
      placing={extra.placing}
      events={{ onFocusedIndexChange, onScrollOffsetChange: extra.onScrollOffsetChange }}
    />,
  );
  return onFocusedIndexChange;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The focus memory lives as long as the process; no grace window is left from another test.
  beginFocusRestoreGrace(0);
  platform = installFakePlatform({ device: { isTV: true } });
  builds = {};
  view = mountInDocument();
});
// Unmounting comes first, so that the list's cleanup clears a pending jump while the fake clock
// that holds its timer is still installed.
afterEach(() => {
  view.unmount();
  platform.restore();
  jest.useRealTimers();
});

test("a neighbouring row takes the focus at once; a static row in between counts for nothing", () => {
  const onScrollOffsetChange = jest.fn();
  // Row 3 is static, so rows 2 and 4 are one navigable step apart and no delay applies. The first
  // offset heard, 332, comes from the placing at mount: 2 × 170 − 8.
  const changed = render(rowsOf("nnnsn"), { placing: { initialFocusedIndex: 2 }, onScrollOffsetChange });
  focus("card-r4");
  expect(changed.mock.calls).toEqual([[4]]);
  focus("card-r2");
  expect(changed.mock.calls).toEqual([[4], [2]]);
  // Nothing is measured here, so each row's place is guessed at 170 a row, 8 above its top.
  expect(onScrollOffsetChange.mock.calls).toEqual([[332], [672], [332]]);
  expect(el("tv-row-dot-focused")).not.toBeNull();
});

test("on TV each place the list is set at is heard, also said again when focus comes back to its row, and the top after a reset", () => {
  const heard = jest.fn();
  render(rowsOf("nnnn"), { onScrollOffsetChange: heard });
  focus("card-r1");
  // The listener may have been told another place meanwhile (a screen that went to its top).
  act(() => el("tv-row-r1")!.dispatchEvent(new FocusEvent("focusin", { bubbles: true })));
  // The ids are unchanged; the trigger going from undefined to 1 is what lets this render through.
  // The list goes up on the next animation frame, hence the short wait before 0 is heard.
  render(rowsOf("nnnn"), { placing: { resetScrollTrigger: 1 }, onScrollOffsetChange: heard });
  wait(20);
  expect(heard.mock.calls).toEqual([[0], [162], [162], [0]]);
});

test("focus on a static row changes nothing", () => {
  const changed = render(rowsOf("nsn"));
  act(() => el("tv-row-r1")!.dispatchEvent(new FocusEvent("focusin", { bubbles: true })));
  expect(changed).not.toHaveBeenCalled();
});

test("a far jump waits for the restore grace, and focus back in the focused row cancels it", () => {
  const changed = render(rowsOf("nnnnnn"));
  beginFocusRestoreGrace(500);
  // Four steps away, so the jump waits for the longer of the minimum delay and the 500 ms of grace
  // left. At 499 ms it is still pending, and focus on row 0, still the focused row, drops it.
  focus("card-r4");
  wait(499);
  expect(changed).not.toHaveBeenCalled();
  focus("card-r0");
  wait(1000);
  expect(changed).not.toHaveBeenCalled();

  // The grace has run out by now, so only the minimum delay of 80 ms holds this jump back.
  focus("card-r3");
  wait(79);
  expect(changed).not.toHaveBeenCalled();
  wait(1);
  expect(changed.mock.calls).toEqual([[3]]);
});

test("a change of focus alone does not rebuild the rows, new dependencies do", () => {
  const rows = rowsOf("nnn");
  render(rows);
  expect(builds.r0.map((args) => [args.autoFocus, args.isRowFocused])).toEqual([[true, true]]);
  focus("card-r1");
  expect([builds.r0.length, builds.r1.length]).toEqual([1, 1]);

  // Same id and dependencies with another content: what is shown stays.
  const fresh = rowsOf("nnn").map((row, i) => (i === 1 ? { ...row, dependencies: ["v2"] } : row));
  render(fresh);
  expect([builds.r0.length, builds.r1.length]).toEqual([1, 2]);
  expect(builds.r1[1]).toEqual(
    expect.objectContaining({ isRowFocused: true, autoFocus: false, rowIndex: 1 }),
  );
});

test("rows outside the window are focusable stand-ins that bring the list there", () => {
  const changed = render(rowsOf("n".repeat(20)));
  expect(el("card-r7")).not.toBeNull();
  expect(el("card-r8")).toBeNull();
  const standIn = el("tv-row-r12")!.firstElementChild as HTMLElement;
  expect(standIn.tabIndex).toBe(0);
  act(() => standIn.focus());
  wait(80);
  expect(changed.mock.calls).toEqual([[12]]);
  expect(el("card-r12")).not.toBeNull();
  expect(el("card-r5")).not.toBeNull();
});

test("with every row kept mounted on TV, the rows below mount one by one until the last", () => {
  render(rowsOf("n".repeat(20)), { placing: { keepAllRowsMounted: true } });
  expect(el("card-r7")).not.toBeNull();
  expect(el("card-r8")).toBeNull();
  // Each step is scheduled by the render of the one before, so time passes step by step.
  wait(1200);
  for (let step = 0; step < 14; step += 1) wait(120);
  // 1200 ms and fourteen steps of 120 make 2880 ms; the last row needs one step more.
  expect(el("card-r18")).not.toBeNull();
  expect(el("card-r19")).toBeNull();
  wait(120);
  expect(el("card-r19")).not.toBeNull();
});

test("a list with one navigable row shows no dots", () => {
  render(rowsOf("sn"));
  expect(el("tv-row-dots")).toBeNull();
});

test("when the list shrinks below the focused row, its last navigable row becomes the focused one", () => {
  render(rowsOf("nnnnnn"), { placing: { initialFocusedIndex: 5 } });
  // Index 5 no longer exists and row 3 is static, so the focus falls to row 2, the third of three
  // dots. The shrink itself calls no listener, which is why the last check sees just the 1.
  const changed = render(rowsOf("nnns"));
  const dots = Array.from(el("tv-row-dots")!.children).map((dot) => dot.getAttribute("data-testid"));
  expect(dots).toEqual([null, null, "tv-row-dot-focused"]);
  // Row 1 now neighbours the focused row, so it follows at once.
  focus("card-r1");
  expect(changed.mock.calls).toEqual([[1]]);
});

test("a row's own down and up skip static rows and stop at the ends", () => {
  const changed = render(rowsOf("nsnn"));
  act(() => builds.r0[0].onNavigateDown());
  expect(changed.mock.calls).toEqual([[2]]);
  // Row 3 is the last one, so there is no next row and nothing is called. The focused row is still
  // 2, which makes row 0 its neighbour in the call that follows.
  act(() => builds.r3[0].onNavigateDown());
  act(() => builds.r2[0].onNavigateUp());
  expect(changed.mock.calls).toEqual([[2], [0]]);
});

test("the outer box takes the given style; the content takes its style, with the list's paddings after it", () => {
  view.render(
    <TVRowContainer
      rows={rowsOf("nn")}
      layout={{
        style: { marginTop: 12 },
        contentContainerStyle: { paddingTop: 40, paddingBottom: 40, paddingLeft: 16 },
        paddingTop: 24,
      }}
    />,
  );
  const content = el("tv-row-r0")!.parentElement!;
  // The list's 24 replaces the style's 40 at the top. The bottom padding was not given, so its
  // default of 0 also replaces 40, while the left padding, which the list does not set, stays 16.
  expect(getComputedStyle(content)).toMatchObject({
    paddingTop: "24px",
    paddingBottom: "0px",
    paddingLeft: "16px",
  });
  expect(getComputedStyle(el("tv-rows-list")!).marginTop).toBe("12px");
});
