/*
 * Lists seven screens as plain data and hands them to the shared runner. Each case pairs an
 * address with a wait that ends once the part worth checking is on the page. The ids in two of the
 * addresses come from seed titles, so those titles must match the seed library.
 */
import { collectionId } from "../../server/seed/collections.ts";
import { movieId } from "../../server/seed/library.ts";
import {
  focusAtRest,
  RULE_WAIT as WAIT,
  screensFollowTheRules,
  type ScreenCase,
} from "./accessibilityRules.ts";
import { focusReaches } from "./waits.ts";

// The app's main screens against the accessibility rules, on each device as a person reaches
// them: a TV by its address and the remote's keys alone, with the focus on the screen's own
// first control.

const SCREENS: ScreenCase[] = [
  {
    name: "the launcher",
    path: "/ovix/",
    async shown(page, kind) {
      // Other devices show the home as a line where the TV shows a tile.
      if (kind !== "tv") return page.getByTestId("launcher-line-home").waitFor(WAIT);
      await focusReaches(page, "launcher-tile-home");
      // Runs second because a focus can be at rest before it has reached the tile.
      await focusAtRest(page);
    },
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
    // The poster is sought inside the expanded collection, so the same film's poster elsewhere on
    // the page does not end the wait.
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
    // The phone has a tab bar to wait for; the TV needs the focus on the profile tab, not just its
    // presence.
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

describe("accessibility rules", () => screensFollowTheRules(SCREENS));
