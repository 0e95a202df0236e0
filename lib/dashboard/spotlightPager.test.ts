/*
 * Checks the wrapping step arithmetic and the pager built on it, with setters that record what
 * they are given. The tests page through fake time and compare the recorded indexes, focused ids
 * and banner ids. Index and focus are recorded within the call itself, while a page change reaches
 * the banner only through a timer, so where the clock is advanced between calls decides the
 * outcome.
 */
import type { ServerItem } from "@/lib/api/records";

import { HOVER_NONE, HOVER_WHEEL, useDashboardHoverStore } from "./hoverStore";
import { createSpotlightPager, spotlightStep } from "./spotlightPager";

const item = (Id: string): ServerItem => ({ Id, Name: Id });

function pagerOver(items: ServerItem[]) {
  const seen = {
    index: [] as number[],
    focused: [] as (string | undefined)[],
    banner: [] as (string | undefined)[],
  };
  const pager = createSpotlightPager();
  // Until this call the pager has an empty list and setters that do nothing. It keeps the array
  // itself, so items pushed later are seen without connecting again.
  pager.connect({
    items,
    setIndex: (index) => seen.index.push(index),
    setFocusedItem: (value) => seen.focused.push(value?.Id),
    setBannerItemState: (value) => seen.banner.push(value?.Id),
  });
  return { pager, seen };
}

beforeEach(() => {
  jest.useFakeTimers();
  // A page change writes to this store, which outlives a single test.
  useDashboardHoverStore.setState({ item: null, rowIndex: HOVER_NONE });
});
afterEach(() => jest.useRealTimers());

// The bounds are compared with <= and >=, so stray indexes wrap as well: 7 of 5 is past 4 and
// gives 0, and -1 gives 4.
test.each([
  ["one item: back", 0, 1, "prev", null],
  ["one item: on", 0, 1, "next", null],
  ["no items", 0, 0, "next", null],
  ["five: on from the last wraps to the first", 4, 5, "next", 0],
  ["five: back from the first wraps to the last", 0, 5, "prev", 4],
  ["five: on from the middle", 2, 5, "next", 3],
  ["five: back from the middle", 2, 5, "prev", 1],
  ["an index past the end goes on to the first", 7, 5, "next", 0],
  ["an index below zero goes back to the last", -1, 5, "prev", 4],
] as const)("%s", (_case, index, count, direction, expected) => {
  expect(spotlightStep(index, count, direction)).toBe(expected);
});

test("three page changes 50 ms apart focus three times and reach the banner once, 120 ms after the last", () => {
  const { pager, seen } = pagerOver(["a", "b", "c", "d"].map(item));
  pager.change(1);
  jest.advanceTimersByTime(50);
  pager.change(2);
  jest.advanceTimersByTime(50);
  pager.change(3);
  expect(seen.focused).toEqual(["b", "c", "d"]);
  expect(useDashboardHoverStore.getState()).toMatchObject({ item: { Id: "d" }, rowIndex: HOVER_WHEEL });
  // Each change restarts the timer. The last one came at 100 ms, so the banner is due at 220 ms
  // and this stops at 219.
  jest.advanceTimersByTime(119);
  expect(seen.banner).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(seen.banner).toEqual(["d"]);
  expect(pager.indexRef.current).toBe(3);
});

test("stepping reads the latest index and wraps; a page without an item moves only the index", () => {
  const { pager, seen } = pagerOver(["a", "b", "c"].map(item));
  pager.prev();
  pager.prev();
  pager.next();
  expect(seen.index).toEqual([2, 1, 2]);
  expect(seen.focused).toEqual(["c", "b", "c"]);
  // Index 9 has no item, so the change returns before it cancels the timer. The banner still
  // pending for "c" therefore fires.
  pager.change(9);
  expect(seen.index.at(-1)).toBe(9);
  jest.advanceTimersByTime(200);
  expect(seen.focused).toHaveLength(3);
  expect(seen.banner).toEqual(["c"]);
});

test("the first items leave the screen's choice; a later reset pushes the first item and drops a pending page", () => {
  const items: ServerItem[] = [];
  const { pager, seen } = pagerOver(items);
  pager.reset();
  items.push(item("a"), item("b"));
  // The reset on the empty list did not count as the first one with items. This one does, so it
  // leaves focus and banner alone.
  pager.reset();
  expect(seen).toMatchObject({ focused: [], banner: [] });

  pager.change(1);
  // Drops the timer for "b" and hands "a" to focus and banner directly, without the delay.
  pager.reset();
  jest.advanceTimersByTime(500);
  expect(seen.focused).toEqual(["b", "a"]);
  expect(seen.banner).toEqual(["a"]);
  expect(pager.indexRef.current).toBe(0);
});

test("disposing drops the pending banner", () => {
  const { pager, seen } = pagerOver([item("a"), item("b")]);
  pager.change(1);
  pager.dispose();
  jest.advanceTimersByTime(500);
  expect(seen.banner).toEqual([]);
});
