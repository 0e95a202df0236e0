import { browserTest } from "./browser";
import { ADDRESS_WAIT } from "./shellSession";
import { pluginCalls, queryOf, signedInAt } from "./spaceSession";
import { idleWorkDone, requestsFrom, until } from "./waits";

// Browsing a space: the view requests it sends and what it shows, as phone and desktop.

const viewCalls = (session: { server: Parameters<typeof pluginCalls>[0] }) =>
  pluginCalls(session.server, "/api/spaces/kids/view").map(queryOf);

browserTest("tabs, search, see more, load more and a sub-view, as a phone", async (session) => {
  const page = await signedInAt(session, "phone", "/ovix/kids-and-family");
  await page.getByTestId("space-section-picks").waitFor(ADDRESS_WAIT);
  expect(viewCalls(session)).toEqual([{ vr: "0" }]);

  // The rail shows one row of two cards, then all seven.
  const picks = () => page.getByTestId("space-section-picks").locator('[data-testid^="space-item-"]').count();
  expect(await picks()).toBe(2);
  await page.getByTestId("space-seeMore-picks").click();
  expect(await picks()).toBe(7);
  await page.getByText("See less").waitFor();

  // Load more sends the cursor and adds only ids not shown yet; the last page ends paging.
  const grid = () =>
    page
      .getByTestId("space-section-all")
      .locator('[data-testid^="space-item-"]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-testid")));
  expect(await grid()).toHaveLength(6);
  await page.getByTestId("space-loadMore-all").click();
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="space-section-all"] [data-testid^="space-item-"]').length ===
      9,
  );
  const ids = await grid();
  expect(new Set(ids).size).toBe(ids.length);
  await page.getByTestId("space-loadMore-all").click();
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="space-section-all"] [data-testid^="space-item-"]').length ===
      11,
  );
  expect(await page.getByTestId("space-loadMore-all").count()).toBe(0);
  expect(
    viewCalls(session)
      .slice(1)
      .map((q) => q.cursor),
  ).toEqual(["p2", "p3"]);

  // Search goes through the bar's entry: a blank is ignored, a text sends q, and its chip clears it.
  const search = async (text: string) => {
    await page.getByLabel("Search", { exact: true }).first().click();
    await page.getByTestId("search-overlay-input").waitFor();
    await page.keyboard.type(text);
    await page.keyboard.press("Enter");
  };
  // A blank sends nothing: the next request the view sends is the search that follows it.
  const before = viewCalls(session).length;
  await search("   ");
  await search("owl");
  await page.getByTestId("space-section-results").waitFor();
  expect(viewCalls(session).slice(before)).toEqual([expect.objectContaining({ q: "owl" })]);
  await page.getByTestId("space-queryChip").click();
  await page.getByTestId("space-section-picks").waitFor();
  expect(viewCalls(session).at(-1)?.q).toBeUndefined();

  // A sub-view opens, and back shows the parent again without a request.
  await page.getByTestId("space-seeMore-picks").click();
  await page.getByTestId("space-item-k-owls").click();
  await page.getByTestId("space-detailHeader").waitFor();
  expect(viewCalls(session).at(-1)).toMatchObject({ path: "show:owls" });
  const count = viewCalls(session).length;
  const asked = requestsFrom(page, (url) => url.pathname.startsWith("/api/spaces/kids/view"));
  await page.keyboard.press("Escape");
  await page.getByTestId("space-section-picks").waitFor();
  await idleWorkDone(page);
  expect(asked()).toEqual([]);
  expect(viewCalls(session).length).toBe(count);
});

browserTest(
  "at 1280 × 800 the tabs, modes and filter sit in the rail and drive the view",
  async (session) => {
    const page = await signedInAt(session, "desktop", "/ovix/kids-and-family");
    await page.getByTestId("space-section-picks").waitFor(ADDRESS_WAIT);
    const rail = page.getByTestId("web-nav-rail");
    await rail.waitFor();
    // The rail holds them, so the page shows neither the tab chips nor the filter row.
    expect(await page.getByTestId("space-tabs").count()).toBe(0);
    expect(await page.getByTestId("space-filter-age-u6").count()).toBe(0);

    await rail.getByLabel("Shows", { exact: true }).click();
    await page.getByTestId("space-section-shows").waitFor();
    expect(viewCalls(session).at(-1)).toMatchObject({ path: "shows" });
    await rail.getByLabel("Discover", { exact: true }).click();
    await page.getByTestId("space-section-discover").waitFor();
    expect(viewCalls(session).at(-1)).toMatchObject({ path: "discover" });
    await rail.getByLabel("Under 6", { exact: true }).click();
    await page.getByTestId("space-section-picks").waitFor();
    expect(viewCalls(session).at(-1)).toMatchObject({ path: "home", "f.age": "u6" });

    // Two quick tab changes: the view of the second shows.
    await rail.getByLabel("Shows", { exact: true }).click();
    await rail.getByLabel("Discover", { exact: true }).click();
    await page.getByTestId("space-section-discover").waitFor();
    // Once the page has had the first tab's late answer, it still shows the second's view.
    await until(
      () =>
        pluginCalls(session.server, "/api/spaces/kids/view").some(
          (entry) => queryOf(entry).path === "shows" && entry.status !== 0,
        ),
      "the answer for the first tab",
    );
    await idleWorkDone(page);
    expect(await page.getByTestId("space-section-shows").count()).toBe(0);
  },
);
