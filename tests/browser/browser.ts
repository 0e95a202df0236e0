import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";

import { startStandIn, type StandIn } from "../../server/standIn.ts";
import { chromiumHost, findChromium, missingChromiumMessage } from "./chromium.ts";
import { KEEP_BROWSER_CALLBACKS } from "./waits.ts";

// Browser tests drive the built web app against a stand-in server of their own, in the
// machine's Chromium (see chromium.ts).
const ROOT = join(__dirname, "..", "..");
const SCREENSHOTS = join(ROOT, ".test-output", "screenshots");

// What each opened page wrote to its console as errors and warnings, kept beside its screenshot
// when a test fails: a failure caught by one of the app's fault boundaries, or an image that did
// not load, is logged there and nowhere else.
const consoleMessages = new WeakMap<Page, string[]>();

// This closed network refuses Chromium's own background connections; asking for none keeps
// start-up quick and the logs clean.
const CHROMIUM_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-gpu",
];

export type DeviceKind = "phone" | "desktop" | "tv";

type BrowserContextOptions = NonNullable<Parameters<Browser["newContext"]>[0]>;

const CONTEXTS: Record<DeviceKind, BrowserContextOptions> = {
  phone: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 },
  desktop: { viewport: { width: 1440, height: 900 } },
  tv: { viewport: { width: 1920, height: 1080 } },
};

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(missingChromiumMessage(chromiumHost().debian));
  return found;
}

/** The machine's Chromium, with the project's flags and any `extraArgs`. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...extraArgs],
    // Chromium refuses to start sandboxed as root; anyone else keeps the sandbox.
    chromiumSandbox: process.getuid?.() !== 0,
  });
}

/**
 * The machine's Chromium with a profile kept in `profileDir`, as a person's browser runs: its
 * storage lives on disk, where a fresh context keeps it in memory.
 */
export function launchChromiumProfile(profileDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    chromiumSandbox: process.getuid?.() !== 0,
  });
}

export interface AppSession {
  server: StandIn;
  browser: Browser;
  /**
   * Opens the web app at `path` (below "/ovix" unless it starts with another root) as the given
   * device; `options` adds to the device's browser context (a locale, say).
   */
  open(kind: DeviceKind, path?: string, options?: BrowserContextOptions): Promise<Page>;
  /** Page errors seen so far; the session fails the test on any in `close`. */
  pageErrors: string[];
  close(): Promise<void>;
}

export interface AppSessionOptions {
  /** The built web folder the stand-in serves under "/ovix"; the app's dist/ by default. */
  webRoot?: string;
}

export async function startAppSession({ webRoot }: AppSessionOptions = {}): Promise<AppSession> {
  const server = await startStandIn({ port: 0, quiet: true, webRoot });
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  const pageErrors: string[] = [];
  return {
    server,
    browser,
    pageErrors,
    async open(kind, path = "/ovix/", options = {}) {
      // The app's offline worker copies the whole build on a first visit; only the checks of
      // that copy let it run ({ serviceWorkers: "allow" }), so that it takes no time from others.
      const context = await browser.newContext({ serviceWorkers: "block", ...CONTEXTS[kind], ...options });
      contexts.push(context);
      await context.addInitScript(KEEP_BROWSER_CALLBACKS);
      const page = await context.newPage();
      page.on("pageerror", (error) => pageErrors.push(`${kind} ${path}: ${error.message}`));
      const messages: string[] = [];
      consoleMessages.set(page, messages);
      page.on("console", (message) => {
        if (message.type() === "error" || message.type() === "warning")
          messages.push(`${new Date().toISOString()} ${message.type()} ${message.text()}`);
      });
      const url = new URL(path, server.url);
      // The web build acts as a TV when asked once per browser session.
      if (kind === "tv") url.searchParams.set("device", "tv");
      await page.goto(url.toString());
      return page;
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
      await browser.close();
      await server.close();
    },
  };
}

/** Kept from a test's time for its screenshots and the closing of its session. */
const WIND_UP_MS = 10_000;

/**
 * A browser test: keeps a screenshot of every open page when the test fails, and fails the
 * test when a page raised an uncaught error. A test still running shortly before its time is up
 * fails then, so that its pages are kept as they stood and its session is closed.
 */
export function browserTest(
  name: string,
  body: (session: AppSession) => Promise<void>,
  timeoutMs = 60_000,
  options: AppSessionOptions = {},
) {
  test(
    name,
    async () => {
      const session = await startAppSession(options);
      let deadline: ReturnType<typeof setTimeout> | undefined;
      const overdue = new Promise<never>((_, reject) => {
        deadline = setTimeout(
          () => reject(new Error(`Still running after ${(timeoutMs - WIND_UP_MS) / 1000} s`)),
          timeoutMs - WIND_UP_MS,
        );
      });
      try {
        const run = body(session);
        // Past the deadline, what the body still does fails on the closed session.
        run.catch(() => undefined);
        await Promise.race([run, overdue]);
        expect(session.pageErrors).toEqual([]);
      } catch (error) {
        mkdirSync(SCREENSHOTS, { recursive: true });
        const stem = join(SCREENSHOTS, name.replace(/\W+/g, "-"));
        // What the stand-in was asked and how each ask ended, beside the pages' screenshots.
        const asked = session.server
          .requestLog()
          .map(({ time, method, path, status, closedUnanswered }) =>
            [time, method, path, closedUnanswered ? "unanswered" : status || "open"].join(" "),
          );
        if (asked.length) writeFileSync(`${stem}.requests.txt`, `${asked.join("\n")}\n`);
        const pages = session.browser.contexts().flatMap((c) => c.pages());
        await Promise.all(
          pages.map((page, i) => {
            const file = `${stem}-${i}`;
            const messages = consoleMessages.get(page);
            if (messages?.length) writeFileSync(`${file}.console.txt`, `${messages.join("\n")}\n`);
            return page.screenshot({ path: `${file}.png` }).catch(() => undefined);
          }),
        );
        throw error;
      } finally {
        clearTimeout(deadline);
        await session.close();
      }
    },
    timeoutMs,
  );
}
