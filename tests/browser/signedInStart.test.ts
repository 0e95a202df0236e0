import { storeSession } from "./shellSession";
import { browserTest } from "./browser";

// A visit that holds a stored sign-in starts its screen's scripts with the start's own, as the page
// lists them: a script the app had to ask for itself would cost the start a wave of its own.
// The functions run in the page are written as they run there: no syntax that the test transform
// turns into helpers (destructuring, spreads).

const SCREENS = [
  { path: "/ovix/movies-series", drawn: "home-row-0" },
  { path: "/ovix/movies-series/collections", drawn: "collections-grid" },
];

for (const { path, drawn } of SCREENS) {
  browserTest(
    `a signed-in visit to ${path} runs no script that the page did not start`,
    async ({ server, browser }) => {
      const context = await browser.newContext({
        serviceWorkers: "block",
        viewport: { width: 1440, height: 900 },
      });
      const page = await context.newPage();
      await page.goto(server.url + "/ovix/login", { waitUntil: "commit" });
      await storeSession(page, server);
      await page.goto(server.url + path);
      await page.getByTestId(drawn).waitFor({ state: "attached" });
      const { asked, started } = await page.evaluate(() => ({
        asked: performance
          .getEntriesByType("resource")
          .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === "script")
          .map((entry) => new URL(entry.name).pathname),
        started: Array.from(
          document.body.querySelectorAll("script[src]"),
          (script) => new URL((script as HTMLScriptElement).src).pathname,
        ),
      }));
      expect(started.length).toBeGreaterThan(0);
      expect(asked.filter((script) => !started.includes(script))).toEqual([]);
      await context.close();
    },
  );
}
