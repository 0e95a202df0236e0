import type { Page } from "playwright-core";

import { DETAILS_IDS } from "../../server/seed/details.ts";
import { movieId } from "../../server/seed/library.ts";
import { livingRoomTv, moveFocusTo, panelText, press, signedIn, streamBadges } from "./appPages.ts";
import { browserTest } from "./browser.ts";
import { untilValue } from "./waits.ts";

// The actions of a film's details as a user works them: the versions and their badges, the
// subtitle languages, the headset versions, the favourite mark and sending it to another device.

const WAIT = { timeout: 20_000 };
const details = (id: string) => `/ovix/movies-series?openItemId=${id}&openItemType=Movie`;

const chips = streamBadges;
/**
 * Reads the matching texts once, in document order and without waiting, so a caller first waits
 * for something that shows the list is there. Looking at childless divs alone keeps a wrapper from
 * repeating its child's text. Just the pattern's source crosses to the page: flags set on the
 * expression are lost.
 */
const rowTexts = (page: Page, texts: RegExp) =>
  page.$$eval(
    "div",
    (nodes, pattern) => {
      const re = new RegExp(pattern);
      return (
        nodes
          // A marquee keeps a hidden copy of its text for measuring.
          .filter((node) => node.children.length === 0 && !node.closest('[aria-hidden="true"]'))
          .filter((node) => re.test(node.textContent ?? ""))
          .map((node) => node.textContent)
      );
    },
    texts.source,
  );

/**
 * The order matters: the second wait also passes while there is no play button at all, so the row
 * has to be there first. The undefined fills the argument's place, so that WAIT is taken as the
 * options.
 */
async function settled(page: Page) {
  await page.getByTestId("action-row").waitFor(WAIT);
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="action-play"][aria-busy="true"]'),
    undefined,
    WAIT,
  );
}

browserTest(
  "phone: versions merge and list the own copy first; another version changes the badges; languages hold for the item",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "phone", details(DETAILS_IDS.versions));
    await settled(page);
    await press(page, "action-versions");
    await panelText(page, "Select Version").waitFor(WAIT);
    // The comparison fixes number and order: a copy listed twice or the own copy further down
    // would fail.
    expect(await rowTexts(page, /^CINDER ROAD/)).toEqual([
      "CINDER ROAD (MY COPY)",
      "CINDER ROAD 1080P WEB-DL",
      "CINDER ROAD 2160P",
      "CINDER ROAD 180 SBS",
    ]);
    await expect(rowTexts(page, /^LOCAL$/).then((found) => found.length)).resolves.toBe(1);
    // Picking a version closes the panel by itself. The new version can make play busy again,
    // hence settled() before the next press.
    await panelText(page, "CINDER ROAD 2160P").click();
    await page.getByTestId("av-panel").waitFor({ state: "hidden", ...WAIT });
    await settled(page);

    // Each language goes to the line pressed just before it: English to the second, German to the
    // main one. The chip names the main line first, so these picks give DE/EN. They leave the
    // panel open, which is why Escape has to close it.
    await press(page, "action-av");
    await panelText(page, "Second line").click();
    await panelText(page, "English").click();
    await panelText(page, "Main").click();
    await panelText(page, "German").click();
    await page.keyboard.press("Escape");
    await page.getByTestId("av-panel").waitFor({ state: "hidden", ...WAIT });
    const languages = await untilValue(
      () => chips(page),
      (shown) => shown.at(-1) === "DE/EN",
      "the DE/EN chip",
    );
    // The whole list is compared, so a badge left from the version shown before would fail too.
    expect(languages).toEqual(["REMUX", "DD+", "4GB", "DV/HDR10", "ENG", "DE/EN"]);

    // Another item drops the languages chosen for this one.
    await page.goto(new URL(details(movieId("Signal Lost")), server.url).toString());
    // page.goto loads the app anew, so a language choice remembered for every item would show up
    // here as DE/EN.
    await settled(page);
    expect((await chips(page)).at(-1)).toBe("EN");
  },
);

browserTest(
  "phone: VR shows the headset versions when the browser has no immersive VR; a refused favourite flips back",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "phone", details(DETAILS_IDS.versions));
    await settled(page);
    await press(page, "action-vr");
    // The panel must show its headset list before the rows are read; of the film's four versions
    // one remains.
    await panelText(page, "VR only").waitFor(WAIT);
    expect(await rowTexts(page, /^CINDER ROAD/)).toEqual(["CINDER ROAD 180 SBS"]);
    await expect(rowTexts(page, /^VR 180$/).then((found) => found.length)).resolves.toBe(1);
    await page.keyboard.press("Escape");
    await page.getByTestId("av-panel").waitFor({ state: "hidden", ...WAIT });

    // Armed before the press and good for one request: the first favourite is refused, the second
    // one below reaches the server's normal answer.
    server.addFault("POST", "/UserFavoriteItems/:id", { kind: "fail", status: 500 }, { times: 1 });
    const favourite = page.getByTestId("action-fav");
    await favourite.click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="action-fav"]')?.getAttribute("aria-pressed") !== "true",
      undefined,
      WAIT,
    );
    // Past the row's shared press window (500 ms of the page's clock), so the next press counts.
    await page.clock.install();
    await page.clock.runFor(600);
    // The mark is still off once the time has run, and the refusal raised no toast: flipping back
    // is the one sign of it.
    expect(await favourite.getAttribute("aria-pressed")).not.toBe("true");
    expect(await page.locator('[data-testid^="toast-"]').count()).toBe(0);
    await favourite.click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="action-fav"]')?.getAttribute("aria-pressed") === "true",
      undefined,
      WAIT,
    );
  },
);

browserTest(
  "phone: the one other device is chosen; Play sends the order; a gone device says so and lists again",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "phone", details(movieId("Signal Lost")));
    const tv = await livingRoomTv(server);
    await settled(page);
    await press(page, "action-send");
    await page.getByTestId("send-device-tv-1").waitFor(WAIT);
    // Nobody pressed the device: being the sole one, it is chosen as the dialog opens, and Play
    // can be pressed at once.
    expect(await page.getByTestId("send-device-tv-1").getAttribute("aria-selected")).toBe("true");
    expect(await page.getByTestId("send-play").getAttribute("aria-disabled")).not.toBe("true");

    server.addFault("POST", "/api/devices/:id/play", { kind: "fail", status: 404 }, { times: 1 });
    // Forgets the device list asked for when the dialog opened, so the single GET counted below is
    // the one that follows the refusal.
    server.clearRequestLog();
    await press(page, "send-play");
    await page.getByTestId("send-error").waitFor(WAIT);
    expect(await page.getByTestId("send-error").textContent()).toBe("That device just went offline.");
    await page.getByTestId("send-device-tv-1").waitFor(WAIT);
    expect(server.requestLog().filter((r) => r.method === "GET" && r.path === "/api/devices")).toHaveLength(
      1,
    );

    // Play is pressed again without choosing a device: the choice outlives the new listing, and
    // the fault is used up.
    await press(page, "send-play");
    await page.getByTestId("send-dialog").waitFor({ state: "hidden", ...WAIT });
    // Takes the device's own event as proof that the order arrived, passing over events of other
    // types. Fields beyond those named may be present.
    const order = await tv.next((event) => event.type === "play");
    expect(order.play).toMatchObject({
      itemId: movieId("Signal Lost"),
      itemType: "Movie",
      startTime: 0,
      audioIndex: 1,
    });
    tv.close();
  },
);

browserTest(
  "tv: the send dialog by keys: the focus starts on the device, there is no Cancel, back closes it",
  async ({ open, server }) => {
    const page = await signedIn(open, server, "tv", details(movieId("Signal Lost")));
    const tv = await livingRoomTv(server);
    await settled(page);
    await moveFocusTo(page, "action-send");
    await page.keyboard.press("Enter");
    await page.getByTestId("send-device-tv-1").waitFor(WAIT);
    // The focus may arrive after the device is drawn, so it is polled for and not read once.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "send-device-tv-1",
      undefined,
      WAIT,
    );
    expect(await page.getByTestId("send-cancel").count()).toBe(0);
    await page.keyboard.press("Escape");
    await page.getByTestId("send-dialog").waitFor({ state: "hidden", ...WAIT });
    tv.close();
  },
);
