/*
 * Follows a click on a space's item to what its play reply brings: the player, the chooser or a
 * notice. openKids gives the tests the same starting point, and back returns them there from the
 * player. What the player was handed is read from the page's address with playerParams, and what
 * the server was asked comes from its request log.
 */
import type { Page } from "playwright-core";

import { browserTest } from "./browser";
import { ADDRESS_WAIT } from "./shellSession";
import { pluginCalls, queryOf, signedInAt } from "./spaceSession";
import { idleWorkDone, until } from "./waits";

// Playing from a space: what each play reply does, and the resume card.

const playerParams = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);

/**
 * The address says kids-and-family, while the plugin requests carry the space's id, kids. The
 * session's type is taken from signedInAt, so the two signatures can't drift apart.
 */
async function openKids(session: Parameters<typeof signedInAt>[0]) {
  const page = await signedInAt(session, "desktop", "/ovix/kids-and-family");
  await page.getByTestId("space-section-picks").waitFor(ADDRESS_WAIT);
  await page.getByTestId("space-seeMore-picks").click();
  return page;
}

/**
 * Steps back one history entry, so it is meant for when the player is on top of the space.
 */
const back = async (page: Page) => {
  await page.goBack();
  await page.getByTestId("space-section-picks").waitFor(ADDRESS_WAIT);
};

browserTest("ready replies open the player with a direct stream or the library item", async (session) => {
  const page = await openKids(session);
  const card = page.getByTestId("space-item-k-ready");
  // Two clicks in quick succession must still give a single play request, which the count below
  // checks.
  await card.dblclick();
  await page.waitForURL((url) => url.pathname === "/ovix/player", ADDRESS_WAIT);
  expect(pluginCalls(session.server, "/api/spaces/kids/play")).toHaveLength(1);
  const params = playerParams(page);
  expect(params).toMatchObject({
    itemId: "__direct__",
    spaceId: "kids",
    spaceItemId: "k-ready",
    currentQuality: "180p",
  });
  expect(params.directUrl).toContain("/Videos/");
  expect(JSON.parse(params.videoQualitiesJson)).toHaveLength(2);
  await back(page);

  await page.getByTestId("space-seeMore-picks").click();
  await page.getByTestId("space-item-k-lib").click();
  await page.waitForURL((url) => url.pathname === "/ovix/player", ADDRESS_WAIT);
  // The keys are compared as a whole: a library item hands over its itemId alone, and a leftover
  // directUrl or spaceId would fail.
  expect(Object.keys(playerParams(page))).toEqual(["itemId"]);
});

browserTest("choose, preparing and gone replies: the chooser, and the notices", async (session) => {
  const page = await openKids(session);
  await page.getByTestId("space-item-k-choose").click();
  await page.getByTestId("space-chooser").waitFor();
  expect(await page.locator('[data-testid^="space-option-"]').count()).toBe(3);
  await page.getByTestId("space-option-o-4k").click();
  await page.waitForURL((url) => url.pathname === "/ovix/player", ADDRESS_WAIT);
  // The last play request is the one that carries the option, as the chooser itself came from an
  // earlier reply.
  expect(queryOf(pluginCalls(session.server, "/api/spaces/kids/play").at(-1)!)).toMatchObject({
    item: "k-choose",
    option: "o-4k",
  });
  await back(page);

  // The space stayed under the player, its rail still open.
  await page.getByTestId("space-item-k-prep").click();
  await page.getByTestId("space-notice").waitFor();
  expect(await page.getByTestId("space-notice").innerText()).toContain("(43%)");
  await page.getByTestId("space-item-k-gone").click();
  await page.getByText("This isn't available anymore.").waitFor();
  await page.getByTestId("space-item-k-bare").click();
  await page.getByText("This isn't available right now. Try another one.").waitFor();
});

browserTest(
  "the resume card loads on each focus; Resume passes the start time, Start over none",
  async (session) => {
    const page = await openKids(session);
    await page.getByTestId("space-resume").waitFor();
    // The player saves its position there too; the card's loads are the reads.
    const loads = () =>
      pluginCalls(session.server, "/api/spaces/kids/progress").filter((entry) => entry.method === "GET")
        .length;
    const before = loads();
    expect(before).toBe(1);
    await page.getByTestId("space-resumeButton").click();
    await page.waitForURL((url) => url.pathname === "/ovix/player", ADDRESS_WAIT);
    // Values from the address are strings, so the start time is compared as text.
    expect(playerParams(page).startTime).toBe("123450000");
    await back(page);
    // First wait for one new read, then let the page settle, then compare exactly: 1 before, 2
    // after. Comparing at once would miss a surplus read that comes slightly later.
    await until(() => loads() > before, "the card's read after the player");
    await idleWorkDone(page);
    expect(loads()).toBe(before + 1);
    await page.getByTestId("space-startOver").click();
    await page.waitForURL((url) => url.pathname === "/ovix/player", ADDRESS_WAIT);
    // A parameter missing from the address has no key in the record, so undefined means that no
    // start time was passed.
    expect(playerParams(page).startTime).toBeUndefined();
  },
);
