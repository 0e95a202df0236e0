/*
 * Checks when the hover store tells its subscribers and when it stays silent. Each test starts
 * from an empty store and counts the notifications, since a needless one would redraw cards.
 */
import type { ServerItem } from "@/lib/api/records";

import { HOVER_NONE, HOVER_WHEEL, useDashboardHoverStore } from "./hoverStore";

const item = (Id: string, Name = Id): ServerItem => ({ Id, Name });
let notified = 0;
let stop: () => void;

beforeEach(() => {
  useDashboardHoverStore.setState({ item: null, rowIndex: HOVER_NONE });
  notified = 0;
  // Subscribed after the state is put back, so that write is not counted.
  stop = useDashboardHoverStore.subscribe(() => (notified += 1));
});
afterEach(() => stop());

test("a new copy of the stored item in the same row notifies nobody and keeps the old copy", () => {
  const first = item("a", "old");
  useDashboardHoverStore.getState().setHover(first, 2);
  useDashboardHoverStore.getState().setHover(item("a", "new"), 2);
  expect(notified).toBe(1);
  // Items are compared by Id, so the new name is ignored and the first object stays.
  expect(useDashboardHoverStore.getState().item).toBe(first);
});

test("the same item in another row, or the wheel, is stored", () => {
  useDashboardHoverStore.getState().setHover(item("a"), 2);
  useDashboardHoverStore.getState().setHover(item("a"), HOVER_WHEEL);
  expect(notified).toBe(2);
  expect(useDashboardHoverStore.getState().rowIndex).toBe(HOVER_WHEEL);
});

test("reset clears once; on an empty store it notifies nobody", () => {
  useDashboardHoverStore.getState().reset();
  expect(notified).toBe(0);
  useDashboardHoverStore.getState().setHover(item("a"), 0);
  useDashboardHoverStore.getState().reset();
  expect(useDashboardHoverStore.getState()).toMatchObject({ item: null, rowIndex: HOVER_NONE });
  // One for the hover and one for the reset that really cleared something.
  expect(notified).toBe(2);
});
