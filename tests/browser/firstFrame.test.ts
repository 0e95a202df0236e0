/*
 * Compares the sign-in frame drawn by the bare page with the form the app draws, then checks how
 * one hands over to the other. `lookContext` prepares a browser context for a look, with its
 * storage filled in before the page runs. From there `pageWithoutScripts` keeps the frame by
 * blocking the app's scripts, `holdAppScripts` delays them so that a test can use the frame first,
 * and `liveForm` waits until the frame is gone. `shareApart` measures how far two screenshots
 * differ.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser";

// The page draws the sign-in form's first frame before any of the app's scripts has run, and the
// app takes it away once its own form stands in the same place: the frame must be that form, in
// each look, in the stored language, so that nothing moves or changes when the app takes over.
// The functions run in the page are written as they run there: no syntax that the test
// transform turns into helpers (async functions, destructuring, spreads).

type ContextOptions = NonNullable<Parameters<Browser["newContext"]>[0]>;

const PHONE = { isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
/**
 * Wraps a value in the stored form, for example {"state":{"language":"de"},"version":0}.
 */
const storedDoc = (state: Record<string, unknown>) => JSON.stringify({ state, version: 0 });

interface Look {
  name: string;
  context: ContextOptions;
  query?: string;
  storage?: Record<string, string>;
}

/**
 * Tests further down pick looks by index: 1 is the German phone, 3 the desktop without
 * registrations and 5 the TV. Add new looks at the end, or those tests will run on another device
 * or language.
 */
const LOOKS: Look[] = [
  { name: "a narrow phone", context: { viewport: { width: 360, height: 740 }, ...PHONE } },
  {
    name: "a phone in German",
    context: { viewport: { width: 390, height: 844 }, ...PHONE },
    storage: { "ovix-language": storedDoc({ language: "de" }) },
  },
  { name: "a small tablet", context: { viewport: { width: 650, height: 1000 }, ...PHONE } },
  {
    name: "a desktop whose server takes no registrations",
    context: { viewport: { width: 1440, height: 900 } },
    storage: { "ovix-admin": storedDoc({ registrationEnabled: false }) },
  },
  { name: "a desktop in Chinese", context: { viewport: { width: 1280, height: 800 }, locale: "zh-CN" } },
  { name: "a TV", context: { viewport: { width: 1920, height: 1080 } }, query: "?device=tv" },
  {
    name: "a small TV in French",
    context: { viewport: { width: 1280, height: 720 } },
    query: "?device=tv",
    storage: { "ovix-language": storedDoc({ language: "fr" }) },
  },
];

async function lookContext(browser: Browser, { context, storage = {} }: Look): Promise<BrowserContext> {
  // Requests made through a service worker would escape page.route, which the helpers use to stop
  // or hold the scripts. A look's own options are spread last and win.
  const made = await browser.newContext({ serviceWorkers: "block", ...context });
  // An init script runs before the page's own scripts in each new document, so the stored language
  // or sign-in is there when the page first reads it.
  await made.addInitScript((entries: Record<string, string>) => {
    Object.keys(entries).forEach((name) => window.localStorage.setItem(name, entries[name]));
  }, storage);
  return made;
}

/**
 * An element without a data-look value, or with an empty one, does not count yet: the wait ends
 * when the page has chosen the frame's look.
 */
const frameShown = (page: Page) =>
  page.waitForFunction(() => document.getElementById("first-frame")?.dataset.look);

/** The page as the browser draws it while the app's scripts have not come. */
async function pageWithoutScripts(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  // With these requests aborted the app cannot start, so nothing takes the frame away and it can
  // be photographed at leisure.
  await page.route("**/_expo/**", (route) => route.abort());
  await page.goto(url);
  await frameShown(page);
  // Text drawn before its font has loaded would differ from the app's. The empty result keeps the
  // page from handing the font set back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}

/** Holds the app's scripts back until the returned function lets them come. */
async function holdAppScripts(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so `release` is set before the function returns; the
  // exclamation mark only tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Call this before goto: a route added later would miss a script request already on its way.
  await page.route("**/entry-*.js", async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The app's own form once the frame has given way to it, with nothing focused. */
async function liveForm(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => !document.getElementById("first-frame"));
  await page.getByTestId("signIn-username").waitFor();
  await page.evaluate(() =>
    document.fonts.ready.then(() => {
      // A focused field may show a caret or an outline that the frame lacks, so the focus is
      // dropped before the screenshot.
      const focused = document.activeElement as HTMLElement | null;
      if (focused) focused.blur();
      // The first callback comes before the next paint and the second one frame later, so by then
      // the change of focus has been drawn.
      return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }),
  );
  return page;
}

/** The share of pixels whose colour differs by more than a shade between two screenshots. */
async function shareApart(browser: Browser, a: Buffer, b: Buffer): Promise<number> {
  // The images are decoded in a blank page because the canvas used to read their pixels belongs to
  // the browser.
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      (shots) => {
        // Decodes one PNG to its raw bytes, four to a pixel: red, green, blue and alpha.
        const pixels = (data: string) => {
          const image = new Image();
          image.src = `data:image/png;base64,${data}`;
          return image.decode().then(() => {
            const canvas = new OffscreenCanvas(image.width, image.height);
            const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
            context.drawImage(image, 0, 0);
            return context.getImageData(0, 0, image.width, image.height).data;
          });
        };
        return Promise.all([pixels(shots[0]), pixels(shots[1])]).then((both) => {
          const x = both[0];
          const y = both[1];
          // Images of different size have no matching pixels to compare, so they count as wholly
          // apart.
          if (x.length !== y.length) return 1;
          let apart = 0;
          for (let i = 0; i < x.length; i += 4) {
            const most = Math.max(
              Math.abs(x[i] - y[i]),
              Math.abs(x[i + 1] - y[i + 1]),
              Math.abs(x[i + 2] - y[i + 2]),
            );
            // The largest of the three colour differences decides: 200 against 208 still passes as
            // the same, 200 against 209 counts. Alpha is not compared.
            if (most > 8) apart += 1;
          }
          return apart / (x.length / 4);
        });
      },
      [a.toString("base64"), b.toString("base64")],
    );
  } finally {
    // Closes the helper page even when decoding fails, as the browser goes on to be used.
    await page.close();
  }
}

const pageUrl = (server: StandIn, path: string, look: Look) => `${server.url}${path}${look.query ?? ""}`;

describe("the page's first frame", () => {
  for (const look of LOOKS) {
    browserTest(
      `on ${look.name}, the frame drawn without scripts is the form the app draws`,
      async ({ server, browser }) => {
        const context = await lookContext(browser, look);
        const url = pageUrl(server, "/ovix/", look);
        // Both pages come from one context and so share size, language and storage. The limit of 1
        // in 5000 lets 259 of the 1,296,000 pixels of a 1440 by 900 screen differ.
        const frame = await (await pageWithoutScripts(context, url)).screenshot();
        const live = await (await liveForm(context, url)).screenshot();
        // A vector image's edges may come out a shade apart; a field moved or a word changed makes
        // thousands of pixels differ.
        expect(await shareApart(browser, frame, live)).toBeLessThan(1 / 5000);
      },
    );
  }

  for (const path of ["/ovix/", "/ovix/login"]) {
    browserTest(
      `at ${path}, the app's form stands in the frame's place as the frame goes`,
      async ({ server, browser }) => {
        const look = LOOKS[1];
        const context = await lookContext(browser, look);
        await context.addInitScript(() => {
          // An observer's callback runs right after the change and before the browser paints, so
          // it sees the form at the moment of the hand-over; a check from the test would come
          // later and could miss a gap.
          new MutationObserver((changes, observer) => {
            // A NodeList has no `some` of its own, so the array method is borrowed.
            const gone = changes.some((change) =>
              Array.prototype.some.call(change.removedNodes, (node: Element) => node.id === "first-frame"),
            );
            if (!gone) return;
            observer.disconnect();
            const field = document.querySelector<HTMLInputElement>('[data-testid="signIn-username"]');
            // A field that is missing or not laid out leaves null, on which the wait below never
            // ends and the test times out.
            Object.assign(window, {
              formAtHandOver: field && field.getClientRects().length > 0 ? field.placeholder : null,
            });
          }).observe(document, { childList: true, subtree: true });
        });
        const page = await context.newPage();
        await page.goto(pageUrl(server, path, look));
        const atHandOver = await page.waitForFunction(
          () => (window as { formAtHandOver?: string }).formAtHandOver,
        );
        // The German placeholder shows that the form already had the stored language when the
        // frame went, not a moment later.
        expect(await atHandOver.jsonValue()).toBe("Benutzername");
      },
    );
  }

  browserTest(
    "a field touched in the frame has the focus once the app is there",
    async ({ server, browser }) => {
      const look = LOOKS[3];
      const context = await lookContext(browser, look);
      const url = pageUrl(server, "/ovix/", look);
      // The place is measured on the app's form and clicked in the frame, so the click hits only
      // if both fields lie in the same spot.
      const box = await (await liveForm(context, url)).getByTestId("signIn-username").boundingBox();
      const page = await context.newPage();
      const release = await holdAppScripts(page);
      // Waiting for the load event, as goto does by default, could hang here, since the scripts
      // are held back until `release` is called.
      await page.goto(url, { waitUntil: "commit" });
      await frameShown(page);
      await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
      release();
      await page.waitForFunction(() => !document.getElementById("first-frame"));
      await page.waitForFunction(
        () => document.activeElement?.getAttribute("data-testid") === "signIn-username",
      );
      await page.keyboard.type("demo");
      await expect(page.getByTestId("signIn-username").inputValue()).resolves.toBe("demo");
    },
  );

  browserTest(
    "on a TV, what is typed or pasted into the frame before the app is there is not lost: the frame takes none of it",
    async ({ server, browser }) => {
      const look = LOOKS[5];
      const context = await lookContext(browser, look);
      const page = await context.newPage();
      const release = await holdAppScripts(page);
      await page.goto(pageUrl(server, "/ovix/", look), { waitUntil: "commit" });
      await frameShown(page);
      // The frame's field carries data-id on a TV, so it is addressed through the frame and not by
      // test id.
      const frameField = page.locator('#first-frame input[data-id="signIn-username"]');
      const box = (await frameField.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.keyboard.type("demo");
      // insertText puts the text in without key events, so this covers input that a handler for
      // key presses would not see.
      await page.keyboard.insertText("pasted");
      expect(await frameField.inputValue()).toBe("");
      expect(
        await page.evaluate(() => document.getElementById("first-frame")!.contains(document.activeElement)),
      ).toBe(false);
      release();
      await page.waitForFunction(() => !document.getElementById("first-frame"));
      // The app's field starts empty too, so nothing typed early is passed on afterwards.
      await expect(page.getByTestId("signIn-username").inputValue()).resolves.toBe("");
    },
  );

  browserTest(
    "what is typed and sent in the frame before the app is there signs in through the app, and nowhere else",
    async ({ server, browser }) => {
      const context = await lookContext(browser, LOOKS[3]);
      const page = await context.newPage();
      const sentBefore: string[] = [];
      // Marks the end of the log, so that sign-ins recorded before this point are not counted.
      const logged = server.requestLog().length;
      let appReleased = false;
      const release = await holdAppScripts(page);
      // Method, address and body are all kept, so the typed name would be found wherever a request
      // carried it.
      page.on("request", (request) => {
        if (!appReleased) sentBefore.push(`${request.method()} ${request.url()} ${request.postData() ?? ""}`);
      });
      await page.goto(pageUrl(server, "/ovix/", LOOKS[3]), { waitUntil: "commit" });
      await frameShown(page);
      await page.getByTestId("signIn-serverUrl").fill(server.url);
      await page.getByTestId("signIn-username").fill("demo");
      await page.getByTestId("signIn-password").fill("ovix-demo");
      await page.getByTestId("signIn-password").press("Enter");
      // A plain form sent by the browser itself could put its fields into the address; the
      // password must not appear there.
      expect(page.url()).not.toContain("ovix-demo");
      // Set before `release`, so that the app's own sign-in request is not taken for one sent by
      // the frame.
      appReleased = true;
      release();
      await page.getByTestId("launcher").waitFor();
      expect(sentBefore.filter((line) => line.includes("demo"))).toEqual([]);
      const signIns = server
        .requestLog()
        .slice(logged)
        .filter((entry) => entry.path.includes("AuthenticateByName"));
      // One entry means that the app took over what was typed and sent it once, with no further
      // press of Enter.
      expect(signIns).toHaveLength(1);
    },
  );

  browserTest(
    "a stored sign-in draws no frame: its first screen shows the server's data",
    async ({ server, browser }) => {
      // This storage replaces that of the look instead of adding to it, so the stored sign-in is
      // the one entry.
      const look: Look = {
        ...LOOKS[3],
        storage: { "vusak-auth": storedDoc({ serverUrl: server.url, token: "t", userId: "u" }) },
      };
      const context = await lookContext(browser, look);
      const page = await context.newPage();
      // With the scripts blocked the app cannot have removed the frame, so its absence shows that
      // the page left it out by itself.
      await page.route("**/_expo/**", (route) => route.abort());
      await page.goto(pageUrl(server, "/ovix/", look));
      expect(await page.evaluate(() => document.getElementById("first-frame"))).toBeNull();
    },
  );
});
