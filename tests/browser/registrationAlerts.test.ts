import type { Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser";
import { serverSees } from "./appPages";
import { ADDRESS_WAIT, storeSession, writeAuthRecord } from "./shellSession";

// An administrator's page is open when someone asks for an account at the server: the page
// tells them once, by the browser's notification where they allowed it, else by a message in
// their inbox, and never twice for the same request.

let requests = 0;
/** Answers the request's id and name. */
async function askForAccount(server: StandIn): Promise<{ id: string; name: string }> {
  requests += 1;
  const reply = await fetch(`${server.url}/api/registration/submit`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      name: `newcomer${requests}`,
      email: `newcomer${requests}@example.org`,
      password: "secret",
    }),
  });
  return { id: ((await reply.json()) as { requestId: string }).requestId, name: `newcomer${requests}` };
}

async function inboxOfAdmin(server: StandIn): Promise<{ itemType: string; itemName: string }[]> {
  const reply = await fetch(`${server.url}/Ovix/Inbox`, {
    headers: { Authorization: `MediaBrowser Token="${server.tokenFor("admin")}"` },
  });
  return (await reply.json()) as { itemType: string; itemName: string }[];
}

// Every notification the page makes, recorded as it is made. A text, so that it reaches the
// page as written.
const RECORD_NOTIFICATIONS = `(() => {
  const shown = [];
  window.__shown = shown;
  window.__asked = 0;
  const Original = window.Notification;
  if (!Original) return;
  function Recorded(title, options) {
    shown.push({ title, body: options && options.body, tag: options && options.tag });
    return new Original(title, options);
  }
  Recorded.prototype = Original.prototype;
  Object.defineProperty(Recorded, "permission", { get: () => Original.permission });
  Recorded.requestPermission = (...args) => {
    window.__asked += 1;
    return Original.requestPermission(...args);
  };
  Object.defineProperty(window, "Notification", { configurable: true, value: Recorded });
})();`;

const shownOn = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __shown: { title: string; body?: string; tag?: string }[] }).__shown,
  );

/** The user leaves the tab and comes back, which makes the page check at once. */
async function returnToPage(page: Page) {
  const checked = page.waitForResponse((reply) => reply.url().endsWith("/api/registration/requests"));
  await page.evaluate(() => {
    for (const state of ["hidden", "visible"]) {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      document.dispatchEvent(new Event("visibilitychange"));
    }
  });
  await checked;
}

const seenIds = (page: Page) =>
  page.evaluate(() =>
    Object.values(JSON.parse(localStorage.getItem("ovix-seen-registration-ids") ?? "{}")).flat(),
  );

async function adminPage(
  open: Parameters<Parameters<typeof browserTest>[1]>[0]["open"],
  server: StandIn,
  allow: boolean,
  /** The page's timers run on a clock the test moves on (from before the app starts). */
  fakeClock = false,
) {
  // One request waits already; the first check of a device only learns it.
  const { id: waiting } = await askForAccount(server);
  const page = await open("desktop", "/ovix/");
  if (allow) await page.context().grantPermissions(["notifications"], { origin: server.url });
  await page.context().addInitScript(RECORD_NOTIFICATIONS);
  await page.getByTestId("signIn-username").waitFor(ADDRESS_WAIT);
  if (fakeClock) await page.clock.install();
  const firstCheck = page.waitForResponse((reply) => reply.url().endsWith("/api/registration/requests"));
  await storeSession(page, server, "admin");
  await firstCheck;
  await page.waitForFunction(
    (id) => localStorage.getItem("ovix-seen-registration-ids")?.includes(id),
    waiting,
  );
  return page;
}

const askedOn = (page: Page) => page.evaluate(() => (window as unknown as { __asked: number }).__asked);

browserTest(
  "the permission to notify is asked at the administrator's first alert, not when a page opens",
  async ({ open, server }) => {
    const visitor = await open("desktop", "/ovix/");
    await visitor.context().addInitScript(RECORD_NOTIFICATIONS);
    await visitor.reload();
    await visitor.getByTestId("signIn-username").waitFor(ADDRESS_WAIT);
    expect(await askedOn(visitor)).toBe(0);

    const page = await adminPage(open, server, false);
    expect(await askedOn(page)).toBe(0);
    await askForAccount(server);
    await returnToPage(page);
    await page.waitForFunction(() => (window as unknown as { __asked: number }).__asked === 1);
  },
);

browserTest(
  "with notifications allowed a new request shows one notification, once",
  async ({ open, server }) => {
    const page = await adminPage(open, server, true);
    const { id, name } = await askForAccount(server);
    await returnToPage(page);
    await page.waitForFunction(() => (window as unknown as { __shown: unknown[] }).__shown.length > 0);
    expect(await shownOn(page)).toEqual([
      {
        title: "New account request",
        body: `${name} (${name}@example.org) is requesting access`,
        tag: `reg-${id}`,
      },
    ]);
    await returnToPage(page);
    expect(await shownOn(page)).toHaveLength(1);
    expect((await seenIds(page)).filter((seen) => seen === id)).toHaveLength(1);
  },
);

browserTest("with notifications refused a new request reaches the inbox, once", async ({ open, server }) => {
  const page = await adminPage(open, server, false);
  const { id, name } = await askForAccount(server);
  await returnToPage(page);
  await page.waitForFunction(
    (wanted) => localStorage.getItem("ovix-seen-registration-ids")?.includes(wanted),
    id,
  );
  expect(await inboxOfAdmin(server)).toEqual([
    expect.objectContaining({ itemType: "registration", itemName: `Registration: ${name}` }),
  ]);
  await returnToPage(page);
  expect(await inboxOfAdmin(server)).toHaveLength(1);
  expect(await shownOn(page)).toEqual([]);
  expect((await seenIds(page)).filter((seen) => seen === id)).toHaveLength(1);
});

/** The tokens of the stand-in's requests that this page sends from now on. */
function tokensSentBy(page: Page, server: StandIn): Set<string> {
  const tokens = new Set<string>();
  page.on("request", (request) => {
    if (!request.url().startsWith(server.url) || request.url().includes("/ovix/")) return;
    const token = /Token="([^"]+)"/.exec(request.headers().authorization ?? "")?.[1];
    if (token) tokens.add(token);
  });
  return tokens;
}

browserTest(
  "two pages of one browser signed in as two users in turn: the due checks change neither sign-in, and a request brings one message",
  async ({ open, server }) => {
    const page = await adminPage(open, server, false, true);
    const adminToken = await page.evaluate(
      () => JSON.parse(localStorage.getItem("vusak-auth") ?? "{}").state.token as string,
    );

    // A second page of the same browser signs in as someone else, over the shared storage. Its
    // sign-in is written from a page of the server that is not the app: an app started on the
    // admin's stored sign-in would write that sign-in back as it starts, over the new one.
    const other = await page.context().newPage();
    await other.goto(new URL("/System/Info/Public", server.url).toString());
    const demoToken = server.tokenFor("demo");
    await writeAuthRecord(other, {
      serverUrl: server.url,
      token: demoToken,
      userId: server.state.userByName("demo")!.Id,
      userName: "demo",
    });
    await other.goto(new URL("/ovix/", server.url).toString());
    await other.getByTestId("launcher").waitFor(ADDRESS_WAIT);
    const fromAdmin = tokensSentBy(page, server);
    const fromOther = tokensSentBy(other, server);

    // A request comes, and the page's checks come due: the 30 s one and the background one. The
    // page comes to the front first: a browser holds back the timers of a page behind others.
    const { name } = await askForAccount(server);
    await page.bringToFront();
    server.clearRequestLog();
    const sent = (method: string, path: RegExp) =>
      server.requestLog().filter((entry) => entry.method === method && path.test(entry.path)).length;
    await page.clock.fastForward("15:00");
    await serverSees(() => sent("POST", /^\/Ovix\/Inbox\//) > 0, 30_000);
    // Once more, so that every check that was due has run, and one after it.
    const checks = sent("GET", /\/api\/registration\/requests$/);
    await page.clock.fastForward("15:00");
    await serverSees(() => sent("GET", /\/api\/registration\/requests$/) > checks, 30_000);

    expect(await inboxOfAdmin(server)).toEqual([
      expect.objectContaining({ itemType: "registration", itemName: `Registration: ${name}` }),
    ]);
    expect(sent("POST", /^\/Ovix\/Inbox\//)).toBe(1);
    expect([...fromAdmin]).toEqual([adminToken]);
    expect([...fromOther].filter((token) => token !== demoToken)).toEqual([]);
  },
  90_000,
);
