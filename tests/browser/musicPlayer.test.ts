import type { Page } from "playwright-core";

import { browserTest } from "./browser";
import { ADDRESS_WAIT } from "./shellSession";
import { signedInAt } from "./spaceSession";

// The music overlay as users meet it: the bar on a music space, the bubble elsewhere, the full
// player, and what the server hears while tracks change.

const MUSIC_SPACE = "/ovix/sonic-lounge";

const playerState = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem("music-player.v1") ?? "{}").state ?? {});

/** The playback reports the stand-in received, in order. */
const reports = (session: {
  server: { switches: { requestLog(): { method: string; path: string; body: unknown }[] } };
}) =>
  session.server.switches
    .requestLog()
    .filter((entry) => entry.method === "POST" && /^\/Sessions\/Playing(\/Stopped)?$/.test(entry.path))
    .map((entry) => {
      const body = entry.body as { ItemId: string; PositionTicks?: number; PlaySessionId?: string };
      return {
        kind: entry.path.endsWith("Stopped") ? "stop" : "start",
        item: body.ItemId,
        ticks: body.PositionTicks,
        session: body.PlaySessionId,
      };
    });

async function startTrack(page: Page, item: string) {
  await page.getByTestId(`space-track-${item}`).waitFor(ADDRESS_WAIT);
  await page.getByTestId(`space-track-${item}`).click();
  await page.getByTestId("music-bar").waitFor();
}

browserTest(
  "phone: the bar on the music space, the bubble elsewhere, and skipping reports the old track stopped first",
  async (session) => {
    const page = await signedInAt(session, "phone", MUSIC_SPACE);
    await startTrack(page, "t-1");
    await page.getByTestId("music-bar-title").getByText("First Light").waitFor();
    await page.waitForFunction(() => {
      const bar = document.querySelector('[data-testid="music-bar-progress"]') as HTMLElement | null;
      return !!bar && parseFloat(bar.style.width) > 0;
    });

    await page.getByTestId("music-bar-next").click();
    await page.getByTestId("music-bar-title").getByText("Carrier Wave").waitFor();
    const sent = reports(session);
    expect(sent.map((r) => [r.kind, r.item])).toEqual([
      ["start", sent[0].item],
      ["stop", sent[0].item],
      ["start", sent[2]?.item],
    ]);
    expect(sent[1].session).toBe(sent[0].session);
    expect(sent[1].ticks).toBeGreaterThan(0);
    expect(sent[2].session).not.toBe(sent[0].session);
    // The bar's buttons never open the full player.
    expect(await page.getByTestId("music-full-player").count()).toBe(0);

    await page.goto(new URL("/ovix/movies", session.server.url).toString());
    await page.getByTestId("music-bubble").waitFor(ADDRESS_WAIT);
    expect(await page.getByTestId("music-bar").count()).toBe(0);
    await page.getByTestId("music-bubble").click();
    await page.getByTestId("music-full-player").waitFor();
    await page.getByTestId("music-full-title").getByText("Carrier Wave").waitFor();
    expect((await playerState(page)).currentIndex).toBe(1);
  },
);
