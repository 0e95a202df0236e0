import type { Page } from "playwright-core";

import { movieId } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { ADDRESS_WAIT, storeSession, visitedPaths } from "./shellSession.ts";
import { untilValue } from "./waits.ts";

// Another installation of the same user sends a play order to the browser: the page covers
// itself, opens the player with the order's parameters and the sender, and an order delivered
// again opens nothing.

const FILM = movieId("Three Doors");
const SENDER = "phone-a";

const senderHeaders = (server: StandIn) => ({
  Authorization: `MediaBrowser Client="Ovix", Device="Pocket phone", DeviceId="${SENDER}", Version="1", Token="${server.tokenFor("demo")}"`,
  "Content-Type": "application/json",
});

/** The browser's installation once its device stream is open. */
async function browserDevice(server: StandIn): Promise<string> {
  const online = await untilValue(
    async () => {
      const reply = await fetch(`${server.url}/api/devices?deviceId=${SENDER}`, {
        headers: senderHeaders(server),
      });
      const { devices } = (await reply.json()) as { devices: { deviceId: string; online: boolean }[] };
      return devices.find((device) => device.online && device.deviceId !== SENDER);
    },
    (device) => device !== undefined,
    "the browser's device stream",
  );
  return online!.deviceId;
}

async function sendOrder(server: StandIn, deviceId: string, play: Record<string, unknown>) {
  const reply = await fetch(`${server.url}/api/devices/${deviceId}/play`, {
    method: "POST",
    headers: senderHeaders(server),
    body: JSON.stringify({ play }),
  });
  expect(reply.ok).toBe(true);
}

const query = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

browserTest(
  "a play order opens the player with its parameters, over an open player in its place, and only once",
  async ({ open, server }) => {
    const page = await open("desktop", "/ovix/login");
    await storeSession(page, server);
    await page.waitForURL(/\/ovix(\/movies-series)?\/?$/, ADDRESS_WAIT);
    const device = await browserDevice(server);

    await sendOrder(server, device, {
      itemId: FILM,
      itemType: "Movie",
      sourceId: "src-1",
      audioIndex: 1,
      subtitleIndex: -1,
      subOff: "1",
    });
    await page.getByText("Playing from Pocket phone").waitFor(ADDRESS_WAIT);
    await page.waitForURL(/\/ovix\/player\?/, ADDRESS_WAIT);
    expect(query(page)).toEqual({
      itemId: FILM,
      returnToItemId: FILM,
      returnToItemType: "Movie",
      remoteFrom: SENDER,
      sourceId: "src-1",
      audioIndex: "1",
      subtitleIndex: "-1",
      subOff: "1",
      startTime: "0",
    });
    // The cover lifts again.
    await page.getByTestId("remote-play-cover").waitFor({ state: "detached", ...ADDRESS_WAIT });

    // Over the open player, the next order takes its place.
    const before = await historyLength(page);
    await sendOrder(server, device, { itemId: FILM, startTime: 300_000_000 });
    await page.waitForURL(/startTime=300000000/, ADDRESS_WAIT);
    expect(await historyLength(page)).toBe(before);
    expect(query(page)).not.toHaveProperty("returnToItemType");

    // The same order delivered again opens nothing: a new order after it, on the same stream,
    // opens the player, and the page never went there for the one before.
    await page.goBack();
    await page.waitForURL((url) => !url.pathname.endsWith("/player"), ADDRESS_WAIT);
    const visited = visitedPaths(page);
    expect(server.redeliverPlayOrder("demo", device)).toBe(true);
    expect(new URL(page.url()).pathname.endsWith("/player")).toBe(false);
    await sendOrder(server, device, { itemId: FILM, startTime: 600_000_000 });
    await page.waitForURL(/startTime=600000000/, ADDRESS_WAIT);
    expect(visited.filter((path) => path.includes("startTime=300000000"))).toEqual([]);
  },
  90_000,
);
