/** Requests within this time of each other give one load. */
export const LOAD_GATHER_MS = 30;

/**
 * Runs a load at most once at a time: requests gather over 30 ms, and requests that come while
 * a load runs make exactly one more load after it. Each request's promise settles when the load
 * that served it has ended.
 */
export function createLoadScheduler(load: () => Promise<void>) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running = false;
  let queued = false;
  let waiting: (() => void)[] = [];

  async function run(): Promise<void> {
    running = true;
    const served = waiting;
    waiting = [];
    try {
      await load();
    } finally {
      running = false;
      for (const done of served) done();
      if (queued) {
        queued = false;
        void run();
      }
    }
  }

  return {
    request(): Promise<void> {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        if (running) queued = true;
        else void run();
      }, LOAD_GATHER_MS);
      return new Promise<void>((resolve) => waiting.push(resolve));
    },
    /** Drops a request that has not started; a running load ends on its own. */
    cancel(): void {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      queued = false;
      const dropped = waiting;
      waiting = [];
      for (const done of dropped) done();
    },
  };
}
