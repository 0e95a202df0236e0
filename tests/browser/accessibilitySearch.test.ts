/*
 * Registers one test per device, with one walk gathering the findings of its stops; they are
 * compared with an empty list at the end, so a failure shows them together. The TV is checked at
 * the results alone, as one helper call takes it there, while the other devices are also checked
 * at the open, still empty overlay.
 */
import { seriesId } from "../../server/seed/library.ts";
import { DEVICES, RULE_WAIT } from "./accessibilityRules.ts";
import { walkOf } from "./accessibilityWalk.ts";
import { browserTest } from "./browser.ts";
import { searchFromTvRail } from "./homePage.ts";
import { signedIn } from "./shellSession.ts";

// The search overlay and its results against the accessibility rules on each device; a TV gets
// there from the home's rail by its keys.

for (const kind of DEVICES) {
  browserTest(`${kind}: the search overlay and its results pass the rules`, async ({ open, server }) => {
    const page = await signedIn(open, server, kind, "/ovix/movies-series");
    const walk = walkOf(page, kind);
    await page.locator('[data-testid^="card-"]').first().waitFor(RULE_WAIT);
    if (kind === "tv") {
      await searchFromTvRail(page, "Harbor", seriesId("Harbor Lights"));
    } else {
      await page.getByLabel("Search", { exact: true }).first().click(RULE_WAIT);
      await page.getByTestId("search-overlay-input").waitFor(RULE_WAIT);
      await walk.check("the search overlay");
      await page.getByTestId("search-overlay-input").fill("Harbor");
      await page.keyboard.press("Enter");
      // Scoped to the search layer, since the home's cards share the prefix and could end the wait
      // early.
      await page.getByTestId("search-layer").locator('[data-testid^="card-"]').first().waitFor(RULE_WAIT);
    }
    await walk.check("the search results");
    expect(walk.findings).toEqual([]);
  });
}
