import { createEffectRunner, type SessionWorld } from "./runner";

// The runner's stop report: the item's cached copies go at once, so the screen below never
// shows the record from before the playback, and again once the server has the report.

function worldWith(reportStop: () => Promise<void>) {
  const steps: string[] = [];
  const world = {
    reportStop: () => {
      steps.push("report");
      return reportStop().finally(() => steps.push("answered"));
    },
    forgetItem: (itemId: string) => steps.push(`forget ${itemId}`),
  } as unknown as SessionWorld;
  return { world, steps };
}

beforeEach(() => jest.spyOn(console, "warn").mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test.each([
  ["answered", () => Promise.resolve()],
  ["failed", () => Promise.reject(new Error("offline"))],
])(
  "a stop report that is %s drops the item's copies before it is sent and after it settles",
  async (_name, reply) => {
    let answer!: () => void;
    const { world, steps } = worldWith(() => new Promise<void>((resolve) => (answer = resolve)).then(reply));
    createEffectRunner(world, () => undefined).run([
      { type: "reportStop", itemId: "item1", report: { ItemId: "item1", PositionTicks: 0 }, played: false },
    ]);
    expect(steps).toEqual(["forget item1", "report"]);
    answer();
    await new Promise((resolve) => setImmediate(resolve));
    expect(steps).toEqual(["forget item1", "report", "answered", "forget item1"]);
  },
);
