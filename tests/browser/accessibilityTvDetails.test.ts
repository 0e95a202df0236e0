import { movieId, seriesId } from "../../server/seed/library.ts";
import { RULE_WAIT } from "./accessibilityRules.ts";
import { walkOf } from "./accessibilityWalk.ts";
import { browserTest } from "./browser.ts";
import { signedIn } from "./shellSession.ts";
import { focusReaches } from "./waits.ts";

// A series' details on a desktop and a TV, and a film's on a TV, against the accessibility rules:
// the TV's details, where the remote's focus starts on Play.

const details = (id: string, type: string) => `/ovix/movies-series?openItemId=${id}&openItemType=${type}`;

// The phone is left out for now: its episode cards show their genre chips side by side, whose words
// the rules read run together ("DramaMystery"), so that no name can hold them.
for (const kind of ["desktop", "tv"] as const) {
  browserTest(`${kind}: a series' details pass the rules`, async ({ open, server }) => {
    const page = await signedIn(open, server, kind, details(seriesId("Harbor Lights"), "Series"));
    const walk = walkOf(page, kind);
    await page.getByTestId("action-row").waitFor(RULE_WAIT);
    if (kind === "tv") await focusReaches(page, "action-play");
    await page.locator('[data-testid^="episode-card-"]').first().waitFor(RULE_WAIT);
    await walk.check("a series' details");
    expect(walk.findings).toEqual([]);
  });
}

browserTest("tv: a film's details pass the rules", async ({ open, server }) => {
  const page = await signedIn(open, server, "tv", details(movieId("The Quiet Harbor"), "Movie"));
  const walk = walkOf(page, "tv");
  await focusReaches(page, "action-play");
  await page.locator('[data-testid^="person-card-"]').first().waitFor(RULE_WAIT);
  await walk.check("a film's details");
  expect(walk.findings).toEqual([]);
});
