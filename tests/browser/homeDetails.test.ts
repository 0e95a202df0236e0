import { movieId } from "../../server/seed/library.ts";
import { browserTest } from "./browser.ts";
import { ADDRESS_WAIT, pathOf, storeSession } from "./shellSession.ts";
import { idleWorkDone } from "./waits.ts";

// An item asked for by the address opens in the home's details, and the home keeps them once
// the address is its own again.

const COPPER = movieId("Copper Sky");
const WAIT = { timeout: 20_000 };

browserTest("desktop: the item the address asks for stays open on the one home", async ({ open, server }) => {
  const page = await open("desktop", "/ovix/login");
  await storeSession(page, server);
  await page.goto(
    new URL(`/ovix/movies-series?openItemId=${COPPER}&openItemType=Movie`, server.url).toString(),
  );
  await page.waitForURL((url) => url.pathname + url.search === "/ovix/movies-series", ADDRESS_WAIT);
  await page.getByTestId("action-play").waitFor(WAIT);
  await idleWorkDone(page);
  expect(await page.getByTestId("details-host").getByText("Copper Sky").count()).toBeGreaterThan(0);
  // One home was mounted: its full load asked for the user's views once.
  const views = server.requestLog().filter((entry) => /^\/Users\/[^/]+\/Views$/.test(entry.path));
  expect(views).toHaveLength(1);

  await page.getByTestId("action-play").click();
  await page.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);
  await page.goBack();
  await page.getByTestId("action-play").waitFor(WAIT);
  expect(pathOf(page)).toBe("/ovix/movies-series");
});

browserTest("phone: the app's root with an item asked for opens it on the home", async ({ open, server }) => {
  const page = await open("phone", "/ovix/login");
  await storeSession(page, server);
  await page.goto(new URL(`/ovix?openItemId=${COPPER}`, server.url).toString());
  await page.getByTestId("details-host").getByText("Copper Sky").first().waitFor(WAIT);
  await page.waitForURL((url) => url.pathname + url.search === "/ovix/movies-series", ADDRESS_WAIT);
  await page.getByTestId("action-play").waitFor(WAIT);
});
