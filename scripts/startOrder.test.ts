import { runInNewContext } from "node:vm";

import { modulesAhead, slicedStart } from "./startOrder.mjs";

type Finished = { id: number; from: number }[];
const record = (finished: Finished, circular: number[] = []) => ({ finished, circular, reactId: null });

test.each<[string, ReturnType<typeof record>[], number[]]>([
  [
    "a chain is set up from its end",
    [
      record([
        { id: 1, from: 0 },
        { id: 2, from: 0 },
        { id: 3, from: 0 },
      ]),
    ],
    [1, 2, 3],
  ],
  [
    // 5 asks for 6, which asks for 5 again while it is being set up: 6 must come from 5's set-up.
    "a circle is set up from where the start entered it",
    [
      record(
        [
          { id: 6, from: 0 },
          { id: 5, from: 0 },
          { id: 7, from: 0 },
        ],
        [5],
      ),
    ],
    [5, 7],
  ],
  [
    "only what every window set up at its start, in the first window's order",
    [
      record([
        { id: 1, from: 0 },
        { id: 2, from: 1 },
        { id: 3, from: 1 },
      ]),
      record([
        { id: 3, from: 0 },
        { id: 2, from: 1 },
        { id: 4, from: 1 },
      ]),
    ],
    [2, 3],
  ],
])("%s", (_case, records, expected) => {
  expect(modulesAhead(records)).toEqual(expected);
});

/**
 * Runs an entry in a small copy of the bundle's module system, on a clock that moves by `msPerRead`
 * each time it is read; resolves once the entry's own start has run, with what happened in order.
 */
async function runEntry(source: string, msPerRead: number) {
  const modules = new Map<number, { factory: (...args: unknown[]) => void; module: { exports: unknown } }>();
  const state = new Map<number, "done" | Error>();
  const events: string[] = [];
  let tasks = 1;
  const channels: MessageChannel[] = [];
  const require = (id: number): unknown => {
    const known = state.get(id);
    if (known instanceof Error) throw known;
    const entry = modules.get(id)!;
    if (known === "done") return entry.module.exports;
    state.set(id, "done");
    try {
      entry.factory({}, require, null, null, entry.module, entry.module.exports, []);
    } catch (error) {
      state.set(id, error as Error);
      throw error;
    }
    return entry.module.exports;
  };
  let clock = 0;
  const context = {
    events,
    __d: (factory: (...args: unknown[]) => void, id: number) =>
      modules.set(id, { factory, module: { exports: {} } }),
    __r: require,
    performance: { now: () => (clock += msPerRead) },
    MessageChannel: class extends MessageChannel {
      constructor() {
        super();
        channels.push(this);
        this.port1.addEventListener("message", () => (tasks += 1));
      }
    },
  };
  runInNewContext(source, context);
  while (!events.includes("started")) await new Promise((resolve) => setImmediate(resolve));
  for (const channel of channels) channel.port1.close();
  return { events, tasks };
}

const ENTRY = [
  `__d(function(g,r,i,a,m){events.push("set up 1")},1,[]);`,
  `__d(function(g,r,i,a,m){r(1);events.push("set up 2")},2,[]);`,
  `__d(function(g,r,i,a,m){throw new Error("no storage")},3,[]);`,
  `__d(function(g,r,i,a,m){r(2);try{r(3)}catch(e){events.push("start met: "+e.message)}events.push("started")},4,[]);`,
  `__d(function(g,r,i,a,m){m.exports={startTransition:function(run){events.push("transition");run()}}},9,[]);`,
  `__r(4);`,
  `//# sourceMappingURL=/entry.js.map`,
  ``,
].join("\n");

test("the rewritten start sets the modules up in order over several tasks, then runs its own start as a transition", async () => {
  const source = slicedStart(ENTRY, [9, 1, 2, 3], 9);
  // The start stays on the last line before the source map's, where the bundle's own was.
  expect(source.split("\n")).toHaveLength(ENTRY.split("\n").length);
  const { events, tasks } = await runEntry(source, 3);
  expect(events).toEqual(["set up 1", "set up 2", "transition", "start met: no storage", "started"]);
  expect(tasks).toBeGreaterThan(1);
});

test("without React the start runs as it was, after the modules ahead", async () => {
  const { events } = await runEntry(slicedStart(ENTRY, [1, 2], null), 0);
  expect(events).toEqual(["set up 1", "set up 2", "start met: no storage", "started"]);
});

test("an entry that does not end with its start is refused", () => {
  expect(() => slicedStart("__d(function(){},1,[]);\n", [1], null)).toThrow(/does not end with/);
});
