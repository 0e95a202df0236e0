import type { Page } from "playwright-core";

import { browserTest } from "./browser.ts";
import { ensureFocusLab, FOCUS_LAB } from "./focusLab.ts";

// The library's letter column on the focus lab's letters page: scrubbed by mouse and by touch,
// one jump for each present letter crossed, the bubble while the finger is down.

beforeAll(ensureFocusLab, 600_000);

const LAB = { webRoot: FOCUS_LAB };
const LETTERS = "#ABCDEFGHIJKLMNOPQRSTUVWXYZ";
// Cells of 24 px: a column 648 high holds the 27 letters exactly.
const CELL = 24;
const PRESENT = "ABDGHKM";

const labPath = (present: string, extra = "") =>
  `/ovix/letters?present=${encodeURIComponent(present)}${extra}`;

async function column(page: Page) {
  const index = page.getByTestId("letter-index");
  await index.waitFor();
  const box = (await index.boundingBox())!;
  const over = (letter: string) => ({
    x: box.x + box.width / 2,
    y: box.y + (LETTERS.indexOf(letter) + 0.5) * CELL,
  });
  return { index, over };
}

const jumps = async (page: Page) =>
  ((await page.getByTestId("jump-log").textContent()) ?? "").split(" ").filter(Boolean);

/** The steps of a drag from one letter to another, a few per cell, as a finger sends them. */
function path(from: { x: number; y: number }, to: { x: number; y: number }) {
  const steps = Math.ceil(Math.abs(to.y - from.y) / (CELL / 3));
  return Array.from({ length: steps }, (_, n) => ({
    x: from.x,
    y: from.y + ((to.y - from.y) * (n + 1)) / steps,
  }));
}

browserTest(
  "desktop: a mouse scrub from A to M jumps once per present letter, with the bubble, and release clears it",
  async ({ open }) => {
    const page = await open("desktop", labPath(PRESENT));
    const { over } = await column(page);
    await page.mouse.move(over("A").x, over("A").y);
    await page.mouse.down();
    for (const point of path(over("A"), over("M"))) await page.mouse.move(point.x, point.y);
    await page.getByTestId("letter-index-bubble").getByText("M").waitFor();
    await page.mouse.up();
    await page.getByTestId("letter-index-bubble").waitFor({ state: "detached" });
    expect(await jumps(page)).toEqual([..."ABDGHKM"]);
  },
  60_000,
  LAB,
);

browserTest(
  "phone: a touch over an absent letter jumps to the nearest, the one above on a tie",
  async ({ open }) => {
    const page = await open("phone", labPath("BDFZ"));
    const { over } = await column(page);
    const session = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", at?: { x: number; y: number }) =>
      session.send("Input.dispatchTouchEvent", { type, touchPoints: at ? [at] : [] });
    await touch("touchStart", over("C"));
    await page.getByTestId("letter-index-bubble").getByText("B").waitFor();
    for (const point of path(over("C"), over("E"))) await touch("touchMove", point);
    for (const point of path(over("E"), over("A"))) await touch("touchMove", point);
    await touch("touchEnd");
    await page.getByTestId("letter-index-bubble").waitFor({ state: "detached" });
    await session.detach();
    // C: B above wins the tie; D and E (D above wins again); back up over C to B.
    expect(await jumps(page)).toEqual(["B", "D", "B"]);
  },
  60_000,
  LAB,
);

browserTest(
  "TV: the column shows the current letter and takes no scrub",
  async ({ open }) => {
    const page = await open("tv", labPath(PRESENT, "&current=D&tv=1"));
    const { over } = await column(page);
    await page.mouse.move(over("A").x, over("A").y);
    await page.mouse.down();
    await page.mouse.move(over("H").x, over("H").y, { steps: 6 });
    await page.mouse.up();
    expect(await page.getByTestId("letter-index-bubble").count()).toBe(0);
    expect(await jumps(page)).toEqual([]);
    const lit = await page
      .getByTestId("letter-index")
      .getByText("D", { exact: true })
      .evaluate((letter) => getComputedStyle(letter).fontWeight);
    expect(lit).toBe("800");
  },
  60_000,
  LAB,
);
