import { browserTest } from "./browser";
import { appTookOver } from "./waits";

const SCRIPT_OR_FONT = /\.(js|woff2)$/;

describe("web build", () => {
  browserTest("loads under /ovix and shows the sign-in form without page errors", async ({ open }) => {
    const page = await open("desktop", "/ovix/");
    await page.getByTestId("signIn-username").waitFor();
    expect(new URL(page.url()).pathname).toBe("/ovix/login");
  });

  browserTest(
    "the first visit fetches only the scripts and fonts the page names, compressed; a second takes them from the kept copy",
    async ({ server, browser }) => {
      const named = await (await fetch(`${server.url}/ovix/`)).text();
      const context = await browser.newContext();
      const first = await context.newPage();
      const fetched: { path: string; encoding?: string; caching?: string }[] = [];
      first.on("response", (response) => {
        const { pathname } = new URL(response.url());
        if (!SCRIPT_OR_FONT.test(pathname)) return;
        const headers = response.headers();
        fetched.push({
          path: pathname,
          encoding: headers["content-encoding"],
          caching: headers["cache-control"],
        });
      });
      // The first screen is what the page asked for before the app's sign-in form was drawn, read in
      // the page's own time: a busy machine may let later requests in before the test sees it.
      await first.addInitScript(() => {
        new MutationObserver((_, watch) => {
          // The page's first frame carries the form's test ids too: the app's form stands once it has gone.
          if (
            document.getElementById("first-frame") ||
            !document.querySelector('[data-testid="signIn-username"]')
          )
            return;
          (window as unknown as { firstScreenAt: number }).firstScreenAt = performance.now();
          watch.disconnect();
        }).observe(document, { subtree: true, childList: true });
      });
      await first.goto(`${server.url}/ovix/`);
      await first.getByTestId("signIn-username").waitFor();
      await appTookOver(first);
      const askedFirst = await first.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .filter(
            (entry) => entry.startTime <= (window as unknown as { firstScreenAt: number }).firstScreenAt,
          )
          .map((entry) => new URL(entry.name).pathname),
      );
      const firstScreen = fetched.filter(({ path }) => askedFirst.includes(path));

      // Nothing the first screen needs is found only once an earlier script has run.
      expect(firstScreen.filter(({ path }) => !named.includes(`"${path}"`)).map(({ path }) => path)).toEqual(
        [],
      );
      expect(firstScreen.filter(({ path }) => path.endsWith(".woff2"))).toHaveLength(5);
      for (const { path, encoding, caching } of fetched) {
        expect({ path, caching }).toEqual({ path, caching: "public, max-age=31536000, immutable" });
        if (path.endsWith(".js")) expect({ path, encoding }).toEqual({ path, encoding: "br" });
      }

      // The offline copy of the build is made once the first page stands; then nothing more of
      // the build is asked for.
      await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      server.clearRequestLog();
      const second = await context.newPage();
      await second.goto(`${server.url}/ovix/`);
      await second.getByTestId("signIn-username").waitFor();
      const asked = server.requestLog().map(({ path }) => path);
      expect(asked).toContain("/ovix/");
      expect(asked.filter((path) => SCRIPT_OR_FONT.test(path))).toEqual([]);
      await context.close();
    },
  );
});
