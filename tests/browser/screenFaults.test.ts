import type { Page } from "playwright-core";

import type { StandIn } from "../../server/standIn.ts";
import { browserTest, type DeviceKind } from "./browser";
import { WAIT } from "./playerSession";
import { pathOf, storeSession } from "./shellSession";

// A screen that fails while it draws shows its own short message under its own address, with
// Back and Retry, and the frame around it goes on: the rail and the phone's bar take the user
// elsewhere, a toast still shows over it, and the TV's screensaver still comes. The downloads
// screen is made to fail by a download record an older version left with a name that is a
// record, which the screen draws as text.

const DOWNLOADS = "/ovix/movies-series/downloads";
const BROKEN = "broken-download";

async function openWithBrokenDownload(
  open: (kind: DeviceKind, path?: string) => Promise<Page>,
  server: StandIn,
  kind: DeviceKind,
  settings?: Record<string, unknown>,
): Promise<Page> {
  const page = await open(kind, "/ovix/login");
  const entry = {
    itemId: BROKEN,
    itemType: "Movie",
    itemSnapshot: { Id: BROKEN, Type: "Movie", Name: { en: "Old record" } },
    mediaSourceId: BROKEN,
    versionLabel: "Default",
    container: "mp4",
    videoUri: null,
    primaryImageUri: null,
    backdropUriLocal: null,
    logoUriLocal: null,
    mediaStreams: [],
    status: "paused",
    resumeFromBytes: 0,
    progress: 0.4,
    totalBytes: null,
    downloadedBytes: 0,
    createdAt: 1,
    updatedAt: 1,
  };
  await page.evaluate(
    ({ downloads, stored }) => {
      window.localStorage.setItem("ovix-downloads", downloads);
      if (stored) window.localStorage.setItem("ovix-settings", stored);
    },
    {
      downloads: JSON.stringify({ state: { entries: { [BROKEN]: entry } }, version: 0 }),
      stored: settings ? JSON.stringify({ state: settings, version: 2 }) : null,
    },
  );
  await storeSession(page, server);
  return page;
}

/** Opens an address of the app in the same tab, which keeps the sign-in and the device's mode. */
async function goTo(page: Page, server: StandIn, path: string) {
  const url = new URL(path, server.url);
  if (page.url().includes("device=tv")) url.searchParams.set("device", "tv");
  await page.goto(url.toString());
}

/** Waits for the next failure of a screen, as the page logs it once per failure. */
const nextScreenFailure = (page: Page) =>
  page.waitForEvent("console", {
    predicate: (message) => message.type() === "error" && message.text().includes("[Layout] Screen failed:"),
    ...WAIT,
  });

const fault = (page: Page) => page.getByTestId("screen-fault");

browserTest(
  "desktop: the failed screen keeps its address and the rail; Retry tries again",
  async ({ open, server }) => {
    const page = await openWithBrokenDownload(open, server, "desktop");
    const failed = nextScreenFailure(page);
    await goTo(page, server, DOWNLOADS);
    await failed;
    await fault(page).waitFor(WAIT);
    expect(pathOf(page)).toBe(DOWNLOADS);
    expect(await fault(page).textContent()).toContain("This screen couldn't be shown.");

    // Retry draws the screen again; it fails again, in the same place.
    const again = nextScreenFailure(page);
    await page.getByTestId("screen-fault-retry").click();
    await again;
    await fault(page).waitFor(WAIT);
    expect(pathOf(page)).toBe(DOWNLOADS);

    // The rail takes the user on from there.
    await page.getByTestId("web-nav-rail").getByLabel("Inbox", { exact: true }).click();
    await page.waitForFunction(() => window.location.pathname === "/ovix/movies-series/inbox", null, WAIT);
    await fault(page).waitFor({ state: "detached", ...WAIT });
  },
);

browserTest(
  "phone: Back goes back to the home; the bar and a toast still work over the failed screen",
  async ({ open, server }) => {
    const page = await openWithBrokenDownload(open, server, "phone");
    await goTo(page, server, DOWNLOADS);
    await fault(page).waitFor(WAIT);

    // Back leaves the screen as the back key would: to the home below it.
    await page.getByTestId("screen-fault-back").tap();
    await page.waitForFunction(() => window.location.pathname === "/ovix/movies-series", null, WAIT);
    const card = page.locator('[data-testid^="card-"]:has-text("S1:E2")').first();
    await card.waitFor(WAIT);

    // The favourite's refusal comes late, once the failed screen shows again.
    server.addFault(
      "POST",
      "/UserFavoriteItems/:itemId",
      { kind: "fail", status: 500, afterMs: 2000 },
      { times: 1 },
    );
    await card.scrollIntoViewIfNeeded();
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const menu = page.getByTestId("card-menu");
    await menu.waitFor(WAIT);
    await page.mouse.up();
    await menu.getByRole("menuitem", { name: "Add to Favorites" }).click();
    await menu.waitFor({ state: "detached", ...WAIT });

    // The screen's code came with the first visit: the tap opens it at once, and it fails again.
    const bar = page.getByTestId("mobile-nav-bar");
    await bar.getByLabel("Downloads", { exact: true }).tap();
    await fault(page).waitFor(WAIT);
    expect(pathOf(page)).toBe(DOWNLOADS);
    await page.getByTestId("toast-error").getByText("Could not change the favorites").waitFor(WAIT);
    expect(await fault(page).isVisible()).toBe(true);

    await bar.getByLabel("Feed", { exact: true }).tap();
    await page.waitForFunction(() => window.location.pathname === "/ovix/movies-series/feed", null, WAIT);
  },
);

browserTest(
  "TV: the failed screen takes the focus on Back; the screensaver still comes, and Back by key leaves",
  async ({ open, server }) => {
    // The quiet time cut to a fraction of a minute, as the screensaver's own checks do.
    const page = await openWithBrokenDownload(open, server, "tv", { screensaverTimeout: 0.04 });
    await goTo(page, server, DOWNLOADS);
    await fault(page).waitFor(WAIT);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "screen-fault-back",
      null,
      WAIT,
    );

    await page.getByTestId("screensaver").waitFor({ state: "visible", ...WAIT });
    await page.keyboard.press("ArrowDown");
    await page.getByTestId("screensaver").waitFor({ state: "detached", ...WAIT });
    expect(pathOf(page)).toBe(`${DOWNLOADS}?device=tv`);

    // The back key leaves the failed screen, as it leaves any screen of the folder opened by its
    // address: to the home below it.
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => window.location.pathname === "/ovix/movies-series", null, WAIT);
  },
);
