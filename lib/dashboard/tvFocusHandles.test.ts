/*
 * Checks the repeated search for a native handle and the record of each row's first card. The
 * search runs on fake timers against a view that notes when it was asked, so both the schedule and
 * the end of the attempts can be compared exactly. The record needs no clock: its tests report
 * cards in sequence and look at the answer and at the two maps.
 */
import { createFirstCardRecord, findHandleByAttempts } from "./tvFocusHandles";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A view whose handle appears `readyAt` ms from now; the times at which it was asked. */
function viewReadyAt(readyAt: number) {
  // The fake timers move Date.now() too, so the times noted are exact offsets from here.
  const start = Date.now();
  const asked: number[] = [];
  const read = () => {
    const at = Date.now() - start;
    asked.push(at);
    return at >= readyAt ? 41 : null;
  };
  return { read, asked };
}

// Attempts fall at 72 ms and every 48 ms after, ten in all, the last at 72 + 9 * 48 = 504. A
// handle ready at 200 is missed at 168 and found at 216; one ready at 505 is never seen.
test.each([
  ["at once", 0, [72], 41],
  ["200 ms after the change: the fourth attempt", 200, [72, 120, 168, 216], 41],
  ["at the last attempt", 504, [72, 120, 168, 216, 264, 312, 360, 408, 456, 504], 41],
  ["after the last attempt: given up", 505, [72, 120, 168, 216, 264, 312, 360, 408, 456, 504], undefined],
])("a handle ready %s", (_case, readyAt, attempts, handle) => {
  const view = viewReadyAt(readyAt);
  const found: number[] = [];
  findHandleByAttempts(view.read, (value) => found.push(value));
  jest.advanceTimersByTime(2000);
  expect(view.asked).toEqual(attempts);
  expect(found[0]).toBe(handle);
  // The handle must be handed over once at most, even though later attempts are still scheduled.
  expect(found.length).toBeLessThanOrEqual(1);
});

test("cancelled, the attempts to come are not made", () => {
  const view = viewReadyAt(200);
  const found: number[] = [];
  const cancel = findHandleByAttempts(view.read, (value) => found.push(value));
  // 130 ms lies between the second attempt at 120 and the third at 168.
  jest.advanceTimersByTime(130);
  cancel();
  jest.advanceTimersByTime(1000);
  expect(view.asked).toEqual([72, 120]);
  expect(found).toEqual([]);
});

test("a first card counts as changed when its handle differs, or its view where views have none; the view is always the latest", () => {
  const record = createFirstCardRecord<string>();
  expect(record.report(0, "card a", 7)).toBe(true);
  expect(record.report(0, "card a again", 7)).toBe(false);
  // An equal handle means no change, yet the newer view still replaces the old one.
  expect(record.nodes.get(0)).toBe("card a again");
  expect(record.report(0, "card b", 8)).toBe(true);
  // Handles are compared within a row, so row 3 counts as changed though row 0 has the same 8.
  expect(record.report(3, "row three", 8)).toBe(true);
  expect([...record.handles]).toEqual([
    [0, 8],
    [3, 8],
  ]);
  // Without handles, as on the web: a new view is a change, the same view again is none.
  expect(record.report(5, "web card", null)).toBe(true);
  expect(record.report(5, "web card", null)).toBe(false);
  expect(record.report(5, "remounted web card", null)).toBe(true);
  expect(record.nodes.get(5)).toBe("remounted web card");
  expect(record.handles.has(5)).toBe(false);
});
