import type { Page } from "playwright-core";

import { VIEW_IDS } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { ensureFocusLab, FOCUS_LAB } from "./focusLab.ts";

// The library view on the focus lab's library page, over the stand-in's libraries: its tabs and
// group rows by touch, its rows by the keyboard on TV, and a wide window's row by the mouse.

beforeAll(ensureFocusLab, 600_000);

const LAB = { webRoot: FOCUS_LAB };

const labPath = (server: StandIn, library: string, type: string, label: string) =>
  `/ovix/library-view?${new URLSearchParams({
    server: server.url,
    token: server.tokenFor("demo"),
    user: server.state.userByName("demo")!.Id,
    library,
    type,
    label,
  })}`;

const rowTitles = (page: Page) =>
  page
    .locator('[data-testid^="alpha-row-"]')
    .evaluateAll((rows) =>
      rows
        .map((row) => row.getAttribute("data-testid")!.replace("alpha-row-", ""))
        .filter((id) => id !== "count"),
    );

browserTest(
  "phone: a TV show library's tabs, its genres by size then name, its networks with logos",
  async ({ open, server }) => {
    const page = await open("phone", labPath(server, VIEW_IDS.tvshows, "tvshows", "Shows"));
    await page.getByTestId("library-tab-all").waitFor();
    const tabs = await page
      .locator('[data-testid^="library-tab-"]')
      .evaluateAll((chips) => chips.map((chip) => chip.textContent));
    expect(tabs).toEqual(["All", "Recommended", "Favourites", "Genres", "Networks"]);
    await page.getByTestId("library-tab-genres").click();
    await page.getByTestId("alpha-row-Drama").waitFor();
    expect(await rowTitles(page)).toEqual(["Drama", "Comedy", "Crime", "Mystery", "Science Fiction"]);
    await page.getByTestId("library-tab-networks").click();
    await page.getByRole("img", { name: "Blue Ember" }).waitFor();
    expect(await rowTitles(page)).toEqual(["Blue Ember", "Harborline Pictures", "Northlight Studios"]);
    await page.screenshot({ path: "/tmp/lib26b_net.png" });
    await page.getByTestId("library-tab-all").click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: "/tmp/lib26b_all.png" });
  },
  90_000,
  LAB,
);
