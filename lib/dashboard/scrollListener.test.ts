/*
 * Checks the offset at which the banner counts as out of sight and the single slot for an extra
 * scroll listener. The slot is module state that outlives a test, so it is emptied after each one.
 */
import {
  bannerVisibleAt,
  notifyExtraScrollListener,
  setExtraDashboardScrollListener,
} from "./scrollListener";

afterEach(() => setExtraDashboardScrollListener(null));

// The limit itself counts as hidden: 199 is visible, 200 is not.
test.each([
  [0, true],
  [199, true],
  [200, false],
  [1500, false],
])("at an offset of %i px the banner is visible: %s", (offset, visible) => {
  expect(bannerVisibleAt(offset)).toBe(visible);
});

test("the slot holds the last listener given, and empties", () => {
  const heard: string[] = [];
  setExtraDashboardScrollListener(() => heard.push("first"));
  setExtraDashboardScrollListener((event) => heard.push(String(event)));
  notifyExtraScrollListener("scrolled");
  // Undefined empties the slot just as null does, so "again" reaches no one.
  setExtraDashboardScrollListener(undefined);
  notifyExtraScrollListener("again");
  expect(heard).toEqual(["scrolled"]);
});

test("a listener that throws is logged and the next event still reaches it", () => {
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  let calls = 0;
  setExtraDashboardScrollListener(() => {
    calls += 1;
    throw new Error("no rows measured");
  });
  // The error is caught inside the notify call and the listener keeps its slot, which is why the
  // second event brings the count to 2.
  expect(() => notifyExtraScrollListener({})).not.toThrow();
  notifyExtraScrollListener({});
  expect(calls).toBe(2);
  expect(warn).toHaveBeenCalledWith("[Dashboard] extra scroll listener threw:", "no rows measured");
  warn.mockRestore();
});
