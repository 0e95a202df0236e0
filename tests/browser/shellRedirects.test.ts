/*
 * Opens addresses under "/ovix" in a real browser and checks where the app's routing ends up, both
 * signed out and with a stored session. Tests that need a session first wait for the sign-in form,
 * then store it and wait for the launcher before going on. Redirects run in the page after
 * navigation, so each check waits for an address or a screen before it reads the URL. The last
 * test makes its own browser context, because its font requests have to be blocked before the
 * first load.
 */
import { browserTest } from "./browser";
import { ADDRESS_WAIT, pathOf, storeSession, visitedPaths } from "./shellSession";
import { appTookOver } from "./waits";

// The sign-in rule and the moved and old addresses, typed into the address bar under "/ovix".

browserTest("signed out, every address under /ovix lands on the sign-in form there", async ({ open }) => {
  for (const path of ["/ovix/", "/ovix/movies-series/inbox", "/ovix/no/such/address"]) {
    const page = await open("desktop", path);
    await page.getByTestId("signIn-username").waitFor(ADDRESS_WAIT);
    expect(new URL(page.url()).pathname).toBe("/ovix/login");
  }
});

browserTest(
  "a stored sign-in survives a reload and keeps the user off the sign-in route",
  async ({ open, server }) => {
    const page = await open("desktop", "/ovix/");
    await page.getByTestId("signIn-username").waitFor(ADDRESS_WAIT);
    await storeSession(page, server);
    await page.getByTestId("launcher").waitFor(ADDRESS_WAIT);
    expect(new URL(page.url()).pathname).toBe("/ovix");

    await page.reload();
    await page.getByTestId("launcher").waitFor(ADDRESS_WAIT);
    await page.goto(new URL("/ovix/login", server.url).toString());
    // The load can finish before the app redirects, so the address is awaited, not read once.
    await page.waitForURL((url) => url.pathname === "/ovix", ADDRESS_WAIT);
    await page.getByTestId("launcher").waitFor();
  },
);

browserTest(
  "a sign-in the server has ended sends the user to the sign-in route, and a reload stays there",
  async ({ open, server }) => {
    const page = await open("desktop", "/ovix/");
    await page.getByTestId("signIn-username").waitFor(ADDRESS_WAIT);
    await storeSession(page, server);
    await page.getByTestId("launcher").waitFor(ADDRESS_WAIT);

    // The server forgets every session, as it does when the token is revoked.
    server.reset();
    await page.reload();
    await page.waitForURL((url) => url.pathname === "/ovix/login", ADDRESS_WAIT);
    await page.getByTestId("signIn-username").waitFor();
    // A missing record, a missing state and an empty token all pass here; only a token still in
    // storage fails.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem("vusak-auth") ?? "{}").state?.token),
    ).toBeFalsy();

    // This second reload starts the app from storage alone, so it shows that the signed-out state
    // does not depend on what the page held in memory.
    await page.reload();
    await page.getByTestId("signIn-username").waitFor(ADDRESS_WAIT);
    expect(new URL(page.url()).pathname).toBe("/ovix/login");
  },
);

browserTest("moved and old addresses reach their new places under /ovix", async ({ open, server }) => {
  const page = await open("desktop", "/ovix/");
  await page.getByTestId("signIn-username").waitFor(ADDRESS_WAIT);
  await storeSession(page, server);
  await page.getByTestId("launcher").waitFor(ADDRESS_WAIT);
  const visited = visitedPaths(page);

  // Each case holds the address typed, one that must be passed on the way, and the one where it
  // ends.
  const cases: [string, string, string][] = [
    // The home takes the item asked for and leaves its own address.
    ["/ovix/movies?openItemId=5", "/ovix/movies-series?openItemId=5", "/ovix/movies-series"],
    [
      "/ovix/?openItemId=5&openItemType=Movie",
      "/ovix/movies-series?openItemId=5&openItemType=Movie",
      "/ovix/movies-series",
    ],
    ["/ovix/movies/x", "/ovix/movies-series/x", "/ovix/movies-series"],
    ["/ovix/movies/library/Kids", "/ovix/movies-series/libraries/Kids", "/ovix/movies-series"],
    ["/ovix/movies/My%20Show", "/ovix/movies-series/My%20Show", "/ovix/movies-series"],
    ["/ovix/player?title=Heat", "/ovix/movies-series/Heat", "/ovix/movies-series"],
    ["/ovix/activity?x=1", "/ovix", "/ovix"],
  ];
  for (const [typed, passes, ends] of cases) {
    // Emptied in place, because the listener behind visitedPaths keeps adding to this same array;
    // a new array would stay empty.
    visited.length = 0;
    await page.goto(new URL(typed, server.url).toString());
    // The query counts in the comparison: "/ovix/movies-series?openItemId=5" does not match
    // "/ovix/movies-series", so the wait lasts until the home has dropped the parameter.
    await page.waitForURL((url) => url.pathname + url.search === ends, ADDRESS_WAIT);
    expect(visited).toContain(passes);
    expect(visited.every((path) => path.startsWith("/ovix"))).toBe(true);
  }

  // A title with an item is a playback request, and so is a player address without parameters.
  for (const typed of ["/ovix/player?title=Heat&itemId=7", "/ovix/player"]) {
    await page.goto(new URL(typed, server.url).toString());
    await page.getByTestId("player-screen").waitFor(ADDRESS_WAIT);
    // The typed address must stand unchanged, query included, so a redirect that still showed the
    // player would fail.
    expect(pathOf(page)).toBe(typed);
  }
});

browserTest(
  "an address below the movies home that no screen takes goes back to it",
  async ({ open, server }) => {
    const page = await open("phone", "/ovix/");
    await page.getByTestId("signIn-username").waitFor(ADDRESS_WAIT);
    await storeSession(page, server);
    await page.getByTestId("launcher").waitFor(ADDRESS_WAIT);
    await page.goto(new URL("/ovix/movies-series/no-such-screen", server.url).toString());
    await page.waitForURL((url) => url.pathname === "/ovix/movies-series", ADDRESS_WAIT);
    await page.getByTestId("movies-home").waitFor();
  },
);

browserTest(
  "fonts that fail to load leave the system fonts and start-up goes on",
  async ({ browser, server, pageErrors }) => {
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    // Matches an extension at the end of the address or before a query: "a.woff2?v=1" is aborted,
    // "a.woff2.js" is not.
    await context.route(/\.(ttf|otf|woff2?)(\?|$)/, (route) => route.abort());
    const page = await context.newPage();
    // This page does not come from the open fixture, so its errors are passed to pageErrors by
    // hand, with the listener set before the first navigation.
    page.on("pageerror", (error) => pageErrors.push(error.message));
    const warnings: string[] = [];
    page.on("console", (message) => {
      if (message.text().includes("Fonts failed to load")) warnings.push(message.text());
    });
    await page.goto(new URL("/ovix/", server.url).toString());
    await appTookOver(page);
    await page.getByTestId("signIn-username").fill("demo", ADDRESS_WAIT);
    expect(new URL(page.url()).pathname).toBe("/ovix/login");
    // Exactly one warning is expected, however many font requests were aborted.
    expect(warnings).toHaveLength(1);
    await context.close();
  },
);
