/*
 * Drives the cast reporter with a hand-set clock and a fake server that keeps the reports in the
 * order they were sent. The cases follow a session from connect through positions to its end, and
 * check which calls lead to a report and what each report carries. Receiver positions are given in
 * seconds and reports are expected in ticks, 10,000,000 to the second. The clock also forms part
 * of the session id, so the expected ids depend on its value at connect.
 */
import { createCastReporter } from "./castReports";

/**
 * A report is recorded before the start may fail, so a failed start still shows in `sent`. The
 * function is async, so its throw reaches the reporter as a rejected promise, as a failed request
 * would.
 */
function fakeReports({ startFails = false } = {}) {
  const sent: [string, Record<string, unknown>][] = [];
  const record = (kind: string) => async (report: Record<string, unknown>) => {
    sent.push([kind, report]);
    if (kind === "start" && startFails) throw new Error("502");
  };
  return {
    sent,
    api: {
      reportPlaybackStart: record("start"),
      reportProgress: record("progress"),
      reportPlaybackStopped: record("stop"),
    },
  };
}

const CHOICE = { itemId: "m1", sourceId: "s1", audioIndex: 1, subtitleIndex: -2, startSeconds: 0 };

test("a start on connect, one progress report per 10 s of receiver positions, a stop in ticks", () => {
  let clock = 1_000_000;
  const { sent, api } = fakeReports();
  const reporter = createCastReporter(api, () => clock);
  reporter.connected(CHOICE);
  expect(sent[0]).toEqual([
    "start",
    {
      ItemId: "m1",
      MediaSourceId: "s1",
      AudioStreamIndex: 1,
      SubtitleStreamIndex: -2,
      PlaySessionId: "cast-m1-1000000",
      CanSeek: true,
    },
  ]);
  // A position of 0 is ignored and does not use up the first report, which therefore goes out at
  // second 1. The next ones fall due 10 s later each, at seconds 11 and 21.
  reporter.position(0, false);
  for (let second = 1; second <= 25; second++) {
    clock += 1000;
    reporter.position(second, false);
  }
  expect(sent.filter(([kind]) => kind === "progress").map(([, r]) => r.PositionTicks)).toEqual([
    10_000_000, 110_000_000, 210_000_000,
  ]);
  // 754.5 s is 7,545,000,000 ticks.
  expect(reporter.ended(754.5)).toBe(true);
  expect(sent.at(-1)).toEqual([
    "stop",
    { ItemId: "m1", PositionTicks: 7_545_000_000, PlaySessionId: "cast-m1-1000000" },
  ]);
  // The session is over: no second stop, no progress.
  expect(reporter.ended(800)).toBe(false);
  reporter.position(900, false);
  expect(sent.at(-1)![0]).toBe("stop");
});

// The stop position is the receiver's last one only if it ever told a position above 0. In the
// second case it told just 0, so the stop goes to the start of 120 s and not to 0.
test.each([
  [
    "stopped at 0 s, before the receiver played",
    { startSeconds: 0, heard: [], endedAt: 0, startFails: false },
    0,
  ],
  [
    "stopped before the receiver played, cast from a resume point",
    { startSeconds: 120, heard: [0], endedAt: 0, startFails: false },
    120,
  ],
  [
    "stopped after playing",
    { startSeconds: 120, heard: [121, 130.5], endedAt: 130.5, startFails: false },
    130.5,
  ],
  ["stopped after a failed start report", { startSeconds: 0, heard: [4], endedAt: 4, startFails: true }, 4],
])("every start gets its stop: %s", async (_name, run, stopSeconds) => {
  const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  const { sent, api } = fakeReports({ startFails: run.startFails });
  const reporter = createCastReporter(api, () => 5);
  reporter.connected({ ...CHOICE, startSeconds: run.startSeconds });
  // Lets the rejected start reach its handler before positions arrive, so the case proves that the
  // session outlives the failure.
  await Promise.resolve();
  for (const seconds of run.heard) reporter.position(seconds, false);
  expect(reporter.ended(run.endedAt)).toBe(true);
  expect(sent.filter(([kind]) => kind === "stop")).toEqual([
    ["stop", { ItemId: "m1", PositionTicks: stopSeconds * 10_000_000, PlaySessionId: "cast-m1-5" }],
  ]);
  warn.mockRestore();
});

test("nothing is reported before a connect", () => {
  const { sent, api } = fakeReports();
  const reporter = createCastReporter(api, () => 5);
  reporter.position(30, false);
  expect(reporter.ended(12)).toBe(false);
  expect(sent).toEqual([]);
});

// Traced: second 1 is the first report, 2 is too early, 3 reports the pause, the repeated 3
// changes nothing, 4 reports playing on, and 15 is due because 11 s have passed since 4.
test("progress tells the receiver's own state, and a pause or a play on is told at once", () => {
  let clock = 0;
  const { sent, api } = fakeReports();
  const reporter = createCastReporter(api, () => clock);
  reporter.connected(CHOICE);
  const steps: [number, boolean][] = [
    [1, false],
    [2, false],
    [3, true],
    [3, true],
    [4, false],
    [15, false],
  ];
  for (const [seconds, paused] of steps) {
    clock = seconds * 1000;
    reporter.position(seconds, paused);
  }
  expect(
    sent.filter(([kind]) => kind === "progress").map(([, report]) => [report.PositionTicks, report.IsPaused]),
  ).toEqual([
    [10_000_000, false],
    [30_000_000, true],
    [40_000_000, false],
    [150_000_000, false],
  ]);
});
