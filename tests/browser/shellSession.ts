import type { Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";
import type { DeviceKind } from "./browser.ts";

/**
 * Writes the sign-in store's record, then restarts the app. A starting app writes its device id
 * into the record, and a record written before that would be lost under it: this waits for the
 * id (on a busy machine it comes late) and keeps it.
 */
export async function writeAuthRecord(page: Page, fields: Record<string, unknown>): Promise<void> {
  const deviceId = await page
    .waitForFunction(
      () => {
        try {
          return JSON.parse(window.localStorage.getItem("vusak-auth") ?? "null")?.state?.deviceId || false;
        } catch {
          return false;
        }
      },
      null,
      { timeout: 20_000 },
    )
    .then((found) => found.jsonValue() as Promise<string>);
  const stored = JSON.stringify({ state: { deviceId, ...fields }, version: 0 });
  await page.evaluate((value) => window.localStorage.setItem("vusak-auth", value), stored);
  await page.reload();
}

/** Stores a sign-in (the demo user's unless told) the way the sign-in store keeps it, then restarts the app. */
export async function storeSession(page: Page, server: StandIn, userName = "demo"): Promise<void> {
  await writeAuthRecord(page, {
    serverUrl: server.url,
    token: server.tokenFor(userName),
    userId: server.state.userByName(userName)!.Id,
    userName,
  });
}

/** Opens a page signed in as the demo user at an address of the app. */
export async function signedIn(
  open: (kind: DeviceKind, path?: string) => Promise<Page>,
  server: StandIn,
  kind: DeviceKind,
  path: string,
): Promise<Page> {
  const page = await open(kind, "/ovix/login");
  await storeSession(page, server);
  const url = new URL(path, server.url);
  // The tab keeps acting as a TV only once the app has read the switch; asking again is sure.
  if (kind === "tv") url.searchParams.set("device", "tv");
  await page.goto(url.toString());
  return page;
}

/** Every address the page passes through, history changes included. */
export function visitedPaths(page: Page): string[] {
  const visited: string[] = [];
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame()) {
      const url = new URL(frame.url());
      visited.push(url.pathname + url.search);
    }
  });
  return visited;
}

export const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

export const ADDRESS_WAIT = { timeout: 15_000 };
