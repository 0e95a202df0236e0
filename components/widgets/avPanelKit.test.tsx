/*
 * Pins the arithmetic and timing of the script-drawn panel: sharing a row budget, fitting the
 * frame to the window, filling bars, and raising the row limit after a delay. The pure helpers are
 * called directly. The hook runs inside a small probe component under fake timers, so its delay
 * passes without real waiting.
 */
import { act } from "react";
import { createRoot } from "test-renderer";

import { avBudget, jsFrameLayout, progressPercent, timingFill, useAvRowLimit } from "./avPanelKit";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test("one budget of 10 passes a list of 6 whole and the first 4 of a list of 8", () => {
  const cut = avBudget(10);
  const six = [1, 2, 3, 4, 5, 6];
  // `toBe` checks identity: a list that fits comes back uncopied. It uses 6 of the 10, leaving 4
  // for the next list.
  expect(cut(six)).toBe(six);
  expect(cut([1, 2, 3, 4, 5, 6, 7, 8])).toEqual([1, 2, 3, 4]);
  expect(cut([9])).toEqual([]);
  expect(avBudget(-1)([1])).toEqual([]);
});

// The lead-in needs 340 + 150 = 490, so 480 misses it and 490 just fits.
test.each<[string, 1 | 2, number, boolean, ReturnType<typeof jsFrameLayout>]>([
  ["one column in 480", 1, 480, false, { panelWidth: 340, leadIn: 0, stacked: false }],
  ["one column in 490", 1, 490, false, { panelWidth: 340, leadIn: 150, stacked: false }],
  ["two columns in 500", 2, 500, true, { panelWidth: 500, leadIn: 0, stacked: true }],
  ["a wide one-column panel in 500", 2, 500, false, { panelWidth: 500, leadIn: 0, stacked: false }],
  ["two columns in 1920", 2, 1920, true, { panelWidth: 560, leadIn: 150, stacked: false }],
])("%s", (_name, widthClass, windowWidth, stack, expected) =>
  expect(jsFrameLayout(widthClass, windowWidth, stack)).toEqual(expected),
);

test.each<[number, number]>([
  [0.456, 46],
  [1.7, 100],
  [-0.2, 0],
])("a progress of %j fills %i percent", (progress, percent) =>
  expect(progressPercent(progress)).toBe(percent),
);

// Half the track is full scale: 2500 / 10000 * 50 = 12.5, and -20000 is clamped to -10000 first.
test.each<[number, number, ReturnType<typeof timingFill>]>([
  [2500, 10000, { percent: 12.5, side: "right" }],
  [-20000, 10000, { percent: 50, side: "left" }],
  [0, 10000, { percent: 0, side: "right" }],
])("a timing offset of %i in a range of %i fills %j", (offset, range, expected) =>
  expect(timingFill(offset, range)).toEqual(expected),
);

test("a script panel draws 12 rows at first and all 180 ms after opening, again for a new page", () => {
  jest.useFakeTimers();
  const limits: number[] = [];
  function Probe({ visible, page }: { visible: boolean; page: string }) {
    limits.push(useAvRowLimit(visible, page));
    return null;
  }
  const root = createRoot();
  // A page change resets state during render, so the probe can record Infinity and then 12; the
  // last entry is what counts.
  const last = () => limits.at(-1);
  try {
    act(() => root.render(<Probe visible page="a" />));
    expect(last()).toBe(12);
    act(() => jest.advanceTimersByTime(180));
    expect(last()).toBe(Infinity);
    act(() => root.render(<Probe visible page="b" />));
    expect(last()).toBe(12);
    act(() => jest.advanceTimersByTime(180));
    expect(last()).toBe(Infinity);
    // Hiding clears any timer and starts none, so the limit is still 12 after a full second.
    act(() => root.render(<Probe visible={false} page="b" />));
    act(() => jest.advanceTimersByTime(1000));
    expect(last()).toBe(12);
  } finally {
    act(() => root.unmount());
    jest.useRealTimers();
  }
});
