/*
 * Works the lab's header page with a real mouse and reads the results from text the page itself
 * shows: the number of presses, the swipes and the heights the banner asked for. The swipes and
 * heights are comma-separated lists that grow at the end, so the tests can tell how many came and
 * which was last. Both tests take the lab's web root, which beforeAll makes ready first.
 */
import type { Page } from "playwright-core";

import { browserTest } from "./browser.ts";
import { ensureFocusLab, FOCUS_LAB } from "./focusLab.ts";
import { EVENT_WAIT_MS } from "./waits.ts";

// The header's scroll under a mouse, and the banner's measuring of its items, on the focus lab's
// header page.

beforeAll(ensureFocusLab, 600_000);

const LAB = { webRoot: FOCUS_LAB };

const text = async (page: Page, id: string) => (await page.getByTestId(id).textContent()) ?? "";
/**
 * Climbs from the content to the nearest ancestor whose content is taller than itself, as that one
 * scrolls. Finding none gives -1, which cannot be mistaken for a view at its top, 0.
 */
const scrollTop = (page: Page) =>
  page.evaluate(() => {
    let node = document.querySelector('[data-testid="drag-scroll-content"]')?.parentElement ?? null;
    while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
    return node?.scrollTop ?? -1;
  });

/**
 * Drags from the middle of an element by the given distance. The place is measured afresh on each
 * call, since an earlier drag may have scrolled the element; it must be in view, as measuring does
 * not bring it there.
 */
async function drag(page: Page, from: string, dx: number, dy: number) {
  const box = (await page.getByTestId(from).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves make it a gradual drag: 150 pixels go in steps of 12.5.
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

browserTest(
  "desktop: a mouse drag scrolls the header or swipes it once, and presses nothing; a click presses",
  async ({ open }) => {
    const page = await open("desktop", "/ovix/header");
    await page.getByTestId("line-4").waitFor();

    await drag(page, "line-4", 0, -150);
    await page.waitForFunction(
      () => {
        // The climb of scrollTop() is repeated because this function runs in the page and cannot
        // call a helper of the test.
        const content = document.querySelector('[data-testid="drag-scroll-content"]');
        let node = content?.parentElement ?? null;
        while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
        return (node?.scrollTop ?? 0) > 120;
      },
      null,
      { timeout: EVENT_WAIT_MS },
    );
    const scrolled = await scrollTop(page);
    expect(await text(page, "presses")).toBe("0");

    // Sideways: one swipe to the previous item however far it goes; the view stays where it was.
    await drag(page, "line-6", 120, 4);
    await page.getByTestId("swipes").getByText("prev").waitFor();
    // Dragging right gave prev, dragging left gives next. The full list proves that 120 pixels
    // counted as one swipe, like 50.
    await drag(page, "line-6", -50, 0);
    await page.getByTestId("swipes").getByText("prev,next").waitFor();
    expect(await text(page, "presses")).toBe("0");
    expect(await scrollTop(page)).toBe(scrolled);

    await page.getByTestId("line-7").click();
    await page.getByTestId("presses").getByText("1").waitFor();
    expect(await text(page, "swipes")).toBe("prev,next");
  },
  60_000,
  LAB,
);

/** What the banner should report: its top space, the tallest column measured, the bottom gap. */
const expectedNeed = (page: Page) =>
  page.evaluate(() => {
    const layer = document.querySelector('[data-testid="header-measure"]')!;
    const tallest = Math.max(
      ...Array.from(layer.children).map((column) => Math.round(column.getBoundingClientRect().height)),
    );
    // 24 above and 16 below: a tallest column of 200 gives 240.
    return 24 + tallest + 16;
  });
/**
 * Turns "320,280" into [320, 280]. Empty text gives an empty list; unfiltered, it would count as
 * one height of 0.
 */
const reports = async (page: Page) => (await text(page, "needed")).split(",").filter(Boolean).map(Number);

browserTest(
  "desktop: the banner reports the height its tallest measured item needs, and measures a new list afresh",
  async ({ open }) => {
    const page = await open("desktop", "/ovix/header");
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="needed"]')?.textContent ?? "") !== "",
      null,
      { timeout: EVENT_WAIT_MS },
    );
    const first = await expectedNeed(page);
    // The banner may report more than once while it settles, so the last height is the one
    // compared.
    await page.waitForFunction(
      (need) => document.querySelector('[data-testid="needed"]')?.textContent?.endsWith(String(need)),
      first,
      { timeout: EVENT_WAIT_MS },
    );
    // The long overview makes the tallest column far taller than the header shown.
    expect(first).toBeGreaterThan(200);

    const before = (await reports(page)).length;
    await page.getByTestId("next-list").click();
    await page.waitForFunction(
      (count) =>
        (document.querySelector('[data-testid="needed"]')?.textContent ?? "").split(",").length > count,
      before,
      { timeout: EVENT_WAIT_MS },
    );
    const second = await expectedNeed(page);
    await page.waitForFunction(
      (need) => document.querySelector('[data-testid="needed"]')?.textContent?.endsWith(String(need)),
      second,
      { timeout: EVENT_WAIT_MS },
    );
    expect(second).toBeLessThan(first);
    // Looks just at the reports made since the new list: one as high as the first would mean that
    // the old list's tallest item still counted.
    expect((await reports(page)).slice(before).every((height) => height < first)).toBe(true);
  },
  60_000,
  LAB,
);
