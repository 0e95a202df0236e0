import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Browser, Page } from "playwright-core";

import { startStandIn, type StandIn } from "../../server/standIn.ts";
import { launchChromium } from "./browser.ts";

// Pages of other origins on this machine against a running stand-in: one on another local port,
// one on a DNS name that resolves to loopback (as a rebinding attack makes it), and the web app
// served from elsewhere, which alone may use the server cross-origin.

const REBOUND = "rebound.test";

async function pageServer(): Promise<{ server: Server; origin: string }> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { "Content-Type": "text/html" });
    res.end("<!doctype html><title>another page</title>");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/**
 * What a script of the page could do with the stand-in at `target`: its results in order. Kept
 * as page source, since the test's own code is compiled for Node.
 */
const ATTEMPTS = `async (target) => {
  const read = async (path, init) => {
    try {
      const response = await fetch(target + path, init);
      return "read " + response.status + ": " + (await response.text());
    } catch {
      return "blocked";
    }
  };
  return [
    await read("/Users/AuthenticateByName", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ Username: "demo", Pw: "ovix-demo" }),
    }),
    await read("/__standin/requests"),
    // Sent as a form would send it, with no preflight to stop it.
    await read("/__standin/token", { method: "POST", body: JSON.stringify({ user: "admin" }) }),
    await read("/__standin/offline", { method: "POST", mode: "no-cors", body: JSON.stringify({ offline: true }) }),
    await read("/__standin/fault", {
      method: "POST",
      mode: "no-cors",
      body: JSON.stringify({ path: "/System/Ping", action: "answer", status: 200, body: "<script></script>" }),
    }),
  ];
}`;

const attempts = (page: Page, target: string): Promise<string[]> =>
  page.evaluate(`(${ATTEMPTS})(${JSON.stringify(target)})`);

let standIn: StandIn;
let browser: Browser;
let other: Awaited<ReturnType<typeof pageServer>>;
let app: Awaited<ReturnType<typeof pageServer>>;

beforeAll(async () => {
  other = await pageServer();
  app = await pageServer();
  standIn = await startStandIn({ port: 0, quiet: true, generateMedia: false, appOrigins: [app.origin] });
  browser = await launchChromium([`--host-resolver-rules=MAP ${REBOUND} 127.0.0.1`]);
});

afterAll(async () => {
  await browser.close();
  await standIn.close();
  other.server.close();
  app.server.close();
});

test("a page on another local port reads nothing and switches nothing", async () => {
  standIn.reset();
  const page = await browser.newPage();
  await page.goto(other.origin);
  const tokensBefore = standIn.state.sessions.size;
  const results = await attempts(page, standIn.url);
  // The last is an opaque no-cors answer: the page learns nothing from it either.
  expect(results).toEqual(["blocked", "blocked", "blocked", "read 0: ", "read 0: "]);
  expect(standIn.switches.offline).toBe(false);
  expect(standIn.switches.snapshot().faults).toEqual([]);
  expect(standIn.state.sessions.size).toBe(tokensBefore);
  expect(standIn.requestLog()).toEqual([]);
  await page.close();
});

test("a page on a name rebound to the stand-in's address is refused as a wrong host", async () => {
  standIn.reset();
  const page = await browser.newPage();
  const response = await page.goto(`http://${REBOUND}:${standIn.port}/ovix/`);
  expect(response?.status()).toBe(421);
  const results = await attempts(page, "");
  for (const result of results) expect(result).toMatch(/^read (421|0)/);
  expect(results.join("\n")).not.toMatch(/ovix-demo|AccessToken/);
  expect(standIn.switches.offline).toBe(false);
  expect(standIn.requestLog()).toEqual([]);
  await page.close();
});

test("the web app served from its own origin signs in cross-origin", async () => {
  standIn.reset();
  const page = await browser.newPage();
  await page.goto(app.origin);
  const [signIn, log] = await attempts(page, standIn.url);
  expect(signIn).toMatch(/^read 200: .*"AccessToken"/);
  // Even the app's origin cannot reach the control routes without the harness's secret.
  expect(log).toMatch(/^read 403: .*harness/);
  expect(standIn.switches.offline).toBe(false);
  await page.close();
});
