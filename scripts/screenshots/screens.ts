import type { Page } from "playwright-core";

import { movieId } from "../../server/seed/library.ts";
import type { DeviceKind } from "../../tests/browser/browser";

// The screens the README shows, each with the address it opens at and what stands once it has
// drawn; `prepare` does what a person would to get there from that address.

export interface Screen {
  name: string;
  title: string;
  path: string;
  ready: string;
  prepare?: (page: Page, kind: DeviceKind) => Promise<void>;
}

const HARBOR = movieId("The Quiet Harbor");

export const SCREENS: Screen[] = [
  { name: "home", title: "Home", path: "/ovix/movies-series", ready: "home-rows" },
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
    prepare: async (page, kind) => {
      if (kind === "tv") await page.keyboard.press("Enter");
      else await page.getByTestId("player-tap-layer").click({ position: { x: 200, y: 300 } });
      await page.getByTestId("player-controls").waitFor();
    },
  },
  {
    name: "library",
    title: "Library",
    path: "/ovix/movies-series",
    ready: "library-chip-0",
    prepare: async (page) => {
      await page.getByTestId("library-chip-0").first().click();
      await page.getByTestId("library-view").waitFor();
    },
  },
  { name: "livetv", title: "Live TV", path: "/ovix/livetv", ready: "livetv-view" },
  { name: "spaces", title: "Spaces", path: "/ovix/", ready: "launcher" },
];

export const SHOT_KINDS: DeviceKind[] = ["phone", "desktop", "tv"];

/** Where a screen's picture on a device is kept, from the repository's root. */
export const screenshotFile = (screen: string, kind: DeviceKind) => `docs/screenshots/${screen}-${kind}.png`;
