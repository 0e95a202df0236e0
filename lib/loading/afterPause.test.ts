/*
 * Checks with fake timers that a pause ends in one call, or in a rejection and no call when the
 * signal aborts first.
 */
import { afterPause } from "./afterPause";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ["the pause ends", null, ["asked"], "answer"],
  ["aborted during the pause", 100, [], "aborted"],
  ["aborted before it started", 0, [], "aborted"],
])("%s", async (_name, abortAt, asked, outcome) => {
  const calls: string[] = [];
  const gone = new AbortController();
  if (abortAt === 0) gone.abort();
  const result = afterPause(250, gone.signal, () => {
    calls.push("asked");
    return Promise.resolve("answer");
  }).catch(() => "aborted");
  if (abortAt !== null && abortAt > 0) {
    jest.advanceTimersByTime(abortAt);
    gone.abort();
  }
  // In the 100 ms case the clock reaches 400, past the 250 ms pause, so a timer left running would
  // have recorded "asked".
  jest.advanceTimersByTime(300);
  expect(await result).toBe(outcome);
  expect(calls).toEqual(asked);
});
