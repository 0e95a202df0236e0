import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";

import { launchChromium } from "../tests/browser/browser";
import { startStandIn } from "../server/standIn.ts";
import { figure, median } from "./figures";

const DIST_JS = join(__dirname, "..", "dist", "_expo", "static", "js", "web");
const RUNS = 10;

async function timeToSelector(page: Page, url: string, selector: string): Promise<number> {
  const start = performance.now();
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForSelector(selector);
  return performance.now() - start;
}

test("web build: entry bundle size", () => {
  const entry = readdirSync(DIST_JS).find((f) => f.startsWith("entry-") && f.endsWith(".js"));
  if (!entry) throw new Error("no entry bundle in dist/");
  const bytes = readFileSync(join(DIST_JS, entry));
  figure("entry JavaScript", bytes.length, "bytes");
  figure("entry JavaScript, gzip", gzipSync(bytes).length, "bytes");
});

test("web build: first render of the root view against a blank page", async () => {
  const server = await startStandIn({ port: 0, quiet: true });
  const browser = await launchChromium();
  try {
    const blank: number[] = [];
    const root: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A fresh context each run, so no run profits from another's cache.
      for (const [samples, path, selector] of [
        [blank, "/__standin/blank", "#blank"],
        [root, "/ovix/", "[data-testid=global-layout]"],
      ] as const) {
        const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
        const page = await context.newPage();
        samples.push(await timeToSelector(page, server.url + path, selector));
        await context.close();
      }
    }
    figure("blank page, navigation to render (median of 10)", median(blank), "ms", "baseline");
    figure("app root view, navigation to first render (median of 10)", median(root), "ms");
    figure("app root view against blank page", median(root) / median(blank), "x");
  } finally {
    await browser.close();
    await server.close();
  }
}, 120_000);
