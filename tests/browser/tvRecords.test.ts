import type { Page } from "playwright-core";

import { browserTest } from "./browser.ts";
import { storeSession } from "./shellSession.ts";

// A TV worked by keyboard, with records and stored settings that no reader expects: the app
// goes on and each reader falls back to what it can use.

const SHOW_WAIT = { timeout: 15_000 };
const screensaver = (page: Page) => page.getByTestId("screensaver");

async function storeSettings(page: Page, state: Record<string, unknown>) {
  await page.evaluate(
    (value) => window.localStorage.setItem("ovix-settings", value),
    JSON.stringify({ state, version: 2 }),
  );
}

browserTest("a screensaver item whose name is a record leaves the app standing", async ({ open, server }) => {
  server.addFault("GET", "/Items", {
    kind: "answer",
    status: 200,
    contentType: "application/json",
    body: JSON.stringify({
      Items: [
        { Id: "odd1", Name: { en: "Not text" }, BackdropImageTags: ["t1"] },
        { Id: "odd2", Name: ["list"], BackdropImageTags: ["t2"], ImageTags: { Logo: 7 } },
      ],
      TotalRecordCount: 2,
    }),
  });
  const page = await open("tv", "/ovix/login");
  await storeSettings(page, { screensaverTimeout: 0.02 });
  await storeSession(page, server);
  await screensaver(page).waitFor({ state: "visible", ...SHOW_WAIT });
  await page
    .getByTestId("screensaver-slide")
    .first()
    .waitFor({ state: "attached", ...SHOW_WAIT });
  await page.getByText("Press any button to dismiss").waitFor();
  await page.keyboard.press("ArrowDown");
  await screensaver(page).waitFor({ state: "detached" });
  await page.getByTestId("root-view").waitFor();
  expect(await page.getByTestId("overlay-fault").count()).toBe(0);
});

browserTest('a stored timeout of "5 minutes" keeps the default wait', async ({ open, server }) => {
  const page = await open("tv", "/ovix/login");
  await storeSettings(page, { screensaverTimeout: "5 minutes", timeFormat: "24h" });
  await storeSession(page, server);
  await page.getByTestId("root-view").waitFor(SHOW_WAIT);
  // A wait that fired at once would bring the screensaver back right after every key.
  for (let key = 0; key < 5; key++) {
    await page.keyboard.press("ArrowDown");
    await page.waitForTimeout(400);
    expect(await screensaver(page).count()).toBe(0);
  }
  await page.getByTestId("root-view").waitFor();
});
