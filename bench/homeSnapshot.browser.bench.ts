// The movies and series home opened a second time, with its stored rows and a server that holds
// the home's requests 3 s: how soon after the home route mounts the first row is drawn, and the
// whole load against the blank page.

import type { StandIn } from "../server/standIn.ts";
import { holdHomeRoutes, homeRowsStored } from "../tests/browser/homePage.ts";
import { storeSession } from "../tests/browser/shellSession.ts";

import { median, figureWithTarget } from "./figures";
import { againstBlankPage, drawn, type Measure } from "./pageTiming";

const HELD_MS = 3000;
const mountToRow: number[] = [];

const snapshotHome: Measure = async (page, server: StandIn) => {
  await page.goto(server.url + "/ovix/login", { waitUntil: "commit" });
  await storeSession(page, server);
  await page.goto(server.url + "/ovix/movies-series");
  await drawn(page, "home-row-0");
  await homeRowsStored(page, 30_000);
  holdHomeRoutes(server, HELD_MS);
  try {
    const start = performance.now();
    await page.goto(server.url + "/ovix/movies-series", { waitUntil: "commit" });
    await drawn(page, "home-row-0");
    const ms = performance.now() - start;
    const drawnAt = await page.evaluate(() => performance.now());
    const mountedAt = await page.evaluate(
      () => performance.getEntriesByName("ovix-home-mount")[0]?.startTime ?? NaN,
    );
    mountToRow.push(drawnAt - mountedAt);
    return { ms };
  } finally {
    server.clearFaults();
  }
};

test("home with stored rows while the server holds the home's requests 3 s", async () => {
  await againstBlankPage({ "home with stored rows, navigation to the first row": snapshotHome });
  figureWithTarget(
    "home with stored rows: home mount to the first row drawn (median of 10)",
    median(mountToRow),
    "ms",
    { atMost: 300 },
    "the server holds its answers 3 s",
  );
}, 600_000);
