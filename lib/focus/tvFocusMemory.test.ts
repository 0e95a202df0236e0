/*
 * Drives the process-wide focus memory through its exported functions, using fake nodes whose
 * mocks count how often they were asked for the focus. The module keeps one mutable record, so
 * every test works on a newly loaded copy held in `m`, and this import brings in types only. The
 * faked clock stands still unless a test advances it, which lets grace windows be compared to the
 * exact millisecond.
 */
import type * as Memory from "./tvFocusMemory";

let m: typeof Memory;
const node = () => ({ requestTVFocus: jest.fn() });

// Each test starts with the fresh memory of a new process.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  // A plain import at the top would share one record, and so the remembered nodes and flags,
  // between all tests.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    m = require("./tvFocusMemory");
  });
});
afterEach(() => jest.useRealTimers());

test("a node remembered while a grace window is open changes nothing until the window closes", () => {
  const a = node();
  const b = node();
  m.rememberFocusedNode(a);
  m.beginFocusRestoreGrace(500);
  expect(m.focusRestoreGraceRemaining()).toBe(500);
  // Dropped, because the clock reads 1,000,000 and the deadline is 1,000,500; `a` stays the
  // reference node and so does not count as moved.
  m.rememberFocusedNode(b);
  expect(m.personHasMovedFocus(a)).toBe(false);

  // The window is closed at its deadline itself: 1,000,500 < 1,000,500 is false, so the next node
  // is accepted.
  jest.advanceTimersByTime(500);
  expect(m.focusRestoreGraceRemaining()).toBe(0);
  m.rememberFocusedNode(b);
  expect(m.restoreLastFocusedNode()).toBe(true);
  expect(b.requestTVFocus).toHaveBeenCalledTimes(1);
  expect(a.requestTVFocus).not.toHaveBeenCalled();
  expect(m.personHasMovedFocus(b)).toBe(false);
});

test.each<[string, Memory.FocusTarget | null, boolean]>([
  ["nothing remembered", null, false],
  ["a node that takes no focus", {}, false],
  ["a card that has left the document", { focus: jest.fn(), isConnected: false }, false],
  ["a card of the document that takes plain focus", { focus: jest.fn(), isConnected: true }, true],
  ["a view that takes TV focus", { requestTVFocus: jest.fn(), focus: jest.fn() }, true],
])("restoring with %s answers as it can be asked", (_name, remembered, answer) => {
  m.rememberFocusedNode(remembered);
  expect(m.restoreLastFocusedNode()).toBe(answer);
  // Same preference as the code: TV focus first, plain focus only without it. For null and {}
  // there is no mock to count.
  const asked = remembered?.requestTVFocus ?? remembered?.focus;
  if (asked) expect(asked).toHaveBeenCalledTimes(answer ? 1 : 0);
  if (remembered?.requestTVFocus) expect(remembered.focus).not.toHaveBeenCalled();
});

test("restoring answers true even when the node raises, and keeps the node", () => {
  const broken = {
    requestTVFocus: jest.fn(() => {
      throw new Error("gone");
    }),
  };
  m.rememberFocusedNode(broken);
  // The exception is swallowed and the node counts as asked; the second call reaches the same node
  // because a failure does not clear it.
  expect(m.restoreLastFocusedNode()).toBe(true);
  expect(m.restoreLastFocusedNode()).toBe(true);
  expect(broken.requestTVFocus).toHaveBeenCalledTimes(2);
});

test("the person-moved answer follows the flag and the reference node", () => {
  const a = node();
  const b = node();
  expect(m.personHasMovedFocus()).toBe(false);
  m.rememberFocusedNode(a);
  expect([m.personHasMovedFocus(), m.personHasMovedFocus(a), m.personHasMovedFocus(b)]).toEqual([
    false,
    false,
    true,
  ]);
  // The flag alone decides from here on, even when no node is passed.
  m.notePersonMovedFocus();
  expect(m.personHasMovedFocus()).toBe(true);
  m.noteUserKey();
  expect(m.userHasPressedKey()).toBe(true);

  // Clears the flag, the reference node and the key, so `b` has nothing to differ from; the node
  // to restore is kept, and `a` is still asked below.
  m.resetPersonMovedFocus();
  expect([m.personHasMovedFocus(), m.personHasMovedFocus(b), m.userHasPressedKey()]).toEqual([
    false,
    false,
    false,
  ]);
  m.restoreLastFocusedNode();
  expect(a.requestTVFocus).toHaveBeenCalledTimes(1);
});

test("a new grace window replaces a later one, and 0 closes it", () => {
  expect(m.focusRestoreGraceRemaining()).toBe(0);
  m.beginFocusRestoreGrace(800);
  // The deadline is overwritten, not extended: 1,000,800 becomes 1,000,300.
  m.beginFocusRestoreGrace(300);
  expect(m.focusRestoreGraceRemaining()).toBe(300);
  m.beginFocusRestoreGrace();
  expect(m.focusRestoreGraceRemaining()).toBe(500);
  m.beginFocusRestoreGrace(0);
  expect(m.focusRestoreGraceRemaining()).toBe(0);
});

test("a node handed back is the one restored, grace window or not", () => {
  const card = node();
  const other = node();
  m.rememberFocusedNode(card);
  const left = m.lastFocusedNode();
  m.rememberFocusedNode(other);
  m.beginFocusRestoreGrace(500);
  // Skips the grace check that would make `rememberFocusedNode` ignore the card here; without this
  // call `other` would be restored.
  m.restoreFocusTo(left!);
  expect(m.restoreLastFocusedNode()).toBe(true);
  expect(card.requestTVFocus).toHaveBeenCalledTimes(1);
  expect(other.requestTVFocus).not.toHaveBeenCalled();
});
