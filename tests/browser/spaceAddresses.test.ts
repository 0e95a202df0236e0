/*
 * Checks which address the app settles on when a space is opened from the launcher or by address.
 * Each test signs in through signedInAt, moves, waits for an address or the space's title and only
 * then reads the final address.
 */
import { browserTest } from "./browser";
import { ADDRESS_WAIT, pathOf, visitedPaths } from "./shellSession";
import { signedInAt } from "./spaceSession";
import { idleWorkDone } from "./waits";

// Where spaces live: a clean, unique label at its slug, everything else at "/space".

browserTest(
  "a space opens at its slug, and its /space address moves there by replacement",
  async (session) => {
    const page = await signedInAt(session, "phone", "/ovix/");
    await page.getByTestId("launcher-line-space-kids").click();
    await page.waitForURL((url) => url.pathname === "/ovix/kids-and-family", ADDRESS_WAIT);
    await page.getByTestId("space-title").waitFor();
    expect(await page.getByTestId("space-title").innerText()).toBe("Kids & Family");

    // A full load of the launcher gives goBack a known entry to return to.
    await page.goto(new URL("/ovix/", session.server.url).toString());
    await page.getByTestId("launcher").waitFor(ADDRESS_WAIT);
    await page.goto(new URL("/ovix/space?id=kids&name=Kids%20%26%20Family", session.server.url).toString());
    await page.waitForURL((url) => url.pathname === "/ovix/kids-and-family", ADDRESS_WAIT);
    await page.goBack();
    // Had the move added an entry, going back would land on "/ovix/space"; this wait accepts any
    // address other than the slug, and the next check rules that one out.
    await page.waitForURL((url) => url.pathname !== "/ovix/kids-and-family", ADDRESS_WAIT);
    expect(pathOf(page)).not.toContain("/ovix/space");
  },
);

browserTest("an unknown slug ends on the launcher; spaces sharing a slug stay on /space", async (session) => {
  const page = await signedInAt(session, "desktop", "/ovix/no-such-space");
  await page.waitForURL((url) => url.pathname === "/ovix", ADDRESS_WAIT);
  await page.getByTestId("launcher").waitFor();

  // Starts after the launcher is reached, so the check below sees only the click's addresses.
  const visited = visitedPaths(page);
  await page.getByTestId("launcher-line-space-clips-1").click();
  await page.getByTestId("space-title").waitFor(ADDRESS_WAIT);
  // A space at its slug moves there as it opens; this one has nowhere to move.
  await idleWorkDone(page);
  expect(pathOf(page)).toMatch(/^\/ovix\/space\?/);
  expect(new URL(page.url()).searchParams.get("id")).toBe("clips-1");
  // Catches a passing visit that the final address would not show.
  expect(visited.some((path) => path.startsWith("/ovix/clips"))).toBe(false);
  // The shared slug opens neither space.
  await page.goto(new URL("/ovix/clips", session.server.url).toString());
  await page.waitForURL((url) => url.pathname === "/ovix", ADDRESS_WAIT);

  // A label that is a route name never takes that route.
  await page.getByTestId("launcher-line-space-downloads-space").click();
  await page.getByTestId("space-title").waitFor(ADDRESS_WAIT);
  expect(new URL(page.url()).pathname).toBe("/ovix/space");
});
