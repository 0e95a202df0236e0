/*
 * Signs in on a phone and then a TV page, opens the movies and series screen, and leaves a
 * screenshot, the focused element's test id and the first 600 characters of text to look at. It
 * asserts nothing and fails only when a step throws.
 */
import { startAppSession } from "/work/wt/rows/tests/browser/browser.ts";
import { storeSession } from "/work/wt/rows/tests/browser/shellSession.ts";

test("look", async () => {
  const s = await startAppSession();
  try {
    for (const kind of ["phone", "tv"] as const) {
      const page = await s.open(kind, "/ovix/login");
      await storeSession(page, s.server);
      await page.goto(new URL(`/ovix/movies-series${kind === "tv" ? "?device=tv" : ""}`, s.server.url).toString());
      await page.waitForTimeout(6000);
      await page.screenshot({ path: `/tmp/rows_shots/${kind}.png` });
      console.log(kind, await page.evaluate(() => document.activeElement?.getAttribute("data-testid")));
      console.log(kind, (await page.evaluate(() => document.body.innerText)).slice(0, 600));
    }
    console.log("errors", s.pageErrors);
  } finally {
    await s.close();
  }
}, 90000);
