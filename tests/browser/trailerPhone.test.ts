import { browserTest } from "./browser.ts";
import { giveEveryTitleATrailer, openHome, rowsOpacity, WAIT } from "./trailers.ts";

// The phone's "!" button: the trailer behind the rows, turned sideways while the phone is upright,
// the chrome that a first tap only wakes, and the details that stop it. By touch, with the page's
// clock run forward.

const FOCUS_COLOR = "rgb(255, 138, 61)";

browserTest(
  'phone: "!" plays behind the rows, lit and outlined; a hidden chrome\'s first tap only wakes it; details stop it',
  async ({ open, server }) => {
    giveEveryTitleATrailer(server);
    const page = await open("phone", "/ovix/login");
    await page.clock.install();
    await openHome(page, server, "phone");
    const button = page.getByTestId("trailer-button").first();
    await button.waitFor(WAIT);
    await button.tap();
    await page.getByTestId("backdrop-trailer-video").waitFor({ state: "attached", ...WAIT });
    await page.getByTestId("trailer-owner-border").waitFor(WAIT);
    expect(await button.evaluate((node) => getComputedStyle(node).borderTopColor)).toBe(FOCUS_COLOR);
    // Upright: the picture is turned to fill the screen.
    const turned = await page
      .getByTestId("backdrop-trailer-video")
      .evaluate((node) => node.parentElement?.style.transform ?? "");
    expect(turned).toContain("rotate(90deg)");

    // The first frame fades the layer in; 2 s later the chrome fades out over 5 s.
    await page.waitForFunction(
      () =>
        Number((document.querySelector('[data-testid="backdrop-trailer"]') as HTMLElement).style.opacity) > 0,
      null,
      WAIT,
    );
    await page.clock.runFor(2_000 + 5_200);
    expect(await rowsOpacity(page, "mobile-nav-bar")).toBeLessThan(0.05);
    await page.getByTestId("backdrop-trailer-catcher").waitFor(WAIT);
    // The hint, once, 1.8 s after the chrome hid.
    await page.clock.runFor(2_000);
    expect(await page.getByText("Turn your phone").count()).toBe(1);

    // The first tap lands on the catcher only: no details open, the chrome comes back.
    await page.touchscreen.tap(195, 600);
    await page.clock.runFor(600);
    expect(await page.getByTestId("backdrop-trailer-catcher").count()).toBe(0);
    expect(await rowsOpacity(page, "mobile-nav-bar")).toBeGreaterThan(0.95);
    expect(await page.getByTestId("backdrop-trailer-video").count()).toBe(1);

    // Opening a card's details stops the trailer.
    await page.locator('[data-testid^="card-image-"]').first().tap();
    await page.clock.runFor(1_000);
    await page.getByTestId("backdrop-trailer").waitFor({ state: "detached", ...WAIT });
  },
  120_000,
);
