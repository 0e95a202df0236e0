import type { Page } from "playwright-core";

import { movieId } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { authorization } from "../support/standInCalls.ts";
import { browserTest } from "./browser.ts";
import { storeSession } from "./shellSession.ts";
import { pressAndDraw } from "./waits.ts";

// The TV home over an item's details: the fixed header (the clock and the activity strip) stays
// drawn, clear of every text of the details, and the rail beside them is reached with Left from
// their leftmost control, Right going back to that very control.

const WAIT = { timeout: 20_000 };
const FILM = movieId("Signal Lost");

/** A ticket of the admin's: an unseen entry of the demo user's activity, so the strip shows. */
async function adminPrints(server: StandIn) {
  const ticket = {
    id: "t0",
    itemId: FILM,
    userId: server.state.userByName("admin")!.Id,
    userName: "admin",
    createdAt: new Date().toISOString(),
    rating: 8,
    title: "Sharp",
    body: "",
  };
  const response = await fetch(`${server.url}/Ovix/Tilvo/Reviews/${FILM}`, {
    method: "POST",
    headers: { Authorization: authorization(server.tokenFor("admin")), "Content-Type": "application/json" },
    body: JSON.stringify([ticket]),
  });
  expect(response.status).toBe(204);
}

async function openDetails(page: Page, server: StandIn) {
  await storeSession(page, server);
  await page.goto(
    new URL(`/ovix/movies-series?openItemId=${FILM}&openItemType=Movie&device=tv`, server.url).toString(),
  );
  await page.getByTestId("details-host").getByTestId("media-row").waitFor(WAIT);
  await page.waitForFunction(
    () => document.activeElement?.closest('[data-testid="details-host"]') != null,
    null,
    WAIT,
  );
}

/** The texts of the details that show (not faded out) and lie under the header's clock or strip. */
const textsUnderHeader = (page: Page) =>
  page.evaluate(() => {
    const header = ["tv-header-clock", "activity-strip"].map((id) =>
      document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect(),
    );
    const shown = (element: Element | null) => {
      let opacity = 1;
      for (let node = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === "none" || style.visibility === "hidden") return false;
        opacity *= Number(style.opacity);
      }
      return opacity > 0.05;
    };
    const under: string[] = [];
    const host = document.querySelector('[data-testid="details-host"]')!;
    const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (!text.textContent?.trim() || !shown(text.parentElement)) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      for (const box of Array.from(range.getClientRects())) {
        const covered = header.some(
          (h) => box.left < h.right && h.left < box.right && box.top < h.bottom && h.top < box.bottom,
        );
        if (covered && box.width > 0 && box.height > 0) under.push(text.textContent.trim());
      }
    }
    return under;
  });

browserTest(
  "TV: over details the clock and the activity strip show, over none of the details' texts",
  async ({ open, server }) => {
    await adminPrints(server);
    const page = await open("tv", "/ovix/login");
    await openDetails(page, server);
    await page.getByTestId("tv-header-clock").waitFor(WAIT);
    await page.getByTestId("activity-strip").waitFor(WAIT);
    await page.getByTestId("details-host").getByText("Signal Lost").first().waitFor(WAIT);
    expect(await textsUnderHeader(page)).toEqual([]);
  },
  60_000,
);

browserTest(
  "TV: Left from the details' leftmost control reaches the rail; Right goes back to that control",
  async ({ open, server }) => {
    const page = await open("tv", "/ovix/login");
    await openDetails(page, server);
    const inRail = () =>
      page.evaluate(() => document.activeElement?.closest('[data-testid="tv-rail"]') != null);
    // Left moves along the details until their leftmost control, and from there to the rail.
    for (let step = 0; step < 8 && !(await inRail()); step++) {
      await page.evaluate(() => {
        (window as { leftFrom?: Element | null }).leftFrom = document.activeElement;
      });
      await pressAndDraw(page, "ArrowLeft");
    }
    expect(await inRail()).toBe(true);
    expect(
      await page.evaluate(
        () =>
          (window as { leftFrom?: Element | null }).leftFrom?.closest('[data-testid="details-host"]') != null,
      ),
    ).toBe(true);

    await page.keyboard.press("ArrowRight");
    await page.waitForFunction(
      () => document.activeElement === (window as { leftFrom?: Element | null }).leftFrom,
      null,
      WAIT,
    );
  },
  60_000,
);
