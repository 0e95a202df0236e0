// The movies and series home opened a second time, with its stored rows and a server that holds
// the home's requests 3 s: how soon after the home route mounts the first row is drawn, against
// the same stored rows drawn by the home's row list alone (the focus lab's page of it), and the
// whole load against the blank page.

import type { Page } from "playwright-core";

import { startStandIn, type StandIn } from "../server/standIn.ts";
import { ensureFocusLab, FOCUS_LAB, homeRowsLabPath } from "../tests/browser/focusLab.ts";
import { holdHomeRoutes, HOME_SNAPSHOT_PREFIX, homeRowsStored } from "../tests/browser/homePage.ts";
import { storeSession } from "../tests/browser/shellSession.ts";
import { HOME_ROWS_MOUNT_MARK } from "../tests/focusLab/homeRowsMark.ts";

import { figure, median, figureWithTarget } from "./figures";
import { againstBlankPage, drawn, type Measure } from "./pageTiming";

const HELD_MS = 3000;
const HOME = "home with stored rows, navigation to the first row";
const ROW_LIST = "the home's row list alone with the same stored rows, navigation to the first row";
const mountToRow: number[] = [];
const listMountToRow: number[] = [];
/** The home's stored rows of the latest run, which the row list alone draws next. */
let storedRows: [string, string][] = [];
let lab: StandIn;

beforeAll(async () => {
  await ensureFocusLab();
  lab = await startStandIn({ port: 0, quiet: true, webRoot: FOCUS_LAB });
}, 600_000);
afterAll(() => lab?.close());

/** From the page's mount mark to the frame that drew the first row (wall-clock ms). */
async function markToRow(page: Page, mark: string, rowDrawnAt: number): Promise<number> {
  const mountedAt = await page.evaluate(
    (name) => performance.timeOrigin + (performance.getEntriesByName(name)[0]?.startTime ?? NaN),
    mark,
  );
  return rowDrawnAt - mountedAt;
}

const snapshotHome: Measure = async (page, server) => {
  await page.goto(server.url + "/ovix/login", { waitUntil: "commit" });
  await storeSession(page, server);
  await page.goto(server.url + "/ovix/movies-series");
  await drawn(page, "home-row-0");
  await homeRowsStored(page, 30_000);
  storedRows = await page.evaluate(
    (prefix) => Object.entries(localStorage).filter((entry) => entry[0].startsWith(prefix)),
    HOME_SNAPSHOT_PREFIX,
  );
  holdHomeRoutes(server, HELD_MS);
  try {
    const start = performance.now();
    await page.goto(server.url + "/ovix/movies-series", { waitUntil: "commit" });
    const rowDrawnAt = await drawn(page, "home-row-0");
    const ms = performance.now() - start;
    mountToRow.push(await markToRow(page, "ovix-home-mount", rowDrawnAt));
    return { ms };
  } finally {
    server.clearFaults();
  }
};

const rowListAlone: Measure = async (page, server) => {
  await page.goto(lab.url + "/__standin/blank", { waitUntil: "commit" });
  // Written as the page runs it: no destructuring, which the test transform rewrites into helpers.
  await page.evaluate((entries) => {
    for (const entry of entries) localStorage.setItem(entry[0], entry[1]);
  }, storedRows);
  const start = performance.now();
  await page.goto(lab.url + homeRowsLabPath(server), { waitUntil: "commit" });
  const rowDrawnAt = await drawn(page, "home-row-0");
  const ms = performance.now() - start;
  listMountToRow.push(await markToRow(page, HOME_ROWS_MOUNT_MARK, rowDrawnAt));
  return { ms };
};

test("home with stored rows while the server holds the home's requests 3 s", async () => {
  await againstBlankPage({ [HOME]: snapshotHome, [ROW_LIST]: rowListAlone }, { [HOME]: { atMost: 5 } });
  const home = median(mountToRow);
  const alone = median(listMountToRow);
  figureWithTarget(
    "home with stored rows: home mount to the first row drawn (median of 10)",
    home,
    "ms",
    { atMost: 200 },
    "the server holds its answers 3 s",
  );
  figure(
    "the home's row list alone: mount to the first stored row drawn (median of 10)",
    alone,
    "ms",
    "baseline",
  );
  figureWithTarget(
    "home with stored rows: home mount to the first row drawn, against the row list alone",
    home / alone,
    "x",
    { atMost: 1.5 },
  );
}, 600_000);
