import type { Page } from "playwright-core";

import { trailerStreamState } from "../../server/routes/trailerStreams.ts";
import type { StandIn } from "../../server/standIn.ts";
import { storeSession } from "./shellSession.ts";

// What the trailer tests share: every movie and series of the sample library given a trailer
// the stand-in knows, the home opened, and the stream requests read from the request log.

export const WAIT = { timeout: 20_000 };

export const trailerRefOf = (id: string) => `https://trailers.invalid/watch?v=${id}`;

/**
 * Gives every movie and series a trailer of its own, each one the stand-in resolves. The
 * collections go and nothing is in progress, so the home's first row is one of titles with
 * trailers (the rows of titles in progress carry no trailers).
 */
export function giveEveryTitleATrailer(server: StandIn): void {
  const { fixtures } = trailerStreamState(server);
  const demo = server.state.userByName("demo")!.Id;
  for (const item of server.state.library.all()) {
    Object.assign(server.state.userData(demo, item.Id), { PlaybackPositionTicks: 0, Played: false });
    if (item.Type === "BoxSet" || item.CollectionType === "boxsets") {
      server.state.library.remove(item.Id);
      continue;
    }
    if (item.Type !== "Movie" && item.Type !== "Series") continue;
    item.RemoteTrailers = [{ Url: trailerRefOf(item.Id), Name: "Trailer" }];
    fixtures.set(trailerRefOf(item.Id), "separate");
  }
}

export const streamRequests = (server: StandIn) =>
  server.requestLog().filter((entry) => entry.path === "/api/trailers/stream");

export async function openHome(
  page: Page,
  server: StandIn,
  device: "tv" | "phone" | "desktop",
): Promise<void> {
  await storeSession(page, server);
  const address = new URL("/ovix/movies-series", server.url);
  if (device === "tv") address.searchParams.set("device", "tv");
  await page.goto(address.toString());
}

export const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);

/** The opacity the home rows are drawn with: 1 with the chrome shown, 0 once it has faded. */
export const rowsOpacity = (page: Page, testId: string) =>
  page.evaluate((id) => {
    let node: Element | null = document.querySelector(`[data-testid="${id}"]`);
    let opacity = 1;
    for (; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  }, testId);
