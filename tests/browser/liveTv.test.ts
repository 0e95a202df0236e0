import type { Page } from "playwright-core";

import { channelId } from "../../server/seed/liveTv.ts";
import { browserTest } from "./browser";
import { ADDRESS_WAIT } from "./shellSession";
import { expectFocus, signedInAt } from "./spaceSession";

// Live TV as a person works it: the launcher's entry, the pages of channels, the filter, the
// favourites, a channel's guide, and Watch Now into the player with its live badge and guide.

const NEWS = channelId("Ovix News");
const SPORTS = channelId("Ovix Sports");

const cards = (page: Page) => page.locator('[data-testid^="livetv-channel-"]');
const pageInfo = (page: Page) => page.getByTestId("livetv-page-info").innerText();

async function openLiveTv(session: Parameters<Parameters<typeof browserTest>[1]>[0], kind: "desktop" | "tv") {
  const page = await signedInAt(session, kind, "/ovix/");
  if (kind === "tv") {
    await page.getByTestId("launcher-tile-livetv").waitFor(ADDRESS_WAIT);
    await page.getByTestId("launcher-tile-livetv").focus();
    await page.keyboard.press("Enter");
  } else {
    await page.getByTestId("launcher-line-livetv").click();
  }
  await page.waitForURL((url) => url.pathname === "/ovix/livetv", ADDRESS_WAIT);
  await page.getByTestId("livetv-view").waitFor(ADDRESS_WAIT);
  return page;
}

browserTest(
  "desktop: 45 channels page by 20, 20 and 5; the filter and the favourites narrow them",
  async (session) => {
    const page = await openLiveTv(session, "desktop");
    expect(await cards(page).count()).toBe(20);
    expect(await pageInfo(page)).toBe("1 / 3\n(45 channels)");
    await page.getByTestId("livetv-next").click();
    expect(await pageInfo(page)).toBe("2 / 3\n(45 channels)");
    await page.getByTestId("livetv-next").click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="livetv-channel-"]').length === 5,
    );
    expect(await page.getByTestId("livetv-next").count()).toBe(0);

    await page.getByTestId("livetv-search-field").fill("news");
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="livetv-channel-"]').length === 5,
    );
    expect(await page.getByTestId("livetv-count").innerText()).toBe("5 Channels");
    expect(await page.getByTestId("livetv-page-info").count()).toBe(0);
    await page.getByTestId("livetv-search-field").fill("no such channel");
    await page.getByTestId("livetv-empty").waitFor();
    await page.getByTestId("livetv-search-field").fill("");
    expect(await pageInfo(page)).toBe("1 / 3\n(45 channels)");

    await page.getByTestId("livetv-tab-favorites").click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="livetv-channel-"]').length === 12,
    );
    expect(await page.getByTestId("livetv-favourite-mark").count()).toBe(12);
    await page.getByTestId("livetv-tab-whats-on").click();
    await page.getByTestId("livetv-whats-on").waitFor();
    expect(await page.locator('[data-testid^="livetv-program-"]').count()).toBe(20);
  },
);
