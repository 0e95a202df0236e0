import { DETAILS_IDS } from "../../server/seed/details.ts";
import { RULE_WAIT as WAIT, screensFollowTheRules, type ScreenCase } from "./accessibilityRules.ts";
import { signedIn } from "./appPages.ts";

// The screens a person browses beyond the main ones, against the accessibility rules on each
// device: a series' details with its seasons and episodes, the books space's shelf (and its
// loading state) and the feed.

const SCREENS: ScreenCase[] = [
  {
    name: "a series' details",
    path: `/ovix/movies-series?openItemId=${DETAILS_IDS.series}&openItemType=Series`,
    shown: (page) => page.locator('[data-testid^="episode-card-"]').first().waitFor(WAIT),
  },
  {
    name: "the books space",
    path: "/ovix/space?id=books",
    shown: (page) => page.getByTestId("space-title").waitFor(WAIT),
  },
  {
    name: "the books space while its shelf loads",
    path: "/ovix/space?id=books",
    open: (session, kind) => {
      session.server.addFault("GET", "/api/spaces/:id/view", { kind: "hang" });
      return signedIn(session.open, session.server, kind, "/ovix/space?id=books");
    },
    shown: (page) => page.getByRole("progressbar").first().waitFor(WAIT),
  },
  {
    name: "the feed",
    path: "/ovix/movies-series/feed",
    shown: (page) => page.getByTestId("feed-empty").waitFor(WAIT),
  },
];

describe("accessibility rules", () => screensFollowTheRules(SCREENS));
