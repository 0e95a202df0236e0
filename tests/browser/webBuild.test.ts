import { browserTest } from "./browser";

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
      await first.goto(`${server.url}/ovix/`);
      await first.getByTestId("signIn-username").waitFor();
      // Once the form is live the app fetches what a sign-in will need, which the first screen
      // does not: the first screen's files are those asked for before the page's frame went.
      const askedBefore = await first.waitForFunction(() => {
        if (document.getElementById("first-frame")) return false;
        const live = performance.getEntriesByName("first-screen-live")[0]?.startTime ?? Infinity;
        return performance
          .getEntriesByType("resource")
          .filter((entry) => entry.startTime < live)
          .map((entry) => new URL(entry.name).pathname);
      });
      const firstPaths = new Set((await askedBefore.jsonValue()) as string[]);
      const firstScreen = fetched.filter(({ path }) => firstPaths.has(path));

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
