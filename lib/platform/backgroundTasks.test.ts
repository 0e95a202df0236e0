/*
 * Checks the timer-backed task service on Jest's fake clock. Each test makes its own service, so
 * definitions, timers and running marks are not shared, then defines a task, registers it and
 * moves the clock. The async form of advancing is needed because a run finishes in promise
 * callbacks, which must get their turn between ticks.
 */
import { createPlatformBackgroundTasks } from "./backgroundTasks.platform";

const MINUTE = 60_000;

// The fake timers have to be in place before `register` calls `setInterval`, or the clock moves
// below would not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("a registered task runs once per interval while the page is open, the first time after one interval", async () => {
  const tasks = createPlatformBackgroundTasks();
  const task = jest.fn(async () => undefined);
  tasks.define("check", task);
  await tasks.register("check", { minimumIntervalMs: 15 * MINUTE });

  expect(tasks.available).toBe(true);
  expect(await tasks.isRegistered("check")).toBe(true);
  await jest.advanceTimersByTimeAsync(15 * MINUTE - 1);
  expect(task).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(task).toHaveBeenCalledTimes(1);
  // These thirty minutes hold the ticks at 30 and 45 minutes, which with the one at 15 make three
  // runs.
  await jest.advanceTimersByTimeAsync(30 * MINUTE);
  expect(task).toHaveBeenCalledTimes(3);
});

test("a failed run does not stop the next one", async () => {
  const tasks = createPlatformBackgroundTasks();
  // The tick at one minute rejects and the one at two resolves; the second call shows that a
  // failure also clears the running mark.
  const task = jest.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(undefined);
  tasks.define("check", task);
  await tasks.register("check", { minimumIntervalMs: MINUTE });
  await jest.advanceTimersByTimeAsync(2 * MINUTE);
  expect(task).toHaveBeenCalledTimes(2);
});

test("a run that outlasts the interval is not joined by a second one", async () => {
  const tasks = createPlatformBackgroundTasks();
  let finish = () => {};
  // The promise stays pending until the test calls `finish`, which each run replaces with its own
  // resolver.
  const task = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  tasks.define("check", task);
  await tasks.register("check", { minimumIntervalMs: MINUTE });
  // Ticks come at one, two and three minutes; the last two find the first run still going and
  // return.
  await jest.advanceTimersByTimeAsync(3 * MINUTE);
  expect(task).toHaveBeenCalledTimes(1);
  finish();
  await jest.advanceTimersByTimeAsync(MINUTE);
  expect(task).toHaveBeenCalledTimes(2);
});

test("registering again keeps one timer at the new interval, and unregistering stops it", async () => {
  const tasks = createPlatformBackgroundTasks();
  const task = jest.fn(async () => undefined);
  tasks.define("check", task);
  await tasks.register("check", { minimumIntervalMs: MINUTE });
  await tasks.register("check", { minimumIntervalMs: 2 * MINUTE });
  // Had the one-minute timer survived, it would have added runs at one and two minutes, three in
  // all.
  await jest.advanceTimersByTimeAsync(2 * MINUTE);
  expect(task).toHaveBeenCalledTimes(1);

  await tasks.unregister("check");
  await tasks.unregister("never-registered");
  expect(await tasks.isRegistered("check")).toBe(false);
  await jest.advanceTimersByTimeAsync(10 * MINUTE);
  expect(task).toHaveBeenCalledTimes(1);
});

test.each([
  ["a task never defined", "missing", MINUTE, "not defined"],
  ["no interval", "check", 0, "positive interval"],
  ["a negative interval", "check", -MINUTE, "positive interval"],
  ["an interval that is not a number", "check", Number.NaN, "positive interval"],
])("registering %s is refused", async (_case, name, minimumIntervalMs, message) => {
  // "check" is defined in each case, so the interval cases get past the definition check and fail
  // on the interval itself.
  const tasks = createPlatformBackgroundTasks();
  tasks.define("check", async () => undefined);
  await expect(tasks.register(name, { minimumIntervalMs })).rejects.toThrow(message);
  expect(await tasks.isRegistered(name)).toBe(false);
});
