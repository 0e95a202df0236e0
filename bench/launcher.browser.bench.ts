import type { Page } from "playwright-core";

import type { StandIn } from "../server/standIn.ts";
import { againstBaseline, drawn, signInFormReady, type Measure } from "./pageTiming";
import { storeSession } from "../tests/browser/shellSession";
import { appTookOver } from "../tests/browser/waits";

const FROM_STORED_LIST = "signed in /ovix, launcher held 2 s, navigation to the first entry drawn";

/** What a signed-in browser keeps between visits: the sign-in and the launcher's list among it. */
let kept: Record<string, string> = {};

/** Opens the app once signed out, so that both timed loads find its files in the cache alike. */
async function firstVisit(page: Page, server: StandIn): Promise<void> {
  await page.goto(`${server.url}/ovix/`);
  await signInFormReady(page);
}

/**
 * The signed-out start: from the navigation to the app's own sign-in form. The page's pre-drawn
 * form takes typing before any script runs, while the launcher's entry is always the app's
 * drawing; the two are compared once the app stands on each.
 */
const signedOut: Measure = async (page, server) => {
  await firstVisit(page, server);
  const start = performance.now();
  await page.goto(`${server.url}/ovix/`, { waitUntil: "commit" });
  await appTookOver(page);
  await signInFormReady(page);
  return { ms: performance.now() - start };
};

/** A signed-in start whose plugin answers only after 2 s: the stored list is what shows first. */
const fromStoredList: Measure = async (page, server) => {
  await firstVisit(page, server);
  // Written without destructuring: the function runs in the page as the test transform leaves it.
  await page.evaluate((records) => {
    for (const key of Object.keys(records)) window.localStorage.setItem(key, records[key]);
  }, kept);
  server.switches.addFault("GET", "/api/launcher", { kind: "delay", ms: 2000 }, { times: 1 });
  const start = performance.now();
  await page.goto(`${server.url}/ovix`, { waitUntil: "commit" });
  await drawn(page, "launcher-line-home");
  const ms = performance.now() - start;
  server.switches.clearFaults();
  return { ms };
};

test("launcher: the first entry from the stored list against the signed-out sign-in form, both from a warm cache", async () => {
  await againstBaseline(
    {
      name: "signed out /ovix/, navigation to the app's own sign-in form",
      short: "the app's sign-in form",
      measure: signedOut,
    },
    {
      [FROM_STORED_LIST]: fromStoredList,
    },
    async (server, browser) => {
      const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
      const page = await context.newPage();
      await page.goto(`${server.url}/ovix/`);
      await page.getByTestId("signIn-username").waitFor();
      await storeSession(page, server);
      await page.getByTestId("launcher-line-space-kids").waitFor();
      // The list is written when it arrives; a moment later it is in storage.
      await page.waitForFunction(() =>
        (window.localStorage.getItem("launcher.v1") ?? "").includes("space-kids"),
      );
      kept = await page.evaluate(() => ({ ...window.localStorage }));
      await context.close();
    },
    { [FROM_STORED_LIST]: { atMost: 1.2 } },
  );
}, 300_000);
