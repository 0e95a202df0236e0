import type { Page } from "playwright-core";

import { browserTest } from "./browser";
import { ADDRESS_WAIT, storeSession, visitedPaths } from "./shellSession";

// Which navigation chrome each device shows, and the TV rail worked by arrow keys and Enter.

/** The rail's entries, top to bottom. */
const railLabels = (page: Page) =>
  page
    .getByTestId("tv-rail")
    .evaluate((rail) =>
      Array.from(rail.querySelectorAll('[role="button"][aria-label]')).map((item) =>
        item.getAttribute("aria-label")!,
      ),
    );

const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? null);

/** Presses the key and waits for the focus to land on the named control, as a person looks before the next key. */
async function pressTo(page: Page, key: string, label: string) {
  await page.keyboard.press(key);
  await page
    .waitForFunction(
      (name) => document.activeElement?.getAttribute("aria-label") === name,
      label,
      ADDRESS_WAIT,
    )
    .catch(async () => {
      throw new Error(`After ${key} the focus is on ${await focusedLabel(page)}, not on ${label}`);
    });
}

/**
 * Presses the keys within one turn of the page, as a held key on a busy set delivers them, and
 * resolves once the turns that the keys left behind have run.
 */
const pressAtOnce = (page: Page, keys: string[]) =>
  page.evaluate(
    (names) =>
      new Promise((resolve) => {
        for (const key of names)
          document.activeElement?.dispatchEvent(
            new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }),
          );
        setTimeout(resolve, 0);
      }),
    keys,
  );

/** Signs in, then leaves the launcher for the movies home, where the section's chrome lives. */
async function signedIn(page: Page, server: Parameters<typeof storeSession>[1]) {
  await page.getByTestId("signIn-username").waitFor(ADDRESS_WAIT);
  await storeSession(page, server);
  await page.getByTestId("launcher").waitFor(ADDRESS_WAIT);
  await page.goto(new URL("/ovix/movies-series", server.url).toString());
  await page.getByTestId("movies-home").waitFor(ADDRESS_WAIT);
}

browserTest(
  "phone, desktop and TV each show their own chrome on the movies home, and none over the launcher",
  async ({ open, server }) => {
    const expected = {
      phone: "pill-tab-bar",
      desktop: "web-nav-rail",
      tv: "tv-rail",
    } as const;
    for (const kind of ["phone", "desktop", "tv"] as const) {
      const page = await open(kind, "/ovix/");
      await signedIn(page, server);
      await page.getByTestId(expected[kind]).waitFor(ADDRESS_WAIT);
      for (const other of Object.values(expected).filter((id) => id !== expected[kind])) {
        expect(await page.getByTestId(other).count()).toBe(0);
      }
      await page.goto(new URL("/ovix", server.url).toString());
      await page.getByTestId("launcher").waitFor(ADDRESS_WAIT);
      for (const chrome of Object.values(expected)) expect(await page.getByTestId(chrome).count()).toBe(0);
    }
  },
);

browserTest(
  "on desktop a navigation screen opened at its address keeps its place when the rail arrives with the home",
  async ({ open, server }) => {
    const page = await open("desktop", "/ovix/login");
    await storeSession(page, server);
    // The home beneath the screen lists the rail's entries once its libraries are read.
    server.addFault("GET", "/Users/:userId/Views", { kind: "hold" });
    await page.goto(new URL("/ovix/movies-series/feed", server.url).toString());
    const empty = page.getByTestId("feed-empty");
    await empty.waitFor(ADDRESS_WAIT);
    expect(await page.getByTestId("web-nav-rail").count()).toBe(0);
    const before = await empty.boundingBox();
    server.clearFaults();
    await page.getByTestId("web-nav-rail").waitFor(ADDRESS_WAIT);
    expect(await empty.boundingBox()).toEqual(before);
  },
);

browserTest("the phone bar opens the movies screens under /ovix", async ({ open, server }) => {
  const page = await open("phone", "/ovix/");
  await signedIn(page, server);
  const visited = visitedPaths(page);
  await page.getByRole("tab", { name: "Feed" }).click();
  await page.waitForURL((url) => url.pathname === "/ovix/movies-series/feed", ADDRESS_WAIT);
  await page.getByText("Nothing playing right now").waitFor(ADDRESS_WAIT);
  expect(visited.every((path) => path.startsWith("/ovix"))).toBe(true);
});

browserTest(
  "on TV every rail entry is reached with the arrow keys and opens with Enter",
  async ({ open, server }) => {
    // A home with rows gives the focus to its first card; with empty libraries the rail takes it.
    for (const item of server.state.library.all())
      if (item.Type !== "CollectionFolder") server.state.library.remove(item.Id);
    const page = await open("tv", "/ovix/");
    await signedIn(page, server);
    await page.getByTestId("tv-rail").waitFor();
    // Focus enters at the current entry, and up stops at the first one.
    await page.waitForFunction(() => document.activeElement?.getAttribute("aria-label") === "Home");
    await pressTo(page, "ArrowUp", "Search");
    await page.keyboard.press("ArrowUp");
    expect(await focusedLabel(page)).toBe("Search");

    // The home's libraries stand between Home and the section's own entries.
    const labels = await railLabels(page);
    expect([...labels.slice(0, 3), ...labels.slice(-4)]).toEqual([
      "Search",
      "Home",
      "Movies",
      "Inbox",
      "Activity",
      "Feed",
      "Spaces",
    ]);
    for (const label of labels.slice(1)) await pressTo(page, "ArrowDown", label);
    // Down stops at the last entry, and left never leaves the rail.
    await page.keyboard.press("ArrowDown");
    expect(await focusedLabel(page)).toBe("Spaces");
    await page.keyboard.press("ArrowLeft");
    expect(await focusedLabel(page)).toBe("Spaces");
    // Keys quicker than the page's turns: the entry left and taken again keeps the rail's place.
    await pressAtOnce(page, ["ArrowUp", "ArrowDown"]);
    expect(await focusedLabel(page)).toBe("Spaces");
    await pressTo(page, "ArrowUp", "Feed");

    const visited = visitedPaths(page);
    await pressTo(page, "ArrowUp", "Activity");
    const opened = page.waitForURL((url) => url.pathname === "/ovix/movies-series/activity", ADDRESS_WAIT);
    await page.keyboard.press("Enter");
    await opened;
    await page.getByTestId("activity-list").waitFor(ADDRESS_WAIT);
    // The rail's entry took the place of the home in the history; the home is opened again.
    await page.goto(new URL("/ovix/movies-series?device=tv", page.url()).toString());
    await page.waitForURL((url) => url.pathname === "/ovix/movies-series", ADDRESS_WAIT);
    expect(visited).toContain("/ovix/movies-series/activity");

    // The movies home draws the rail again and takes focus into it; Spaces goes back to the start.
    await page.waitForFunction(() => document.activeElement?.getAttribute("aria-label") === "Home");
    for (const label of (await railLabels(page)).slice(2)) await pressTo(page, "ArrowDown", label);
    expect(await focusedLabel(page)).toBe("Spaces");
    await page.keyboard.press("Enter");
    await page.waitForURL((url) => url.pathname === "/ovix", ADDRESS_WAIT);
    expect(visited.every((path) => path.startsWith("/ovix"))).toBe(true);
  },
);

browserTest(
  "the offline pill shows while the browser is offline and goes when it is back",
  async ({ open, server }) => {
    const page = await open("desktop", "/ovix/");
    await signedIn(page, server);
    expect(await page.getByTestId("offline-badge").count()).toBe(0);
    await page.context().setOffline(true);
    await page.getByText("Offline").waitFor();
    await page.context().setOffline(false);
    await page.getByTestId("offline-badge").waitFor({ state: "detached" });
  },
);
