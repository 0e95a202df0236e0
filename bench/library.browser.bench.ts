// The library view of a 10,000-movie library on a phone with 50 ms of server latency: the item
// requests of opening it, scrolling through all its letter rows and jumping A → Z → M; the JS
// heap after those steps against the same steps on a 100-movie library; and the jumps of one
// scrub along the letter column against the present letters it crosses.
import type { Page } from "playwright-core";

import type { StandIn } from "../server/standIn.ts";
import { startAppSession, type AppSession } from "../tests/browser/browser.ts";
import { ensureFocusLab, FOCUS_LAB, libraryViewLabPath } from "../tests/browser/focusLab.ts";

import { quickOr, figureWithTarget } from "./figures";

const LATENCY_MS = 50;
const LETTERS = "#ABCDEFGHIJKLMNOPQRSTUVWXYZ";

let session: AppSession;
beforeAll(async () => {
  await ensureFocusLab();
  session = await startAppSession({ webRoot: FOCUS_LAB });
}, 900_000);
afterAll(() => session?.close());

const itemRequests = (server: StandIn) => server.requestLog().filter((entry) => entry.path === "/Items");

/** Waits until no request has reached the stand-in for a while. */
async function settle(server: StandIn) {
  let seen = -1;
  for (let round = 0; round < 100; round++) {
    const now = server.requestLog().length;
    if (now === seen) return;
    seen = now;
    await new Promise((resolve) => setTimeout(resolve, 400));
  }
}

/** Scrolls the rows so that a letter's row starts near the top, as a jump of the letter column does. */
const jumpTo = (page: Page, letter: string) =>
  page.evaluate((key) => {
    const rows = document.querySelector('[data-testid="library-rows"]') as HTMLElement;
    const row = document.querySelector(`[data-testid="alpha-row-${CSS.escape(key)}"]`) as HTMLElement;
    rows.scrollTop += row.getBoundingClientRect().top - rows.getBoundingClientRect().top - 6;
  }, letter);

/** Opens the library, scrolls through every row to the last and jumps A → Z → M; gives the page. */
async function browse(server: StandIn, libraryId: string): Promise<Page> {
  const page = await session.open("phone", libraryViewLabPath(server, libraryId, "movies", "Movies"));
  await page.getByTestId("alpha-row-A").waitFor({ timeout: 60_000 });
  await settle(server);
  for (let step = 0; step < 400; step++) {
    const atEnd = await page.evaluate(() => {
      const rows = document.querySelector('[data-testid="library-rows"]') as HTMLElement;
      rows.scrollTop += rows.clientHeight / 2;
      return rows.scrollTop + rows.clientHeight >= rows.scrollHeight - 2;
    });
    await page.waitForTimeout(120);
    if (atEnd) break;
  }
  await settle(server);
  for (const letter of "AZM") {
    await jumpTo(page, letter);
    await settle(server);
  }
  return page;
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return usedSize;
}

test("phone, 10,000 movies: item requests and heap of browsing, against 100 movies", async () => {
  const { server } = session;
  const large = server.addMovieLibrary(quickOr(10_000, 200)).libraryId;
  const small = server.addMovieLibrary(100).libraryId;
  server.setLatency(LATENCY_MS);

  server.clearRequestLog();
  const smallPage = await browse(server, small);
  const smallHeap = await heapAfterGc(smallPage);
  await smallPage.context().close();

  server.clearRequestLog();
  const largePage = await browse(server, large);
  const requests = itemRequests(server);
  const largeHeap = await heapAfterGc(largePage);
  await largePage.context().close();
  server.setLatency(0);

  const biggest = Math.max(0, ...requests.map((entry) => Number(entry.query.Limit)));
  figureWithTarget(
    "library 10,000 movies: item requests to open, scroll all rows, jump A-Z-M",
    requests.length,
    "requests",
    { atMost: 28 },
  );
  figureWithTarget("library 10,000 movies: largest Limit asked", biggest, "items", { atMost: 400 });
  figureWithTarget(
    "library 10,000 movies: JS heap against 100 movies",
    largeHeap / smallHeap,
    "x",
    { atMost: 1.3 },
    `${(largeHeap / 1e6).toFixed(1)} MB against ${(smallHeap / 1e6).toFixed(1)} MB`,
  );
}, 600_000);

test("letter column: jumps of one scrub against the present letters crossed", async () => {
  const present = "ACDFHKLMPRSTWZ";
  const page = await session.open("phone", `/ovix/letters?present=${present}`);
  const column = page.getByTestId("letter-index");
  await column.waitFor();
  const box = (await column.boundingBox())!;
  const cell = 24;
  const x = box.x + box.width / 2;
  const yOf = (index: number) => box.y + (index + 0.5) * cell;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  // From "A" to "W", with several move events in every cell.
  const from = LETTERS.indexOf("A");
  const to = LETTERS.indexOf("W");
  await touch("touchStart", yOf(from));
  for (let y = yOf(from); y <= yOf(to); y += cell / 5) await touch("touchMove", y);
  await touch("touchEnd");
  await cdp.detach();
  await page.waitForTimeout(300);
  const jumps = ((await page.getByTestId("jump-log").textContent()) ?? "").split(" ").filter(Boolean);
  const crossed = [...LETTERS.slice(from, to + 1)].filter((letter) => present.includes(letter));
  figureWithTarget(
    "letter column: onJump calls of one scrub per present letter crossed",
    jumps.length / crossed.length,
    "x",
    { exactly: 1 },
    `${jumps.length} jumps over ${crossed.length} present letters`,
  );
  await page.context().close();
}, 120_000);
