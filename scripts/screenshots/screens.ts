import type { Page } from "playwright-core";

import { movieId } from "../../server/seed/library.ts";
import type { DeviceKind } from "../../tests/browser/browser";

// The screens the README shows, each with the address it opens at and what stands once it has
// drawn; `prepare` does what a person would to get there from that address.

export interface Screen {
  name: string;
  title: string;
  path: string;
  /** The test id that stands once the screen has drawn: one for every device, or by device. */
  ready: string | (Partial<Record<DeviceKind, string>> & { default: string });
  prepare?: (page: Page, kind: DeviceKind) => Promise<void>;
  /** The devices it is shot on, when not all of them. */
  kinds?: DeviceKind[];
}

const HARBOR = movieId("The Quiet Harbor");

export const SCREENS: Screen[] = [
  {
    name: "home",
    title: "Home",
    path: "/ovix/movies-series",
    ready: { default: "home-rows", tv: "tv-home-rows" },
  },
  {
    name: "details",
    title: "Details",
    path: `/ovix/movies-series?openItemId=${HARBOR}&openItemType=Movie`,
    ready: "details-host",
  },
  {
    name: "player",
    title: "Player",
    // Past the opening titles, with the controls shown.
    path: `/ovix/player?itemId=${HARBOR}&startTime=${150 * 10_000_000}`,
    ready: "player-first-frame",
    // Paused, so that the picture stands still, with the controls shown.
    prepare: async (page, kind) => {
      await page.evaluate(() => document.querySelector("video")?.pause());
      if (kind === "tv") await page.keyboard.press("Enter");
      else await page.getByTestId("player-tap-layer").click({ position: { x: 200, y: 300 } });
      await page.getByTestId("player-controls").waitFor();
    },
  },
  {
    name: "library",
    title: "Library",
    path: "/ovix/movies-series",
    ready: { default: "home-rows", tv: "tv-home-rows" },
    // The rail's (on a phone the bar's) Movies opens the films' library over the home; the TV's
    // rail has no library entry.
    kinds: ["phone", "desktop"],
    prepare: async (page) => {
      await page.getByLabel("Movies", { exact: true }).first().click();
      await page.getByTestId("library-view").waitFor();
    },
  },
  { name: "livetv", title: "Live TV", path: "/ovix/livetv", ready: "livetv-view" },
  { name: "spaces", title: "Spaces", path: "/ovix/", ready: "launcher" },
];

export const SHOT_KINDS: DeviceKind[] = ["phone", "desktop", "tv"];

/** Every picture `npm run screenshots` makes: each screen on each of its devices. */
export const SHOTS: { screen: Screen; kind: DeviceKind }[] = SCREENS.flatMap((screen) =>
  (screen.kinds ?? SHOT_KINDS).map((kind) => ({ screen, kind })),
);

/** Where a screen's picture on a device is kept, from the repository's root. */
export const screenshotFile = (screen: string, kind: DeviceKind) => `docs/screenshots/${screen}-${kind}.png`;

/** The test id that stands once the screen has drawn on the device. */
export const readyOn = (screen: Screen, kind: DeviceKind): string =>
  typeof screen.ready === "string" ? screen.ready : (screen.ready[kind] ?? screen.ready.default);
