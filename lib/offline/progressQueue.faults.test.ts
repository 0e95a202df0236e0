// The offline progress queue against the stand-in's fault switches, as the app runs it: the
// shared client, the sign-in store and the sync service. Each scenario makes reports on
// distinct items, so every one of them must reach the server, under its own user.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { api } from "@/lib/api";
import "@/lib/startup/apiWiring";
import { useAuth } from "@/lib/stores/useAuth";
import { useNetworkStore } from "@/lib/stores/useNetworkStore";
import { useProgressQueue } from "@/lib/stores/useProgressQueue";
import { startStandIn, type StandIn } from "@/server/standIn";

import { eventually } from "@/tests/support/reloadStore";
import { startProgressSync } from "./progressSync";

const PROGRESS = "/Sessions/Playing/Progress";
/**
 * Retry delays are capped at 15 s, so 30 s leaves room for a full wait, yet ends before the 60 s
 * test limit: a stuck queue shows as `stillQueued`, not as a timeout.
 */
const HEALTHY_FOR_MS = 30_000;

let server: StandIn;
/**
 * Scenarios pick from these by index, and reports within one scenario must not share an index, or
 * a later one could replace an earlier one in the queue.
 */
let items: string[];

interface Made {
  /**
   * The server's id for the user, not the sign-in name, because `figures` compares it with the
   * `userId` of each delivery.
   */
  user: string;
  itemId: string;
  positionTicks: number;
  /** The moments around the call: the report's own time lies between them. */
  before: number;
  after: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const userIdOf = (name: string) => server.state.userByName(name)!.Id;

async function signIn(name: "demo" | "admin") {
  useAuth.getState().setServer(server.url);
  await useAuth.getState().login(name, `ovix-${name}`);
}

/**
 * The server is switched before the store: the store's change to online starts a flush at once,
 * and by then the server has to be answering.
 */
function setOnline(online: boolean) {
  server.setOffline(!online);
  useNetworkStore.getState().setOnline(online);
}

/** Reports, one item each, made as the player makes them: online or not, as the device sees it. */
async function report(user: "demo" | "admin", from: number, count: number, spacingMs = 0): Promise<Made[]> {
  const made: Made[] = [];
  for (let i = from; i < from + count; i++) {
    const before = Date.now();
    // The position differs per item too: index 3 reports 1,000,003. `figures` matches on both
    // values.
    const positionTicks = 1_000_000 + i;
    // Not awaited, so `after` is taken as soon as the call returns. The report therefore has to
    // get its time in the synchronous part of the call, however late it is sent.
    void api.reportProgress({ ItemId: items[i], PositionTicks: positionTicks });
    made.push({ user: userIdOf(user), itemId: items[i], positionTicks, before, after: Date.now() });
    if (spacingMs) await sleep(spacingMs);
  }
  return made;
}

/** Waits for the queue to empty with the server healthy; what is left after 30 s counts. */
async function settle(): Promise<{ stillQueued: number; emptyAfterMs: number }> {
  // Faults and latency end here, so whatever the scenario left queued has to get through by the
  // sync's own triggers; nothing in this loop starts a flush.
  server.clearFaults();
  server.setLatency(0);
  const start = Date.now();
  while (useProgressQueue.getState().list().length > 0 && Date.now() - start < HEALTHY_FOR_MS)
    await sleep(20);
  return { stillQueued: useProgressQueue.getState().list().length, emptyAfterMs: Date.now() - start };
}

function figures(made: Made[]) {
  const delivered = server.state.reports.filter((entry) => entry.kind === "progress");
  const bodyOf = (entry: (typeof delivered)[number]) =>
    entry.body as { ItemId?: string; PositionTicks?: number; OvixRecordedAt?: number };
  const sameReport = (m: Made, entry: (typeof delivered)[number]) =>
    bodyOf(entry).ItemId === m.itemId && bodyOf(entry).PositionTicks === m.positionTicks;
  let lost = 0;
  let otherUser = 0;
  let reStamped = 0;
  let duplicates = 0;
  // A report that arrived twice under its own user and once under another gives `lost` 0,
  // `otherUser` 1 and `duplicates` 1.
  for (const m of made) {
    const arrivals = delivered.filter((entry) => sameReport(m, entry));
    const own = arrivals.filter((entry) => entry.userId === m.user);
    if (own.length === 0) lost += 1;
    otherUser += arrivals.length - own.length;
    duplicates += Math.max(0, own.length - 1);
    reStamped += own.filter((entry) => {
      const at = bodyOf(entry).OvixRecordedAt;
      // Both ends of the interval count as the original time; a delivery that carries no time is
      // not counted as re-stamped.
      return at !== undefined && (at < m.before || at > m.after);
    }).length;
  }
  return { reports: made.length, lost, otherUser, reStamped, duplicates };
}

/** Ten reports made offline, then a slow server and a sign-out while they are being sent. */
async function signOutInMidFlush(): Promise<Made[]> {
  setOnline(false);
  const made = await report("demo", 0, 10);
  // Latency is set before going online because that starts the flush. With one send at a time and
  // 120 ms per request, about two of the ten can be answered in 300 ms, so the sign-out finds most
  // still queued.
  server.setLatency(120);
  setOnline(true);
  await sleep(300);
  useAuth.getState().logout();
  return made;
}

const scenarios: [string, () => Promise<Made[]>][] = [
  [
    "latency 120 ms and another user's sign-in in mid-flush",
    async () => {
      const made = await signOutInMidFlush();
      await signIn("admin");
      // Items 10 and 11 keep these apart from the first user's 0 to 9, whose leftovers must wait
      // while admin is signed in.
      const admin = await report("admin", 10, 2);
      await sleep(1500);
      useAuth.getState().logout();
      // Only this second sign-in lets the first user's remaining reports go.
      await signIn("demo");
      return [...made, ...admin];
    },
  ],
  [
    "a sign-out in mid-flush and the same user back",
    async () => {
      const made = await signOutInMidFlush();
      await sleep(1000);
      await signIn("demo");
      return made;
    },
  ],
  [
    "20 % failures and 20 % lost answers while online",
    async () => {
      server.addFault("POST", PROGRESS, { kind: "fail", status: 500 }, { share: 0.2 });
      server.addFault("POST", PROGRESS, { kind: "loseAnswer" }, { share: 0.2 });
      const made = await report("demo", 0, 20, 50);
      // The faults stay on during this wait, so early retries meet them as well.
      await sleep(3000);
      return made;
    },
  ],
  [
    "a server that answers again while the device never saw itself offline",
    async () => {
      // The online flag is not touched in this scenario, so no network change starts a flush; the
      // retry timer has to carry the reports.
      server.failRoute("POST", PROGRESS, 503);
      const made = await report("demo", 0, 5, 20);
      await sleep(2500);
      return made;
    },
  ],
];

const table: Record<string, unknown>[] = [];

beforeAll(async () => {
  server = await startStandIn({ port: 0, quiet: true, generateMedia: false });
  items = server.state.library
    .all()
    .map((item) => item.Id)
    .slice(0, 20);
  // Called once for all scenarios: the sync keeps its subscriptions for the life of the module.
  startProgressSync();
});
afterAll(async () => {
  const out = join(__dirname, "..", "..", ".test-output");
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, "progress-queue-faults.json"), JSON.stringify(table, null, 2));
  await server.close();
});

beforeEach(async () => {
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
  server.reset();
  await AsyncStorage.clear();
  useProgressQueue.setState({ pending: {} });
  // Comes before the sign-in, which needs a reachable server.
  setOnline(true);
  await signIn("demo");
});
afterEach(() => jest.restoreAllMocks());

test.each(scenarios)(
  "%s: nothing lost, nothing under another user, nothing re-stamped",
  async (name, run) => {
    // With fewer items, `report` would read undefined ids and the figures would mean nothing.
    expect(items).toHaveLength(20);
    const made = await run();
    const settled = await settle();
    await eventually(() => true);
    const result = { scenario: name, ...figures(made), ...settled };
    // Stored before the assertion, so the figures of a failing scenario reach the written file
    // too.
    table.push(result);
    expect(result).toMatchObject({ lost: 0, otherUser: 0, reStamped: 0, stillQueued: 0 });
  },
  60_000,
);
