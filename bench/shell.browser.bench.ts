import type { Page } from "playwright-core";

import { launchChromium } from "../tests/browser/browser";
import { startStandIn } from "../server/standIn.ts";
import { figure, median } from "./figures";

const RUNS = 10;

// Interactive means the user can type: the field is drawn, enabled and takes text.
async function timeToSignInForm(page: Page, url: string): Promise<number> {
  const start = performance.now();
  await page.goto(url, { waitUntil: "commit" });
  const field = page.getByTestId("signIn-username");
  await field.fill("demo");
  return performance.now() - start;
}

async function timeToBlank(page: Page, url: string): Promise<number> {
  const start = performance.now();
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForSelector("#blank");
  return performance.now() - start;
}

test("shell: navigation to an interactive sign-in form against a blank page", async () => {
  const server = await startStandIn({ port: 0, quiet: true });
  const browser = await launchChromium();
  try {
    const blank: number[] = [];
    const signIn: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A fresh context each run, so no run profits from another's cache or stored sign-in.
      for (const [samples, measure, path] of [
        [blank, timeToBlank, "/__standin/blank"],
        [signIn, timeToSignInForm, "/ovix/"],
      ] as const) {
        const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
        samples.push(await measure(await context.newPage(), server.url + path));
        await context.close();
      }
    }
    figure("blank page, navigation to render (median of 10)", median(blank), "ms", "baseline");
    figure("signed out /ovix/, navigation to interactive sign-in form (median of 10)", median(signIn), "ms");
    figure("sign-in form against blank page", median(signIn) / median(blank), "x");
  } finally {
    await browser.close();
    await server.close();
  }
}, 180_000);
