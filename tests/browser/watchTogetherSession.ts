import type { Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";
import { menuTakesChoices } from "./appPages.ts";
import { ADDRESS_WAIT } from "./shellSession.ts";

// Opening the watch-together panels the way a user does: from a card's menu on the home.

/** A normal user's "/Users" holds only themselves: the administrator has others to choose from. */
export const SENDER = "admin";

/** Opens the menu entry on the first card of a movie; gives the movie's id. */
export async function menuEntry(page: Page, server: StandIn, entry: string): Promise<string> {
  const movies = new Set(
    server.state.library
      .all()
      .filter((item) => item.Type === "Movie")
      .map((item) => `card-${item.Id}`),
  );
  await page.locator('[data-testid^="card-"]').first().waitFor(ADDRESS_WAIT);
  const ids = await page
    .locator('[data-testid^="card-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-testid") ?? ""));
  const testId = ids.find((id) => movies.has(id))!;
  const card = page.getByTestId(testId).first();
  await card.waitFor(ADDRESS_WAIT);
  await card.scrollIntoViewIfNeeded();
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Held until the menu shows: a busy machine may take longer than the long press itself, and
  // a release before it would open the card instead.
  await page.mouse.down();
  await page.getByTestId("card-menu").waitFor(ADDRESS_WAIT);
  await page.mouse.up();
  await menuTakesChoices(page);
  await page.getByTestId("card-menu").getByRole("menuitem", { name: entry }).click();
  return testId.slice("card-".length);
}
