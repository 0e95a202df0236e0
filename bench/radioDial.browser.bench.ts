/*
 * Opens the radio dial in a real browser, counts the slot elements in the document once it has
 * settled, then shifts the strip one slot at a time and measures how many slots are drawn for each
 * shift. The draw count is a running total kept in the page by an injected script, so each move is
 * the difference between two readings.
 */
import type { Page } from "playwright-core";

import { startStandIn } from "../server/standIn.ts";
import { launchChromium } from "../tests/browser/browser";
import { storeSession } from "../tests/browser/shellSession";
import { drawCounterScript, drawsSoFar } from "./drawCounter";
import { median, figureWithTarget } from "./figures";

const WIDTH = 1280;
/**
 * Pixels per slot. Both the scroll step and the ceiling on mounted slots rest on it, so it has to
 * match the dial's real spacing.
 */
const PITCH = 104;
const MOVES = 10;

/** Moves the strip by one slot under the needle, as a short drag would. */
const moveOneSlot = (page: Page) =>
  page.evaluate((pitch) => {
    const dial = document.querySelector('[data-testid="radio-dial"]')!;
    // Takes the first descendant whose content is wider than its box; the extra pixel allows for
    // rounding of the two widths.
    const strip = Array.from(dial.querySelectorAll<HTMLElement>("*")).find(
      (node) => node.scrollWidth > node.clientWidth + 1,
    );
    strip!.scrollLeft += pitch;
  }, PITCH);

test("radio dial: 300 stations at 1280 px, slots mounted and slots drawn per one-slot move", async () => {
  const server = await startStandIn({ port: 0, quiet: true });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: WIDTH, height: 800 } });
    // Added before the first navigation, because an init script runs ahead of a page's own scripts
    // only on later loads.
    await context.addInitScript(drawCounterScript(["frequency", "onPressIndex"], true));
    const page = await context.newPage();
    await page.goto(`${server.url}/ovix/`);
    await page.getByTestId("signIn-username").waitFor();
    await storeSession(page, server);
    await page.getByTestId("launcher").waitFor();
    await page.goto(`${server.url}/ovix/world-radio`);
    await page.getByTestId("radio-tile-country:all").click();
    await page.getByTestId("radio-slot-0").waitFor();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="radio-slot-0"]')?.textContent?.includes("Anywhere"),
    );
    await page.waitForTimeout(1500);
    const mounted = await page.locator('[data-testid^="radio-slot-"]').count();
    // Five window widths of slots plus ten: 6400 / 104 + 10 is 71.5, so at most 71.
    figureWithTarget(`radio dial: slots mounted once settled at ${WIDTH} px`, mounted, "slots", {
      atMost: Math.floor((5 * WIDTH) / PITCH + 10),
    });

    const perMove: number[] = [];
    for (let move = 0; move < MOVES; move++) {
      const before = await drawsSoFar(page);
      await moveOneSlot(page);
      // Draws that follow the scroll need time to land, or they would be counted towards the next
      // move.
      await page.waitForTimeout(400);
      perMove.push((await drawsSoFar(page)) - before);
    }
    figureWithTarget(
      `radio dial: slots drawn per one-slot centre move (median of ${MOVES})`,
      median(perMove),
      "slots",
      { atMost: 2 },
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}, 120_000);
