import type { Page } from "playwright-core";

import { collectionId } from "../../server/seed/collections.ts";
import { movieId } from "../../server/seed/library.ts";
import { describeFindings, seriousFindings } from "./accessibilityRules.ts";
import { browserTest, type DeviceKind } from "./browser.ts";
import { signedIn } from "./shellSession.ts";
import { focusReaches } from "./waits.ts";

// The app's main screens against the accessibility rules, on each device as a person reaches
// them: a TV by its address and the remote's keys alone, with the focus on the screen's own
// first control.

const WAIT = { timeout: 20_000 };
const DEVICES: DeviceKind[] = ["phone", "desktop", "tv"];

interface ScreenCase {
  name: string;
  path: string;
  /** Waits until the screen shows its content on the device. */
  shown(page: Page, kind: DeviceKind): Promise<void>;
}

const SCREENS: ScreenCase[] = [
  {
    name: "the launcher",
    path: "/ovix/",
    shown: (page, kind) =>
      kind === "tv"
        ? focusReaches(page, "launcher-tile-home")
        : page.getByTestId("launcher-line-home").waitFor(WAIT),
  },
  {
    name: "the home",
    path: "/ovix/movies-series",
    shown: (page) => page.locator('[data-testid^="card-"]').first().waitFor(WAIT),
  },
  {
    name: "a film's details",
    path: `/ovix/movies-series?openItemId=${movieId("The Quiet Harbor")}&openItemType=Movie`,
    async shown(page) {
      await page.getByTestId("action-row").waitFor(WAIT);
      await page.locator('[data-testid^="person-card-"]').first().waitFor(WAIT);
    },
  },
  {
    name: "a collection",
    path: `/ovix/movies-series?openItemId=${collectionId("Signal Saga")}&openItemType=BoxSet`,
    shown: (page) =>
      page
        .getByTestId("expanded-collection")
        .getByTestId(`poster-image-${movieId("Echoes of Tomorrow")}`)
        .first()
        .waitFor(WAIT),
  },
  {
    name: "the settings",
    path: "/ovix/account",
    shown: (page, kind) =>
      kind === "tv"
        ? focusReaches(page, "settings-tab-profile")
        : page.getByTestId(kind === "phone" ? "pill-tab-bar" : "settings-tab-profile").waitFor(WAIT),
  },
  {
    name: "Live TV",
    path: "/ovix/livetv",
    shown: (page) => page.locator('[data-testid^="livetv-channel-"]').first().waitFor(WAIT),
  },
  {
    name: "the inbox",
    path: "/ovix/movies-series/inbox",
    shown: (page) => page.getByTestId("inbox-unread").first().waitFor(WAIT),
  },
];

describe("accessibility rules", () => {
  for (const screen of SCREENS) {
    browserTest(
      `${screen.name} has no critical or serious finding on phone, desktop and TV`,
      async ({ open, server }) => {
        const found: string[] = [];
        for (const kind of DEVICES) {
          const page = await signedIn(open, server, kind, screen.path);
          await screen.shown(page, kind);
          found.push(...describeFindings(screen.name, kind, await seriousFindings(page)));
          await page.close();
        }
        expect(found).toEqual([]);
      },
      120_000,
    );
  }
});
