import type { BackgroundTask, BackgroundTaskService } from "./backgroundTasks";

// A page has no scheduler that outlives it: a registered task runs on a timer while the page is
// open, at its minimum interval, the first run one interval after registering, as on the device.
export function createPlatformBackgroundTasks(): BackgroundTaskService {
  const defined = new Map<string, BackgroundTask>();
  const timers = new Map<string, ReturnType<typeof setInterval>>();
  const running = new Set<string>();

  // A run that outlasts the interval is not joined by a second one.
  const run = async (name: string) => {
    const task = defined.get(name);
    if (!task || running.has(name)) return;
    running.add(name);
    try {
      await task();
    } catch {
      // A failed run is the task's own business; the next one comes at the next interval.
    } finally {
      running.delete(name);
    }
  };

  const stop = (name: string) => {
    clearInterval(timers.get(name));
    timers.delete(name);
  };

  return {
    available: true,
    define(name, task) {
      defined.set(name, task);
    },
    isRegistered: async (name) => timers.has(name),
    async register(name, { minimumIntervalMs }) {
      if (!defined.has(name)) throw new Error(`Background task "${name}" is not defined`);
      if (!Number.isFinite(minimumIntervalMs) || minimumIntervalMs <= 0) {
        throw new Error(`Background task "${name}" needs a positive interval, not ${minimumIntervalMs}`);
      }
      stop(name);
      timers.set(
        name,
        setInterval(() => void run(name), minimumIntervalMs),
      );
    },
    async unregister(name) {
      stop(name);
    },
  };
}
