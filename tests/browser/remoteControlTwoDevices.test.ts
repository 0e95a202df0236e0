import type { Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";
import { press } from "./appPages.ts";
import { browserTest, type DeviceKind } from "./browser.ts";
import { call, deviceOfPage, pageOf, sentTo, until } from "./groupSession.ts";

// One user on two browsers: a phone sends a film to the desktop and works the remote control
// there; the desktop plays it, follows the commands, and says when it stopped. The remote is the
// sender's user's: the next user of the sending browser has none of it.

const WAIT = { timeout: 20_000 };
const details = (id: string) => `/ovix/movies-series?openItemId=${id}&openItemType=Movie`;

/** The playing device's video, as its remote moves it. */
const video = (page: Page) =>
  page.evaluate(() => {
    const element = document.querySelector("video");
    return element ? { time: element.currentTime, paused: element.paused } : null;
  });

/** The statuses the playing device posted to the sender, in order. */
const statuses = (server: StandIn, sender: string) =>
  sentTo(server, "POST", `/api/devices/${sender}/status`).map(
    (entry) => (entry.body as { status: { stopped: boolean } }).status,
  );

/** The phone (or another sender) sends the film to the desktop from the film's details; gives both device ids. */
async function sendFilm(
  session: Parameters<Parameters<typeof browserTest>[1]>[0],
  film: string,
  senderKind: DeviceKind = "phone",
) {
  const { server } = session;
  const desktop = await pageOf(session, "desktop", "demo", "/ovix/movies-series");
  const desktopId = await deviceOfPage(server, "demo");
  const phone = await pageOf(session, senderKind, "demo", details(film));
  const phoneId = await deviceOfPage(server, "demo", [desktopId]);
  await press(phone, "action-send");
  await phone.getByTestId(`send-device-${desktopId}`).click(WAIT);
  await press(phone, "send-play");
  await phone.getByTestId("remote-control").waitFor(WAIT);
  await desktop.waitForURL(/\/ovix\/player\?/, WAIT);
  await until(async () => (await video(desktop))?.paused === false, "the desktop playing");
  return { desktop, phone, desktopId, phoneId };
}

browserTest(
  "send to device: the remote says where it plays, pauses and seeks there, claims the room, and a stop waits for the device",
  async (session) => {
    const { server } = session;
    const film = server.addFeatureMovie();
    const { desktop, phone, phoneId } = await sendFilm(session, film);
    await phone
      .getByTestId("remote-status")
      .getByText(/^PLAYING ON /)
      .waitFor(WAIT);

    await phone.getByTestId("remote-play-pause").click();
    await until(async () => (await video(desktop))?.paused === true, "the desktop paused");
    const before = (await video(desktop))!.time;
    await phone.getByTestId("remote-forward").click();
    await until(async () => (await video(desktop))!.time >= before + 9, "the desktop 10 s on");

    // A room the server announces for the film is entered where it plays, without a join.
    const { room } = await call(server, "alice", "alice-tv", "POST", "/api/group/rooms", { itemId: film });
    server.clearRequestLog();
    expect(server.announceGroupRoom("demo", film, room.id)).toBeGreaterThan(0);
    await desktop.getByTestId("group-hud").waitFor({ state: "attached", ...WAIT });
    expect(sentTo(server, "POST", `/api/group/rooms/${room.id}/join`)).toEqual([]);

    // A stop the device never hears: the remote stays and says the device has not confirmed it.
    server.muteDeviceRelays(["control"]);
    await phone.getByTestId("remote-stop").click();
    await phone.getByTestId("remote-stop").getByText("Stopping…").waitFor(WAIT);
    await phone
      .getByText(/has not confirmed the stop: it may still be playing\./)
      .waitFor({ timeout: 30_000 });
    expect(await phone.getByTestId("remote-control").count()).toBe(1);
    expect(new URL(desktop.url()).pathname).toBe("/ovix/player");

    // Heard, it stops there; the remote goes with the device's stopped status.
    server.muteDeviceRelays([]);
    await phone.getByTestId("remote-stop").click();
    await desktop.waitForURL((url) => url.pathname !== "/ovix/player", WAIT);
    await phone.getByTestId("remote-control").waitFor({ state: "detached", ...WAIT });
    expect(statuses(server, phoneId).at(-1)).toMatchObject({ stopped: true });
  },
  150_000,
);

browserTest(
  "send to device: a remote whose device falls silent ends 20 to 25 s after the last status",
  async (session) => {
    const { server } = session;
    const film = server.addFeatureMovie();
    const { phone } = await sendFilm(session, film);
    await phone
      .getByTestId("remote-status")
      .getByText(/^PLAYING ON /)
      .waitFor(WAIT);

    server.muteDeviceRelays(["status"]);
    // The last status that came through is at most one status period old.
    const silentFrom = Date.now() - 1000;
    await phone.getByTestId("remote-control").waitFor({ state: "detached", timeout: 40_000 });
    const silence = Date.now() - silentFrom;
    expect(silence).toBeGreaterThanOrEqual(20_000);
    expect(silence).toBeLessThanOrEqual(27_000);
  },
  120_000,
);

browserTest(
  "send to device: a user who signs out leaves no remote to the next one on the same browser",
  async (session) => {
    const { server } = session;
    const film = server.addFeatureMovie();
    const { phone: sender, desktopId } = await sendFilm(session, film, "desktop");
    await sender
      .getByTestId("remote-status")
      .getByText(/^PLAYING ON /)
      .waitFor(WAIT);
    await sender.getByTestId("remote-close").click();
    await sender.getByTestId("remote-control").waitFor({ state: "detached", ...WAIT });
    await sender.getByTestId("action-send").and(sender.getByLabel("Open remote")).waitFor(WAIT);

    await sender.getByTestId("web-nav-rail").getByRole("button", { name: "Spaces", exact: true }).click();
    await sender.getByTestId("launcher-account").click();
    const signOut = sender.getByTestId("launcher-signOut");
    await signOut.click();
    await signOut.and(sender.getByLabel("Sign out?")).waitFor();
    await signOut.click();
    await sender.getByTestId("signIn-serverUrl").fill(server.url);
    await sender.getByTestId("signIn-username").fill("bob");
    await sender.getByTestId("signIn-password").fill("ovix-bob");
    await sender.getByTestId("signIn-submit").click();

    // Bob opens the same film from his home while the desktop still plays it for demo.
    server.clearRequestLog();
    await sender.getByTestId("launcher-line-home").click(WAIT);
    await sender
      .locator(`[data-testid^="home-row-"] [data-testid="card-${film}"]:visible`)
      .first()
      .click(WAIT);
    // The home's hero shows the film with its actions: the send action offers a new send, not a remote.
    const send = sender.locator('[data-testid="action-send"]:visible');
    await send.and(sender.getByLabel("Play on another device")).waitFor(WAIT);
    await send.click();
    await sender.getByTestId("send-dialog").waitFor(WAIT);
    await sender
      .getByTestId("send-empty")
      .or(sender.locator('[data-testid^="send-device-"]'))
      .first()
      .waitFor(WAIT);
    expect(await sender.getByTestId("remote-control").count()).toBe(0);
    expect(await sender.getByTestId(`send-device-${desktopId}`).count()).toBe(0);
    expect(sentTo(server, "POST", `/api/devices/${desktopId}/control`)).toEqual([]);
  },
  120_000,
);
