/*
 * Opens an audiobook, a book and the downloads screen in a signed-in browser and gathers rule
 * findings along the way. Each test keeps one walk for its page, checks a screen only after
 * waiting for its content, and compares the gathered findings with an empty list at the end.
 */
import { movieId } from "../../server/seed/library.ts";
import { DEVICES, RULE_WAIT } from "./accessibilityRules.ts";
import { activate, walkOf } from "./accessibilityWalk.ts";
import { downloadOpenItem } from "./appPages.ts";
import { browserTest } from "./browser.ts";
import { signedIn } from "./shellSession.ts";
import { signedInAt } from "./spaceSession.ts";

// Books and downloads against the accessibility rules on each device: the audiobook's timeline,
// the reader page, and the downloads screen with one film downloaded.

const BOOKS_SPACE = "/ovix/space?id=books";

for (const kind of DEVICES) {
  browserTest(`${kind}: the audiobook and the reader page pass the rules`, async (session) => {
    const page = await signedInAt(session, kind, BOOKS_SPACE);
    const walk = walkOf(page, kind);
    await activate(page, kind, "space-item-b-field");
    await activate(page, kind, "space-headerButton-listen");
    await page.getByTestId("audiobook-player").waitFor(RULE_WAIT);
    await page.getByTestId("audiobook-chapter-title").waitFor(RULE_WAIT);
    await walk.check("the audiobook");

    // Loading the space afresh leaves the player, so that the second book can be opened from the
    // shelf.
    await page.goto(new URL(BOOKS_SPACE, session.server.url).toString());
    await activate(page, kind, "space-item-b-lanterns");
    // The book's text is inside a frame, which locators on the page itself do not enter. Waiting
    // for a sentence of it matters because the frame element can exist while still empty.
    await page
      .frameLocator('[data-testid="book-reader-frame"]')
      .getByText("The lanterns came out one by one along the shore.")
      .waitFor(RULE_WAIT);
    await walk.check("the reader page");
    expect(walk.findings).toEqual([]);
  });
}

// A TV offers no downloads, so its screen is reached on a phone and a desktop only.
for (const kind of ["phone", "desktop"] as const) {
  browserTest(
    `${kind}: the downloads screen passes the rules`,
    async ({ open, server }) => {
      // The same id opens the film through the address and names its row on the downloads screen.
      const film = movieId("The Quiet Harbor");
      const page = await signedIn(
        open,
        server,
        kind,
        `/ovix/movies-series?openItemId=${film}&openItemType=Movie`,
      );
      const walk = walkOf(page, kind);
      await downloadOpenItem(page, 60_000);
      // The download has to come before this full page load, so the row also shows that the
      // download outlasts a reload.
      await page.goto(new URL("/ovix/movies-series/downloads", server.url).toString());
      await page.getByTestId(`download-${film}`).waitFor(RULE_WAIT);
      await walk.check("the downloads");
      expect(walk.findings).toEqual([]);
    },
    90_000,
  );
}
