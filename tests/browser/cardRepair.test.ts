import type { Page } from "playwright-core";

import { movieId } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { storeSession } from "./shellSession.ts";

// A card whose images never load tries seven times with growing pauses, then shows the
// placeholder; only an administrator's app then asks the server, once, to fill in what is missing.
const COPPER = movieId("Copper Sky");

async function homeOnClock(page: Page, server: StandIn, userName: string) {
  server.state.userData(server.state.userByName(userName)!.Id, COPPER).IsFavorite = true;
  await storeSession(page, server, userName);
  await page.clock.install();
  await page.goto(new URL("/ovix/movies-series", server.url).toString());
  // A row's card; the spotlight above the rows may show the title too.
  const card = page.locator('[data-testid^="home-row-"]').getByTestId(`card-${COPPER}`).first();
  for (let i = 0; i < 60 && (await card.count()) === 0; i++) await page.clock.runFor(500);
  // The rows lie under the banner: the user scrolls down to the favourites.
  await card.scrollIntoViewIfNeeded();
  await page.clock.runFor(500);
  return card;
}

const imageLoads = (server: StandIn) =>
  server.requestLog().filter((entry) => entry.path.startsWith(`/Items/${COPPER}/Images/Primary`)).length;
const refreshes = (server: StandIn) =>
  server.requestLog().filter((entry) => entry.method === "POST" && entry.path === `/Items/${COPPER}/Refresh`);

browserTest(
  "an image that never loads: seven loads per card, the placeholder, one fill-in request for an administrator",
  async ({ open, server }) => {
    server.failRoute("GET", `/Items/${COPPER}/Images/:imageType`, 500);
    for (const userName of ["demo", "admin"]) {
      server.clearRequestLog();
      const page = await open("phone", "/ovix/login");
      const card = await homeOnClock(page, server, userName);
      await card.getByTestId(`card-image-${COPPER}`).waitFor({ state: "attached" });
      // 1 + 2 + 4 + 8 + 16 + 16 s of pauses.
      for (let i = 0; i < 80; i++) await page.clock.runFor(1000);
      await card.getByTestId("card-placeholder").waitFor({ state: "attached" });
      const cards = await page.getByTestId(`card-${COPPER}`).count();
      // Cards asking the same address at the same moment may share a load.
      const loads = imageLoads(server);
      expect(loads).toBeGreaterThanOrEqual(7);
      expect(loads).toBeLessThanOrEqual(7 * cards);
      for (let i = 0; i < 30; i++) await page.clock.runFor(1000);
      expect(imageLoads(server)).toBe(loads);
      const asked = refreshes(server);
      if (userName === "demo") expect(asked).toEqual([]);
      else {
        expect(asked).toHaveLength(1);
        expect(asked[0].query).toMatchObject({
          MetadataRefreshMode: "FullRefresh",
          ImageRefreshMode: "FullRefresh",
          ReplaceAllMetadata: "false",
          ReplaceAllImages: "false",
        });
      }
      await page.close();
    }
  },
  120_000,
);
