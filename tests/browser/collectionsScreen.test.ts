import type { Page } from "playwright-core";

import { pluginConfigState } from "../../server/routes/pluginConfig.ts";
import { addCollectionLibrary } from "../../server/seed/bigLibraries.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { ADDRESS_WAIT, pathOf, signedIn } from "./shellSession.ts";

// The collections screen over the home's collections, of which the server's quick-access order
// names two: reached from the home, by the mouse and by the keyboard on TV.

function orderedCollections(server: StandIn) {
  const [a, b, c] = addCollectionLibrary(server.state).collectionIds;
  const settings = pluginConfigState({ state: server.state }).clientSettings;
  settings.collectionsAsLibraries = true;
  settings.quickAccessOrder = [b, a];
  return { a, b, c };
}

/** Moves to an address inside the running app, as a link does, without loading the page again. */
async function goInApp(page: Page, path: string) {
  await page.evaluate((target) => {
    window.history.pushState({}, "", target);
    window.dispatchEvent(new PopStateEvent("popstate"));
  }, path);
  await page.waitForURL((url) => url.pathname + url.search === path, ADDRESS_WAIT);
}

const grid = (page: Page) => page.getByTestId("collections-grid");

/**
 * Waits for the focus on the collection's card in the grid: the home under the screen draws the
 * same collections in its row, and its card keeps the focus until the screen takes it.
 */
const gridFocusOn = (page: Page, id: string) =>
  page.waitForFunction(
    (testId) =>
      document.activeElement?.getAttribute("data-testid") === testId &&
      Boolean(document.activeElement.closest('[data-testid="collections-grid"]')),
    `collection-${id}`,
    ADDRESS_WAIT,
  );

const cardOrder = (page: Page) =>
  grid(page)
    .locator('[data-testid^="collection-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-testid")!.replace("collection-", "")))
    .then((ids) => ids.filter((id) => id !== "count"));

browserTest(
  "desktop: the collections named by the quick-access order lead, the rest follow; a press opens one on the home",
  async ({ open, server }) => {
    const { a, b, c } = orderedCollections(server);
    const page = await signedIn(open, server, "desktop", "/ovix/movies-series");
    await page.getByTestId("web-nav-rail").waitFor();
    await page.getByTestId("web-nav-rail").getByRole("button", { name: "Collections", exact: true }).click();
    await page.waitForURL((url) => url.pathname === "/ovix/movies-series/collections", ADDRESS_WAIT);
    await grid(page).getByTestId(`collection-${c}`).waitFor();
    const order = await cardOrder(page);
    expect(order.slice(0, 2)).toEqual([b, a]);
    expect(order.indexOf(c)).toBeGreaterThan(1);

    // The pointer leaves the rail, which folds back from over the first cards.
    await page.mouse.move(1000, 600);
    await grid(page).getByTestId(`collection-${b}`).click();
    await page.waitForURL((url) => url.pathname === "/ovix/movies-series", ADDRESS_WAIT);
    await page.getByText("Beacon Shelf").first().waitFor();
    expect(pathOf(page)).toBe("/ovix/movies-series");
  },
  90_000,
);

browserTest(
  "TV by keys: the first collection takes the focus, Right moves along, Enter opens it on the home",
  async ({ open, server }) => {
    const { a, b } = orderedCollections(server);
    const page = await signedIn(open, server, "tv", "/ovix/movies-series");
    await page.getByTestId("collections-row").waitFor(ADDRESS_WAIT);
    await goInApp(page, "/ovix/movies-series/collections");
    await gridFocusOn(page, b);
    expect((await cardOrder(page))[0]).toBe(b);
    await page.keyboard.press("ArrowRight");
    await gridFocusOn(page, a);
    // The view that opens asks for the chosen collection's titles.
    const asked = page.waitForRequest(
      (request) => new URL(request.url()).searchParams.get("ParentId") === a,
      ADDRESS_WAIT,
    );
    await page.keyboard.press("Enter");
    await page.waitForURL((url) => url.pathname === "/ovix/movies-series", ADDRESS_WAIT);
    await page.getByTestId("expanded-library").getByTestId("library-view").waitFor(ADDRESS_WAIT);
    await asked;
  },
  90_000,
);
