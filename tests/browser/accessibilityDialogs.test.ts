/*
 * Brings up three dialogs by key, click and held mouse button, and checks each one once its own
 * content is visible. The second test uses one page for two dialogs: it starts in the inbox, then
 * changes the server's library and loads the movies screen anew.
 */
import type { Page } from "playwright-core";

import { addTwoSourceMovie } from "../../server/seed/homeLibraries.ts";
import { DEVICES, RULE_WAIT } from "./accessibilityRules.ts";
import { walkOf } from "./accessibilityWalk.ts";
import { browserTest, type DeviceKind } from "./browser.ts";
import { signedIn } from "./shellSession.ts";
import { signedInAt } from "./spaceSession.ts";
import { focusReaches } from "./waits.ts";

// The dialogs against the accessibility rules: the exit question on each device, the inbox's
// delete question and a title's media information on a phone and a desktop.

for (const kind of DEVICES) {
  browserTest(`${kind}: the exit dialog passes the rules`, async (session) => {
    const page = await signedInAt(session, kind, "/ovix/");
    const walk = walkOf(page, kind);
    // Escape goes to whatever the page has ready at that moment, so the launcher must be up first;
    // on a TV that means focus has reached its tile.
    if (kind === "tv") await focusReaches(page, "launcher-tile-home");
    else await page.getByTestId("launcher-line-home").waitFor(RULE_WAIT);
    await page.keyboard.press("Escape");
    await page.getByTestId("exitConfirmation").waitFor(RULE_WAIT);
    await walk.check("the exit dialog");
    expect(walk.findings).toEqual([]);
  });
}

/**
 * The entry is looked up inside the device's own navigation, and by its exact label, so that other
 * text with "Movies" in it is not clicked.
 */
async function openMovies(page: Page, kind: DeviceKind) {
  const entries = page.getByTestId(kind === "phone" ? "mobile-nav-bar" : "web-nav-rail");
  await entries.getByLabel("Movies", { exact: true }).click(RULE_WAIT);
}

for (const kind of ["phone", "desktop"] as const) {
  browserTest(
    `${kind}: the delete question and the media information pass the rules`,
    async ({ open, server }) => {
      const page = await signedIn(open, server, kind, "/ovix/movies-series/inbox");
      const walk = walkOf(page, kind);
      // Matches a name such as "bob 1 title" or "bob 12 titles", so the test does not depend on
      // the count.
      await page.getByRole("button", { name: /^bob\s*\d+ titles?/ }).click(RULE_WAIT);
      await page.getByRole("button", { name: "Delete", exact: true }).click(RULE_WAIT);
      await page.getByTestId("inboxDeleteConfirmation").waitFor(RULE_WAIT);
      await walk.check("the delete question");

      // The film must be in the server's state before the page loads, or the library could be
      // fetched without it.
      addTwoSourceMovie(server.state);
      await page.goto(new URL("/ovix/movies-series", server.url).toString());
      await openMovies(page, kind);
      await page
        .getByTestId("expanded-library")
        .getByTestId("library-filter")
        .locator("input")
        .fill("Two Cuts");
      const card = page.getByTestId("expanded-library").getByLabel("Two Cuts", { exact: true }).first();
      await card.waitFor(RULE_WAIT);
      // Raw mouse moves use viewport coordinates and do not scroll as a locator's click does, so
      // the card is brought into view before it is measured. A box at x 100 and 200 wide is
      // pressed at x 200.
      await card.scrollIntoViewIfNeeded();
      const box = (await card.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The button stays down until the toast appears; letting go earlier could end the press as a
      // plain click.
      await page.mouse.down();
      await page.getByTestId("toast-info").getByText("Loading media info...").waitFor(RULE_WAIT);
      await page.mouse.up();
      // nth counts from zero, so this waits for the second source's row and the check sees both.
      await page
        .getByTestId("media-info")
        .locator('[data-testid^="media-info-source-"]')
        .nth(1)
        .waitFor(RULE_WAIT);
      await walk.check("the media information");
      expect(walk.findings).toEqual([]);
    },
  );
}
