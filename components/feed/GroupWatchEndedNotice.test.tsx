/*
 * Drives the pill through the real store under fake timers and checks the stored time and the
 * rendered pill side by side, since the component itself empties the store once its fade-out ends.
 */
import { act } from "react";

import { useGroupWatchStore } from "@/lib/groupWatch/store";
import { mountInDocument, type DocumentView } from "@/tests/support/dom";

import { GroupWatchEndedNotice } from "./GroupWatchEndedNotice";

// Animations end at once under test; the notice's own four seconds are what is driven here.
let view: DocumentView;
const notice = () => useGroupWatchStore.getState();
const elapse = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });
  view = mountInDocument();
  view.render(<GroupWatchEndedNotice />);
});
afterEach(() => {
  view.unmount();
  // The store outlives each mounted view, so it is emptied here to keep a notice from reaching the
  // next test.
  act(() => notice().setEndedNotice(null));
  jest.useRealTimers();
});

test("a second notice 2 s after the first keeps the pill until 4 s after the second, then clears it", async () => {
  expect(view.get("group-watch-ended")).toBeNull();
  act(() => notice().setEndedNotice(1000));
  expect(view.get("group-watch-ended")?.textContent).toBe("The host ended the group watch");
  await elapse(2000);
  act(() => notice().setEndedNotice(3000));
  // Now 5900 ms after the first notice: its own wait would have ended at 4000, the second one ends
  // at 6000, which the last 200 ms cross.
  await elapse(3900);
  expect(notice().endedNoticeAt).toBe(3000);
  expect(view.get("group-watch-ended")).not.toBeNull();
  await elapse(200);
  expect(notice().endedNoticeAt).toBeNull();
  expect(view.get("group-watch-ended")).toBeNull();
});
