import type { Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { storeSession } from "./shellSession.ts";

// The TV home by keys only, with the default row order and no collections on the server.
const WAIT = { timeout: 20_000 };

function dropCollections(server: StandIn) {
  for (const item of server.state.library.all())
    if (item.Type === "BoxSet" || item.CollectionType === "boxsets") server.state.library.remove(item.Id);
}

const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);

async function waitForFocusedCard(page: Page) {
  await page.waitForFunction(
    () => document.activeElement?.getAttribute("data-testid")?.startsWith("card-"),
    null,
    WAIT,
  );
  return (await focusedId(page))!;
}

browserTest(
  "TV: the first card takes the focus; the row keeps it; a held select opens the menu",
  async ({ open, server }) => {
    dropCollections(server);
    const page = await open("tv", "/ovix/login");
    await storeSession(page, server);
    await page.goto(new URL("/ovix/movies-series?device=tv", server.url).toString());
    const first = await waitForFocusedCard(page);

    // Left on the first card stays in the row.
    await page.keyboard.press("ArrowLeft");
    await page.waitForTimeout(200);
    expect(await focusedId(page)).toBe(first);

    // Select held: the menu opens, centred, with the focus inside it.
    await page.keyboard.down("Enter");
    await page.waitForTimeout(400);
    await page.keyboard.up("Enter");
    const menu = page.getByTestId("card-menu");
    await menu.waitFor(WAIT);
    await page.waitForFunction(() => document.activeElement?.getAttribute("role") === "menuitem", null, WAIT);
    // Back at once is ignored; Up and Down stay among the entries.
    await page.keyboard.press("Escape");
    await page.waitForTimeout(100);
    expect(await menu.count()).toBe(1);
    await page.waitForTimeout(500);
    for (const key of ["ArrowUp", "ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown"]) {
      await page.keyboard.press(key);
      await page.waitForTimeout(80);
      expect(await page.evaluate(() => document.activeElement?.getAttribute("role"))).toBe("menuitem");
    }
    // Later, back closes it and the focus is on the card again.
    await page.keyboard.press("Escape");
    await menu.waitFor({ state: "detached", ...WAIT });
    await page.waitForFunction(
      (id) => document.activeElement?.getAttribute("data-testid") === id,
      first,
      WAIT,
    );
  },
);

browserTest(
  "TV: quick moves across a row ask one backdrop, of the card where focus rests",
  async ({ open, server }) => {
    dropCollections(server);
    const page = await open("tv", "/ovix/login");
    await storeSession(page, server);
    await page.goto(new URL("/ovix/movies-series?device=tv", server.url).toString());
    await waitForFocusedCard(page);
    const backdrops = () =>
      server
        .requestLog()
        .filter(
          (entry) =>
            entry.path.startsWith("/RemoteImages/") ||
            (/\/Images\/\w+$/.test(entry.path) && entry.query.maxWidth === "1920"),
        );
    await page.waitForTimeout(1500);
    server.clearRequestLog();
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press("ArrowRight");
      await page.waitForTimeout(40);
    }
    const rested = (await focusedId(page))!.slice("card-".length);
    await page.waitForTimeout(1500);
    const asked = backdrops();
    expect(asked).toHaveLength(1);
    expect(asked[0].path).toContain(rested);
  },
);
