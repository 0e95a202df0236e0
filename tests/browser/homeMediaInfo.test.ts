import { addTwoSourceMovie } from "../../server/seed/homeLibraries.ts";
import { browserTest } from "./browser.ts";
import { drawnOpacity } from "./homePage.ts";
import { storeSession } from "./shellSession.ts";

// The media information of a title, asked for by a long press on its card in a library opened
// from the home.
const WAIT = { timeout: 20_000 };

browserTest(
  "desktop: a long press on a card without sources loads them, then lists both versions over a faded page",
  async ({ open, server }) => {
    const id = addTwoSourceMovie(server.state);
    const page = await open("desktop", "/ovix/login");
    await storeSession(page, server);
    await page.goto(new URL("/ovix/movies-series", server.url).toString());
    await page.getByTestId("web-nav-rail").getByLabel("Movies", { exact: true }).click();
    // The user narrows the library to the title.
    await page
      .getByTestId("expanded-library")
      .getByTestId("library-filter")
      .locator("input")
      .fill("Two Cuts");
    const card = page.getByTestId("expanded-library").getByLabel("Two Cuts", { exact: true }).first();
    await card.waitFor(WAIT);
    server.clearRequestLog();

    await card.scrollIntoViewIfNeeded();
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.getByTestId("toast-info").getByText("Loading media info...").waitFor(WAIT);
    await page.mouse.up();

    const dialog = page.getByTestId("media-info");
    const versions = dialog.locator('[data-testid^="media-info-source-"]');
    await versions.nth(1).waitFor(WAIT);
    expect(server.requestLog().some((entry) => entry.path.endsWith(`/Items/${id}`))).toBe(true);
    // The 4K cut first, as the server lists it; the plain one second.
    const [uhd, plain] = (await versions.allTextContents()).map((text) => text.toLowerCase());
    for (const shown of ["Version #1", "HEVC 3840x2160", "Dolby Vision", "AC3 6 ch", "1.00 GB"])
      expect(uhd).toContain(shown.toLowerCase());
    expect(plain).toContain("version #2");
    expect(plain).not.toContain("dolby vision");

    // The library stays mounted under the dialog, drawn nearly transparent.
    expect(await drawnOpacity(page, "expanded-library")).toBeLessThan(0.1);
    await dialog.getByTestId("media-info-close").click();
    await dialog.waitFor({ state: "detached", ...WAIT });
    expect(await drawnOpacity(page, "expanded-library")).toBeGreaterThan(0.9);
  },
);
