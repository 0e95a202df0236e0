/*
 * Plays pings against a fake clock and reads the resulting skew and one-way delay from the
 * group-watch store. Answers are queued before the loop starts or moves on, and each ping takes
 * the next one in order, so the queue's order must match the probe times.
 */
import { startClockSkewLoop } from "./clockSkew";
import { useGroupWatchStore } from "./store";

const mockSendPing = jest.fn();
jest.mock("./api", () => ({ sendPing: (...args: unknown[]) => mockSendPing(...args) }));

const START = 1_700_000_000_000;
const store = () => useGroupWatchStore.getState();

/** A ping answered after `roundTripMs`, by a server clock that runs `skewMs` ahead, stamped at the middle. */
function answerAfter(roundTripMs: number, skewMs: number) {
  mockSendPing.mockImplementationOnce(
    (_roomId: string, t0: number) =>
      new Promise((resolve) =>
        setTimeout(() => resolve({ serverT1: t0 + roundTripMs / 2 + skewMs }), roundTripMs),
      ),
  );
}

/**
 * The async form lets promise callbacks run between timers, which the probes need to store their
 * answers.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  // Pings without a queued answer fail, and the loop ignores them, so a test plans just the
  // answers it cares about.
  mockSendPing.mockReset().mockRejectedValue(new Error("no answer planned"));
  store().leave();
});
afterEach(() => jest.useRealTimers());

test("probes go out at 0, 350, 750, 1250, 2000, 3000, 4500 and 6500 ms, then every 10 s, with the device clock", async () => {
  const stop = startClockSkewLoop("room-1");
  await advance(20_000);
  const sentAt = mockSendPing.mock.calls.map(([roomId, t0]) => [roomId, t0 - START]);
  expect(sentAt).toEqual(
    [0, 350, 750, 1250, 2000, 3000, 4500, 6500, 10_000, 20_000].map((at) => ["room-1", at]),
  );
  stop();
  await advance(30_000);
  expect(mockSendPing).toHaveBeenCalledTimes(10);
});

test("a round trip of 1500 ms is used and one of 1501 ms is not; the first one-way delay is taken whole, then weighs 0.25", async () => {
  answerAfter(1501, 9000);
  answerAfter(1500, 800);
  const stop = startClockSkewLoop("room-1");
  // The first answer has come at 1501 ms and been refused; the second, sent at 350, is due at
  // 1850.
  await advance(1600);
  expect([store().clockSkewMs, store().oneWayLatencyMs]).toEqual([0, 0]);
  await advance(300);
  expect([store().clockSkewMs, store().oneWayLatencyMs]).toEqual([800, 750]);
  answerAfter(100, 1200);
  await advance(1500);
  expect(store().clockSkewMs).toBe(1200);
  // The one-way delay is half the round trip: 0.75 × 750 + 0.25 × 50 = 575. The skew is not
  // averaged and jumps to that of the shorter round trip.
  expect(store().oneWayLatencyMs).toBeCloseTo(0.75 * 750 + 0.25 * 50, 9);
  stop();
});

test("the skew is that of the shortest round trip among the latest eight pings", async () => {
  // A ping that waited on its way out looks as if the server's clock ran further ahead.
  const plan: [number, number][] = [
    [380, 4080],
    [270, 4025],
    [206, 4001],
    [300, 3990],
    [208, 4002],
    [260, 4020],
    [240, 4010],
    [230, 4008],
  ];
  for (const [roundTrip, skew] of plan) answerAfter(roundTrip, skew);
  const stop = startClockSkewLoop("room-1");
  await advance(7000);
  expect(store().clockSkewMs).toBe(4001);
  // Eight pings on, the shortest round trip has left the kept ones.
  for (const [roundTrip, skew] of [...plan.slice(3), [250, 4015], [220, 4004], [210, 4003]] as const)
    answerAfter(roundTrip, skew);
  // The eight pings from 10 s to 80 s replace all the kept samples, so the 206 ms one is gone and
  // 208 ms with its skew of 4002 wins.
  await advance(80_000);
  expect(store().clockSkewMs).toBe(4002);
  stop();
});

test("a failed ping, an empty answer and an answer after the stop change nothing", async () => {
  mockSendPing.mockRejectedValueOnce(new Error("offline"));
  mockSendPing.mockResolvedValueOnce(null);
  answerAfter(200, 500);
  const stop = startClockSkewLoop("room-1");
  // Stops at 760 ms, between the third ping at 750 and its answer at 950.
  await advance(760);
  stop();
  await advance(500);
  expect(store().clockSkewMs).toBe(0);
  expect(mockSendPing).toHaveBeenCalledTimes(3);
});
