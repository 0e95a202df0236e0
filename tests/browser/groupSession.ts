import type { Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";
import type { AppSession, DeviceKind } from "./browser.ts";
import { storeSession } from "./shellSession.ts";
import { until, untilValue } from "./waits.ts";

// Pages of several users on one stand-in, and the calls another device of theirs makes, for
// the group-watch rooms.

const headers = (server: StandIn, user: string, deviceId: string) => ({
  Authorization: `MediaBrowser Client="Ovix", Device="${user} device", DeviceId="${deviceId}", Version="1", Token="${server.tokenFor(user)}"`,
  "Content-Type": "application/json",
});

export async function call(
  server: StandIn,
  user: string,
  deviceId: string,
  method: string,
  path: string,
  body?: unknown,
) {
  const reply = await fetch(`${server.url}${path}`, {
    method,
    headers: headers(server, user, deviceId),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status}`);
  return reply.status === 204 ? null : reply.json();
}

/** A signed-in page of the user, at the address. */
export async function pageOf(
  session: AppSession,
  kind: DeviceKind,
  user: string,
  path: string,
): Promise<Page> {
  const page = await session.open(kind, "/ovix/login");
  await storeSession(page, session.server, user);
  const url = new URL(path, session.server.url);
  if (kind === "tv") url.searchParams.set("device", "tv");
  await page.goto(url.toString());
  return page;
}

/** The installation a page of the user runs as, once its device stream is open. */
export async function deviceOfPage(server: StandIn, user: string, others: string[] = []): Promise<string> {
  const found = await untilValue(
    async () => {
      const { devices } = await call(server, user, "probe", "GET", "/api/devices?deviceId=probe");
      return (devices as { deviceId: string; online: boolean }[]).find(
        (device) => device.online && device.deviceId !== "probe" && !others.includes(device.deviceId),
      );
    },
    (device) => device !== undefined,
    `a page of ${user} with its device stream open`,
  );
  return found!.deviceId;
}

export const sentTo = (server: StandIn, method: string, path: string) =>
  server.requestLog().filter((entry) => entry.method === method && entry.path === path);

// Several pages of one machine share its load with the other tests: the shared wait allows for it.
export { until };
