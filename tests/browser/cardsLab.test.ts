import type { Page } from "playwright-core";

import { collectionId } from "../../server/seed/collections.ts";
import { episodeId, movieId, seriesId, VIEW_IDS } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { ensureFocusLab, FOCUS_LAB } from "./focusLab.ts";
import { focusReaches, framesDrawn } from "./waits.ts";

// The library chip bar, the quick-access cards and the collection folder cards on the focus lab's
// cards page: on TV by the keyboard alone, on a phone by touch at two window widths.

beforeAll(ensureFocusLab, 600_000);

const LAB = { webRoot: FOCUS_LAB };

const labPath = (server: StandIn, titles = "") =>
  `/ovix/cards?${new URLSearchParams({
    titles,
    server: server.url,
    token: server.tokenFor("demo"),
    user: server.state.userByName("demo")!.Id,
    movies: VIEW_IDS.movies,
    shows: VIEW_IDS.tvshows,
    pair: collectionId("Signal Saga"),
    single: collectionId("Harbor Weekend"),
  })}`;

const events = async (page: Page) => (await page.getByTestId("bar-events").textContent())?.split(" ") ?? [];
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);

async function pressKey(page: Page, key: string, focused: string) {
  await page.keyboard.press(key);
  await focusReaches(page, focused);
}

browserTest(
  "TV: moving along the chips reports each chip and no row blur; right on the last keeps the focus",
  async ({ open, server }) => {
    const page = await open("tv", labPath(server));
    // Coming into the bar from outside: the page focuses the chip the user would land on.
    await page.getByTestId("library-chip-2").focus();
    await pressKey(page, "ArrowRight", "library-chip-3");
    await page.getByTestId("bar-held").getByText("library-chip-3").waitFor();
    await pressKey(page, "ArrowRight", "library-chip-4");
    await pressKey(page, "ArrowRight", "library-chip-4");
    await framesDrawn(page);
    expect(await events(page)).toEqual(["focus:2", "rowFocus", "focus:3", "rowFocus", "focus:4", "rowFocus"]);

    await page.keyboard.press("Enter");
    await page.getByTestId("bar-events").getByText("press:4").waitFor();
    expect(await page.getByTestId("library-chip-4").getAttribute("aria-selected")).toBe("true");

    // Leaving the bar downwards ends the row's focus once the short settle time has passed,
    // and the caller holds the selected chip again.
    await page.keyboard.press("ArrowDown");
    await page.waitForFunction(
      () => !document.activeElement?.getAttribute("data-testid")?.startsWith("library-chip"),
    );
    await page
      .getByTestId("bar-events")
      .getByText(/rowBlur$/)
      .waitFor();
    expect((await events(page)).filter((event) => event === "rowBlur")).toHaveLength(1);
    expect(await page.getByTestId("bar-held").textContent()).toBe("library-chip-4");
    expect(await focusedId(page)).toMatch(/^collection-/);
  },
  90_000,
  LAB,
);

async function chipBox(page: Page, index: number) {
  const chip = page.getByTestId(`library-chip-${index}`);
  const box = (await chip.boundingBox())!;
  const fontSize = await chip
    .locator("div[dir]")
    .first()
    .evaluate((text) => getComputedStyle(text).fontSize);
  return { height: Math.round(box.height), fontSize, box };
}

/** A touch that starts on the chip and moves before it lifts, by the DevTools protocol. */
async function touchMove(page: Page, x: number, y: number, dx: number, dy: number) {
  const session = await page.context().newCDPSession(page);
  const at = (px: number, py: number) => [{ x: px, y: py }];
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(x, y) });
  await session.send("Input.dispatchTouchEvent", {
    type: "touchMove",
    touchPoints: at(x + dx / 2, y + dy / 2),
  });
  await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(x + dx, y + dy) });
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await session.detach();
}

browserTest(
  "phone: chip sizes follow the window, a sideways drag is no press, the tap after it is",
  async ({ open, server }) => {
    const page = await open("phone", labPath(server), { viewport: { width: 519, height: 844 } });
    await page.getByTestId("library-chip-0").waitFor();
    expect(await chipBox(page, 0)).toMatchObject({ height: 28, fontSize: "10px" });
    await page.setViewportSize({ width: 520, height: 844 });
    await page.waitForFunction(
      () =>
        Math.round(
          document.querySelector('[data-testid="library-chip-0"]')!.getBoundingClientRect().height,
        ) === 30,
    );
    expect((await chipBox(page, 0)).fontSize).toBe("11px");

    // The collections chip carries its kinds, upper-cased.
    expect(await page.getByTestId("library-chip-2").getByTestId("chip-badge").allTextContents()).toEqual([
      "M",
      "S",
    ]);

    const { box } = await chipBox(page, 3);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await touchMove(page, x, y, 9, 0);
    // A move this short is still a tap to the browser: the chip takes the focus and the click in
    // one go, so once the focus is reported the click has been turned down or counted. Waiting
    // for drawn frames instead can hang, as the headless browser at times stops drawing here.
    await page
      .getByTestId("bar-events")
      .getByText(/focus:3/)
      .waitFor();
    expect((await events(page)).filter((event) => event.startsWith("press"))).toEqual([]);
    // The next touch starts afresh.
    await page.touchscreen.tap(x, y);
    await page
      .getByTestId("bar-events")
      .getByText(/press:3/)
      .waitFor();
    expect(await page.getByTestId("library-chip-3").getAttribute("aria-selected")).toBe("true");
  },
  90_000,
  LAB,
);

const collageLoads = (server: StandIn) =>
  server
    .requestLog()
    .filter(
      (entry) =>
        entry.method === "GET" && entry.path === "/Items" && entry.query.ParentId === VIEW_IDS.movies,
    );

browserTest(
  "quick-access cards: one collage request per library, marks by form, the open-room count on the feed",
  async ({ open, server }) => {
    const rooms = await openRooms(server, 2);
    expect(rooms).toBe(2);
    const page = await open("desktop", labPath(server, "below-card"));
    const movies = page.getByTestId("lab-card-Movies");
    const again = page.getByTestId("lab-card-Movies again");
    await movies.getByTestId("collage-cell").nth(3).waitFor({ state: "attached" });
    await again.getByTestId("collage-cell").nth(3).waitFor({ state: "attached" });
    const loads = collageLoads(server);
    expect(loads).toHaveLength(1);
    expect(loads[0].query).toMatchObject({ Recursive: "true", SortBy: "Random", Limit: "12" });
    const cellWidths = server
      .requestLog()
      .filter(
        (entry) => /^\/Items\/[^/]+\/Images\/Primary$/.test(entry.path) && entry.query.maxWidth === "240",
      );
    expect(cellWidths.length).toBeGreaterThan(0);

    // Kind codes as given; a Google-fed library shows its logo in the corner and none of them.
    expect(await movies.getByTestId("quick-access-kind").allTextContents()).toEqual(["m"]);
    expect(await again.getByTestId("quick-access-kind").count()).toBe(0);
    expect(await again.getByTestId("quick-access-google").count()).toBe(1);
    // Titles: below the card by default, none for a hidden label or the server entry.
    expect(await movies.getByTestId("quick-access-title").textContent()).toBe("Movies");
    expect(await page.getByTestId("lab-card-Shows").getByTestId("quick-access-title").count()).toBe(0);
    expect(await page.getByTestId("lab-card-Server").getByTestId("quick-access-title").count()).toBe(0);
    await page.getByTestId("lab-card-Server").getByTestId("quick-access-mark").waitFor({ state: "attached" });
    await page.getByTestId("lab-card-Feed").getByTestId("quick-access-rooms").getByText("2").waitFor();
    expect(await page.getByTestId("lab-card-Shows").getByTestId("quick-access-image").count()).toBe(1);

    // On the card, a band over a tile and nothing on the round entries.
    await page.goto(new URL(labPath(server, "on-card-top"), server.url).toString());
    await movies.getByTestId("quick-access-title").waitFor();
    expect(await page.getByTestId("lab-card-Feed").getByTestId("quick-access-title").count()).toBe(0);
    expect(collageLoads(server)).toHaveLength(2);
  },
  90_000,
  LAB,
);

/** Rooms opened by another user, so that the lobby lists them; returns how many it lists. */
async function openRooms(server: StandIn, count: number): Promise<number> {
  const headers = {
    Authorization: `MediaBrowser Client="Ovix Media", Device="Test", DeviceId="alice-tv", Version="1", Token="${server.tokenFor("alice")}"`,
    "Content-Type": "application/json",
  };
  for (let i = 0; i < count; i++) {
    await fetch(`${server.url}/api/group/rooms`, {
      method: "POST",
      headers,
      body: JSON.stringify({
        itemId: movieId("The Quiet Harbor"),
        syncEnabled: true,
        platform: "native",
        hostIsTranscoding: false,
        hostCanDirectPlay: true,
      }),
    });
  }
  const lobby = await fetch(`${server.url}/api/group/rooms`, { headers });
  return ((await lobby.json()).entries ?? []).length;
}

browserTest(
  "collection folder cards: cards of one collection share one request; the count says title or titles",
  async ({ open, server }) => {
    // Signal Saga keeps two of its three films, Harbor Weekend its film alone.
    server.state.library.remove(movieId("Velvet Static"));
    server.state.library.remove(seriesId("Harbor Lights"));
    const page = await open("phone", labPath(server));
    const counts = page.getByTestId("lab-collections").getByTestId("collection-count");
    await counts.nth(2).waitFor();
    expect(await counts.allTextContents()).toEqual(["2 titles", "2 titles", "1 title"]);
    const asked = server
      .requestLog()
      .filter((entry) => entry.path === "/Items" && entry.query.ParentId === collectionId("Signal Saga"));
    expect(asked).toHaveLength(1);
  },
  90_000,
  LAB,
);

browserTest(
  "title cards: a bare episode takes its series' backdrop with its marks; a library hit and a bare collection",
  async ({ open, server }) => {
    const userId = server.state.userByName("demo")!.Id;
    const episode = episodeId("Orbit Station", 3, 2);
    const found = movieId("The Quiet Harbor");
    const data = server.state.userData(userId, episode);
    const runTime = Number(server.state.library.get(episode)!.RunTimeTicks);
    Object.assign(data, { PlaybackPositionTicks: Math.round(runTime * 0.4), IsFavorite: true, Played: true });
    const path = `${labPath(server)}&${new URLSearchParams({ episode, found, cardTitles: "none" })}`;
    const page = await open("desktop", path);
    const cards = page.getByTestId("lab-titles");
    const episodeCard = cards.getByTestId(`card-${episode}`);
    await episodeCard.getByTestId("card-progress").waitFor();
    expect(await episodeCard.getByText("S3:E2").count()).toBe(1);
    expect(await episodeCard.getByTestId("card-favorite").count()).toBe(1);
    expect(await episodeCard.getByTestId("card-played").count()).toBe(1);
    const fill = await episodeCard
      .getByTestId("card-progress")
      .locator("div")
      .first()
      .evaluate((bar) => bar.style.width);
    expect(parseFloat(fill)).toBeCloseTo(40, 0);
    const seriesId = server.state.library.get(episode)!.SeriesId!;
    const episodeArt = server
      .requestLog()
      .filter((entry) => entry.path.startsWith(`/Items/${episode}/Images/`));
    expect(episodeArt).toEqual([]);
    await page.waitForFunction(
      (series) =>
        Array.from(document.querySelectorAll('[data-testid="lab-titles"] img')).some((img) =>
          (img as HTMLImageElement).src.includes(`/Items/${series}/Images/Backdrop`),
        ),
      seriesId,
    );

    // The title found by search and held in the library says so; the title setting "none" still
    // names a collection that has no artwork, in the middle of its card.
    await cards.getByTestId(`card-${found}`).getByText("LIBRARY", { exact: true }).waitFor();
    const bare = cards.getByTestId("card-lab-bare-collection");
    const title = bare.getByText("Bare Collection");
    await title.waitFor();
    const [cardBox, titleBox] = [(await bare.boundingBox())!, (await title.boundingBox())!];
    const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
    expect(Math.abs(middle(titleBox) - middle(cardBox))).toBeLessThan(cardBox.height * 0.1);
    expect(await cards.getByTestId(`card-${found}`).getByText("The Quiet Harbor").count()).toBe(0);
  },
  90_000,
  LAB,
);
