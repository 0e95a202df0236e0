import { createCastReporter } from "./castReports";

function fakeReports() {
  const sent: [string, Record<string, unknown>][] = [];
  const record = (kind: string) => async (report: Record<string, unknown>) => {
    sent.push([kind, report]);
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

const CHOICE = { itemId: "m1", sourceId: "s1", audioIndex: 1, subtitleIndex: -2 };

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
  reporter.position(0);
  for (let second = 1; second <= 25; second++) {
    clock += 1000;
    reporter.position(second);
  }
  expect(sent.filter(([kind]) => kind === "progress").map(([, r]) => r.PositionTicks)).toEqual([
    10_000_000, 110_000_000, 210_000_000,
  ]);
  expect(reporter.ended(754.5)).toBe(true);
  expect(sent.at(-1)).toEqual([
    "stop",
    { ItemId: "m1", PositionTicks: 7_545_000_000, PlaySessionId: "cast-m1-1000000" },
  ]);
  // The session is over: no second stop, no progress.
  expect(reporter.ended(800)).toBe(false);
  reporter.position(900);
  expect(sent.at(-1)![0]).toBe("stop");
});

test("a session that ends at 0 s sends no stop; nothing is reported before a connect", () => {
  const { sent, api } = fakeReports();
  const reporter = createCastReporter(api, () => 5);
  reporter.position(30);
  expect(reporter.ended(12)).toBe(false);
  reporter.connected(CHOICE);
  expect(reporter.ended(0)).toBe(false);
  expect(sent.map(([kind]) => kind)).toEqual(["start"]);
});
