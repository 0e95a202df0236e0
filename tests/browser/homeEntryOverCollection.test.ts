import type { Locator, Page } from "playwright-core";

import { collectionId } from "../../server/seed/collections.ts";
import { browserTest } from "./browser.ts";
import { storeSession } from "./shellSession.ts";

// The navigation's Home, pressed over a collection's view or over the details of one of its
// films, brings back the home rows; over either, Home is not marked as the place the user is.

const WAIT = { timeout: 20_000 };
const SAGA = collectionId("Signal Saga");
const featured = (name: string) => `[data-testid="alpha-featured"][aria-label=${JSON.stringify(name)}]`;

interface NavBar {
  home: (page: Page) => Locator;
  /** Waits until the bar marks Home as current, or as not current. */
  homeMarked: (page: Page, marked: boolean) => Promise<unknown>;
}

/** The phone's pill bar marks its current tab selected. */
const PHONE_BAR: NavBar = {
  home: (page) => page.getByTestId("mobile-nav-bar").getByRole("tab", { name: "Home" }),
  homeMarked: (page, marked) =>
    page.waitForFunction(
      (want) =>
        document
          .querySelector('[data-testid="mobile-nav-bar"] [role="tab"][aria-label="Home"]')
          ?.getAttribute("aria-selected") === String(want),
      marked,
      WAIT,
    ),
};

/** The desktop rail draws its current entry in the focus colour, the others alike. */
const DESKTOP_RAIL: NavBar = {
  home: (page) => page.getByTestId("web-nav-rail").getByRole("button", { name: "Home" }),
  homeMarked: (page, marked) =>
    page.waitForFunction(
      (want) => {
        const colour = (label: string) => {
          const item = document.querySelector(`[data-testid="web-nav-rail"] [aria-label="${label}"]`);
          const text = item?.querySelector("div[dir=auto]");
          return text ? getComputedStyle(text).color : null;
        };
        const home = colour("Home");
        const inbox = colour("Inbox");
        return home !== null && inbox !== null && (home !== inbox) === want;
      },
      marked,
      WAIT,
    ),
};

/** Opens the collection over the home by its address; its view is up, the bar drawn over it. */
async function openCollection(page: Page, url: string, bar: NavBar) {
  await page.goto(new URL(`/ovix/movies-series?openItemId=${SAGA}&openItemType=BoxSet`, url).toString());
  await page.getByTestId("expanded-collection").waitFor(WAIT);
  await bar.home(page).waitFor(WAIT);
}

/** Home pressed: the collection's view and any details are gone, and Home is marked again. */
async function pressHome(page: Page, bar: NavBar) {
  await bar.home(page).click();
  await page.getByTestId("expanded-collection").waitFor({ state: "detached", ...WAIT });
  await page.getByTestId("details-host").waitFor({ state: "detached", ...WAIT });
  await page.getByTestId("home-rows").waitFor(WAIT);
  await bar.homeMarked(page, true);
}

async function homeOverCollection(page: Page, url: string, bar: NavBar) {
  await openCollection(page, url, bar);
  await bar.homeMarked(page, false);
  await pressHome(page, bar);

  await openCollection(page, url, bar);
  await page.getByTestId("expanded-collection").locator(featured("Signal Lost")).click();
  await page.getByTestId("details-host").getByText("Signal Lost").first().waitFor(WAIT);
  await bar.homeMarked(page, false);
  await pressHome(page, bar);
}

browserTest(
  "desktop: Home over a collection, and over its film's details, brings back the home rows; over them it is not marked",
  async ({ open, server }) => {
    const page = await open("desktop", "/ovix/login");
    await storeSession(page, server);
    await homeOverCollection(page, server.url, DESKTOP_RAIL);
  },
  90_000,
);

browserTest(
  "phone: Home over a collection, and over its film's details, brings back the home rows; over them it is not marked",
  async ({ open, server }) => {
    const page = await open("phone", "/ovix/login");
    await storeSession(page, server);
    await homeOverCollection(page, server.url, PHONE_BAR);
  },
  90_000,
);
