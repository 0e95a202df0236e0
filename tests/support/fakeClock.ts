// Fake time for code that talks over real HTTP to the stand-in. Jest's fake timers stop the
// clock, but replies still arrive in real time; `elapse` moves the clock from one pending timer
// to the next and, at each, waits (in real time) until every request in flight has its whole
// reply, so a timer set when a reply arrives is set at the moment the reply came in fake time.
//
//   const clock = startFakeClock();
//   void store.load("tmdb");
//   await clock.elapse(3000);
//   clock.stop();

type Timer = ReturnType<typeof setTimeout>;

export interface FakeClock {
  /** Lets fake time pass, pending timers firing in order, replies arriving between them. */
  elapse(ms: number): Promise<void>;
  /** Waits until no request is in flight; fake time stands still. */
  settle(): Promise<void>;
  /** The fake time in ms. */
  now(): number;
  stop(): void;
}

const realNow = () => Number(process.hrtime.bigint() / 1_000_000n);
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
const NULL_BODY = new Set([101, 204, 205, 304]);

/** What the clock learns of the stand-in: how many requests it holds back on the fake clock. */
export interface HeldRequests {
  switches: { held: number };
}

/**
 * With the stand-in given, requests that it holds back (latency, silence) are not waited for:
 * their answers come when the fake clock reaches them.
 */
export function startFakeClock(server?: HeldRequests): FakeClock {
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  const fakeSetTimeout = globalThis.setTimeout;
  const fakeClearTimeout = globalThis.clearTimeout;
  const realFetch = globalThis.fetch;
  const dues = new Map<Timer, number>();
  let inFlight = 0;

  globalThis.setTimeout = ((callback: (...args: unknown[]) => void, ms = 0, ...args: unknown[]) => {
    const timer = fakeSetTimeout(() => {
      dues.delete(timer);
      callback(...args);
    }, ms);
    dues.set(timer, jest.now() + Math.max(0, Number(ms) || 0));
    return timer;
  }) as typeof setTimeout;
  globalThis.clearTimeout = ((timer: Timer) => {
    dues.delete(timer);
    fakeClearTimeout(timer);
  }) as typeof clearTimeout;
  // A reply counts as arrived once its body is read, so callers never wait on the network.
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    inFlight += 1;
    try {
      const response = await realFetch(...args);
      const body = NULL_BODY.has(response.status) ? null : await response.arrayBuffer();
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } finally {
      inFlight -= 1;
    }
  }) as typeof fetch;

  async function settle() {
    const deadline = realNow() + 10000;
    let quietTurns = 0;
    while (quietTurns < 5) {
      await nextTurn();
      quietTurns = inFlight <= (server?.switches.held ?? 0) ? quietTurns + 1 : 0;
      if (realNow() > deadline) throw new Error("a request is still in flight after 10 s");
    }
  }

  return {
    settle,
    now: () => jest.now(),
    async elapse(ms) {
      const end = jest.now() + ms;
      const dueBy = (limit: number) => [...dues.values()].filter((at) => at <= limit);
      await settle();
      for (let step = 0; step < 100000; step++) {
        const now = jest.now();
        const upcoming = dueBy(end);
        const next = upcoming.length ? Math.max(now, Math.min(...upcoming)) : end;
        await jest.advanceTimersByTimeAsync(next - now);
        await settle();
        if (next >= end && dueBy(end).length === 0) return;
      }
      throw new Error("timers kept setting themselves for now");
    },
    stop() {
      globalThis.setTimeout = fakeSetTimeout;
      globalThis.clearTimeout = fakeClearTimeout;
      globalThis.fetch = realFetch;
      jest.useRealTimers();
    },
  };
}
