/*
 * Drives the scheduler with fake timers and a load that ends when the test calls its entry in
 * `finish`, so a test decides how long a load runs. `started` counts the loads begun.
 */
import { createLoadScheduler } from "./loadScheduler";

let started: number;
let finish: (() => void)[];
const scheduler = () =>
  createLoadScheduler(
    () =>
      new Promise<void>((resolve) => {
        started += 1;
        finish.push(resolve);
      }),
  );

beforeEach(() => {
  jest.useFakeTimers();
  started = 0;
  finish = [];
});
afterEach(() => jest.useRealTimers());

test("a burst of requests gives one load 30 ms after the last", async () => {
  const loads = scheduler();
  void loads.request();
  await jest.advanceTimersByTimeAsync(20);
  void loads.request();
  // The second request at 20 ms restarts the gathering time, so the load is due at 50 ms, not 30;
  // this stops at 49.
  await jest.advanceTimersByTimeAsync(29);
  expect(started).toBe(0);
  await jest.advanceTimersByTimeAsync(1);
  expect(started).toBe(1);
});

test("requests during a load give exactly one more, after it; each promise settles with its load", async () => {
  const loads = scheduler();
  const first = loads.request();
  await jest.advanceTimersByTimeAsync(30);
  let secondDone = false;
  for (let n = 0; n < 3; n++) {
    void loads.request().then(() => (secondDone = true));
    // 40 ms outlasts the gathering time, so three separate timers fire during the load, yet they
    // set one flag.
    await jest.advanceTimersByTimeAsync(40);
  }
  expect(started).toBe(1);
  finish[0]();
  await first;
  await jest.advanceTimersByTimeAsync(0);
  expect(started).toBe(2);
  expect(secondDone).toBe(false);
  finish[1]();
  await jest.advanceTimersByTimeAsync(100);
  expect(secondDone).toBe(true);
  expect(started).toBe(2);
});

test("a cancelled request never loads and its promise settles", async () => {
  const loads = scheduler();
  const request = loads.request();
  loads.cancel();
  await jest.advanceTimersByTimeAsync(100);
  await request;
  expect(started).toBe(0);
});
