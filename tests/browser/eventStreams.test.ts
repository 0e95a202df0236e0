import { readFileSync } from "node:fs";
import { join } from "node:path";
import ts from "typescript";

import { installFakeCastInPage } from "../support/fakeCastBridge.ts";
import { launchChromium } from "./browser.ts";
import { startStandIn, type StandIn } from "../../server/standIn.ts";
import type { Browser, Page } from "playwright-core";
import { idleWorkDone, until as waitUntil, untilValue } from "./waits.ts";

// The web build's event-stream reader in Chromium, against the stand-in's real streams: events
// arrive while the response is still open, and the reader's texts for a refusal and an end are
// the ones its callers read. The module has no imports, so it runs on a blank page of the
// stand-in's own origin as it is. The fake cast sender's page script is checked here as well.

const READER = readFileSync(join(__dirname, "..", "..", "lib", "api", "eventStream.ts"), "utf8");
const READER_SCRIPT = `${ts
  .transpileModule(READER, {
    compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ES2020 },
  })
  .outputText.replace(/^export /gm, "")}\nwindow.openSse = openSse;`;

let server: StandIn;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  server = await startStandIn({ port: 0, quiet: true });
  browser = await launchChromium();
}, 60_000);
afterAll(async () => {
  await browser?.close();
  await server?.close();
});
beforeEach(async () => {
  server.reset();
  page = await (await browser.newContext()).newPage();
  await page.addInitScript({ content: READER_SCRIPT });
  await installFakeCastInPage(page);
  await page.goto(`${server.url}/__standin/blank`);
});
afterEach(() => page.context().close());

/** Opens the reader on the page; what it reports is collected in `window.seen`. */
function readOnPage(url: string) {
  return page.evaluate((address) => {
    const seen: unknown[] = [];
    Object.assign(window, { seen });
    const handle = (window as any).openSse(address, {
      onOpen: () => seen.push("open"),
      onEvent: (data: any) => {
        seen.push(data);
        if (data && data.type === "closed") handle.close();
      },
      onError: (error: Error) => seen.push(`error ${error.message}`),
    });
  }, url);
}

const seen = () => page.evaluate(() => (window as any).seen as unknown[]);

/** What the reader has reported, once the check holds for it. */
const until = (check: (reported: unknown[]) => boolean) => untilValue(seen, check, "the reader's reports");

async function roomOfAlice(): Promise<string> {
  const response = await fetch(`${server.url}/api/group/rooms`, {
    method: "POST",
    headers: {
      Authorization: `MediaBrowser Client="t", Device="t", DeviceId="alice-tv", Version="1", Token="${server.tokenFor("alice")}"`,
      "Content-Type": "application/json",
    },
    body: JSON.stringify({ itemId: server.state.library.all().find((item) => item.Type === "Movie")!.Id }),
  });
  return (await response.json()).room.id;
}

test("a room's events reach the page as they happen, while the stream stays open", async () => {
  const roomId = await roomOfAlice();
  await readOnPage(`${server.url}/api/group/rooms/${roomId}/events?api_key=${server.tokenFor("bob")}`);
  await until((reported) => reported.includes("open"));
  const alice = `MediaBrowser Client="t", Device="t", DeviceId="alice-tv", Version="1", Token="${server.tokenFor("alice")}"`;
  await fetch(`${server.url}/api/group/rooms/${roomId}/control`, {
    method: "POST",
    headers: { Authorization: alice, "Content-Type": "application/json" },
    body: JSON.stringify({ playing: true, mediaTime: 12 }),
  });
  const withState = await until((reported) => reported.some((entry: any) => entry?.type === "state"));
  expect(withState).toEqual([
    "open",
    expect.objectContaining({ type: "state", state: expect.objectContaining({ hostMediaTime: 12 }) }),
  ]);

  await fetch(`${server.url}/api/group/rooms/${roomId}`, {
    method: "DELETE",
    headers: { Authorization: alice },
  });
  const closed = await until((reported) => reported.length === 3);
  expect(closed[2]).toMatchObject({ type: "closed" });
  // Closed inside its own handler: the connection goes, and nothing more is reported once the
  // page has been idle after it.
  await waitUntil(() => server.state.streams.select({ roomId }).length === 0, "the stream's end");
  await idleWorkDone(page);
  expect(await seen()).toHaveLength(3);
});

test("a wrong api_key is refused, and a stream the server ends is reported as its end", async () => {
  const roomId = await roomOfAlice();
  await readOnPage(`${server.url}/api/group/rooms/${roomId}/events?api_key=wrong`);
  expect(await until((reported) => reported.length >= 3)).toEqual([
    "error SSE failed: 401",
    "error SSE not opened: 401",
    "error sse_eof",
  ]);

  await readOnPage(`${server.url}/api/group/rooms/${roomId}/events?api_key=${server.tokenFor("bob")}`);
  await until((reported) => reported.includes("open"));
  server.endEventStreams({ roomId }, "end");
  expect(await until((reported) => reported.length === 2)).toEqual(["open", "error sse_eof"]);
});

test("the fake cast sender runs on a page of its own", async () => {
  const receiver = await page.evaluate(() => {
    const fake = (window as any).__ovixCastBridge;
    fake.moveTo("available");
    fake.connect("Den");
    return { state: fake.getState(), name: fake.getReceiver().session.deviceFriendlyName };
  });
  expect(receiver).toEqual({ state: "connected", name: "Den" });
});
