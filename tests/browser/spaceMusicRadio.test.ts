/*
 * Checks what playing from a music space and from a radio space does to the player and to the
 * server's request log. The tests act on the page, then compare two records: the player state kept
 * in localStorage under music-player.v1, and the plugin requests returned by pluginCalls. The
 * stored state changes some time after a click, so it is polled before anything is read from it.
 */
import type { Page } from "playwright-core";

import { browserTest } from "./browser";
import { ADDRESS_WAIT } from "./shellSession";
import { pluginCalls, queryOf, signedInAt } from "./spaceSession";

// Music spaces play their tracks through the music player; radio spaces get the tuner.

/** What the music player keeps of its queue across restarts. */
const storedPlayer = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem("music-player.v1") ?? "{}").state ?? {});

browserTest(
  "a track queues its section's playable items; a long press likes at once, even when the event fails",
  async (session) => {
    const page = await signedInAt(session, "phone", "/ovix/sonic-lounge");
    await page.getByTestId("space-track-t-2").waitFor(ADDRESS_WAIT);
    await page.getByTestId("space-track-t-2").click();
    // The stored Id joins the space's id and the item's id with a bar, so the tapped track appears
    // as sonic/lounge|t-2.
    await page.waitForFunction(() => {
      const state = JSON.parse(window.localStorage.getItem("music-player.v1") ?? "{}").state;
      return state?.currentTrack?.Id === "sonic/lounge|t-2";
    });
    const player = await storedPlayer(page);
    // Cutting at the bar leaves the item's id. The list has no t-5, and the tapped t-2 stands
    // second, which is the index 1 checked below.
    expect(player.queue.map((track: { Id: string }) => track.Id.split("|")[1])).toEqual([
      "t-1",
      "t-2",
      "t-3",
      "t-4",
      "t-6",
    ]);
    expect(player.currentIndex).toBe(1);
    // This space's id contains a slash, logged as %2F, so the prefix has to be written encoded
    // too.
    expect(queryOf(pluginCalls(session.server, "/api/spaces/sonic%2Flounge/play").at(-1)!)).toMatchObject({
      item: "t-2",
    });

    // No limit on the times: each event sent from here on gets a 500, so the liked mark can't
    // depend on a good answer.
    session.server.switches.addFault("POST", "/api/spaces/:id/event", { kind: "fail", status: 500 });
    expect(await page.getByTestId("space-liked-t-1").count()).toBe(0);
    const row = await page.getByTestId("space-track-t-1").boundingBox();
    // The point lies 20 px in from the row's left edge at half its height: a row at x 0, y 100 and
    // 60 px high is pressed at (20, 130).
    await page.mouse.move(row!.x + 20, row!.y + row!.height / 2);
    // Held until the long press has liked it.
    await page.mouse.down();
    await page.getByTestId("space-liked-t-1").waitFor();
    await page.mouse.up();
    // Asked again after the release, since letting go must not take the like back.
    await page.getByTestId("space-liked-t-1").waitFor();
    const events = pluginCalls(session.server, "/api/spaces/sonic%2Flounge/event");
    expect(events.at(-1)?.body).toEqual({ type: "like", item: "t-1" });
  },
);

browserTest(
  "radio tiles run first country, own, top, the others; favourites push their view; leaving stops the station",
  async (session) => {
    // Opened from the launcher, so going back stays inside the app.
    const page = await signedInAt(session, "desktop", "/ovix/");
    await page.getByTestId("launcher-line-space-radio").click();
    await page.getByTestId("radio-world").waitFor(ADDRESS_WAIT);
    // The matches come in document order, so the array checks the order of the tiles as well as
    // their names.
    const tiles = await page.$$eval('[data-testid^="radio-tile-"]', (list) =>
      list.map((tile) => tile.getAttribute("data-testid")!.slice("radio-tile-".length)),
    );
    expect(tiles).toEqual(["country:de", "own", "top", "country:fr", "country:eg", "country:all"]);
    await page.getByTestId("radio-slot-0").waitFor(ADDRESS_WAIT);
    expect(await page.getByTestId("radio-status").innerText()).toMatch(/ready to tune/i);

    // Genres of the selected country, and a station tuned from the dial.
    await page.getByTestId("radio-genre-pop").click();
    // The dial holds the pop stations only: every third of Berlin's.
    await page.getByTestId("radio-slot-1").and(page.getByLabel("Berlin FM 4")).waitFor();
    await page.getByTestId("radio-slot-1").click();
    await page.waitForFunction(() => {
      const state = JSON.parse(window.localStorage.getItem("music-player.v1") ?? "{}").state;
      return state?.currentTrack?._space?.live === true;
    });
    // The whole list is compared, so a second play request would fail here. Items count from 0 and
    // labels from 1, which makes Berlin FM 4 the item de-3.
    expect(pluginCalls(session.server, "/api/spaces/radio/play").map((call) => queryOf(call).item)).toEqual([
      "de-3",
    ]);

    await page.getByTestId("radio-favorites").click();
    await page.waitForFunction(
      () => !!document.querySelector('[data-testid="radio-dialEmpty"], [data-testid="radio-dial"]'),
    );
    expect(queryOf(pluginCalls(session.server, "/api/spaces/radio/view").at(-1)!)).toMatchObject({
      path: "favorites",
    });
    // Clicked again before leaving, because the single step back below has to end at the launcher.
    await page.getByTestId("radio-favorites").click();

    await page.goBack();
    await page.getByTestId("launcher").waitFor(ADDRESS_WAIT);
    // A state must be stored at all; an empty store doesn't pass for a stopped station.
    await page.waitForFunction(() => {
      const state = JSON.parse(window.localStorage.getItem("music-player.v1") ?? "{}").state;
      return state && state.currentTrack === null && state.isVisible === false;
    });
  },
);
