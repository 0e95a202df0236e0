import type { Page } from "playwright-core";

import { movieId } from "../../server/seed/library.ts";
import { browserTest, type DeviceKind } from "./browser.ts";
import { signedIn } from "./shellSession.ts";
import { idleWorkDone } from "./waits.ts";

// What a screen reader finds on the app's main pages: every control a person can reach or press
// has a name, as the browser itself computes it from the page (its accessibility tree).

const WAIT = { timeout: 20_000 };

/** What a person reaches with the keyboard or presses: native controls, focus stops, control roles. */
const CONTROLS = [
  "a[href]",
  "button",
  'input:not([type="hidden"])',
  "select",
  "textarea",
  '[tabindex]:not([tabindex="-1"])',
  ...["button", "link", "tab", "checkbox", "switch", "menuitem", "slider", "radio", "option", "textbox"].map(
    (role) => `[role="${role}"]`,
  ),
].join(", ");

interface Checked {
  /** The test ids of the controls checked. */
  controls: string[];
  /** The controls without a name, by test id (or their markup where they have none). */
  unnamed: string[];
}

/** Each control of the page that the browser exposes, and those it exposes without a name. */
async function checkNames(page: Page): Promise<Checked> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result: list } = await cdp.send("Runtime.evaluate", {
      expression: `Array.from(document.querySelectorAll(${JSON.stringify(CONTROLS)}))`,
    });
    const { result: entries } = await cdp.send("Runtime.getProperties", {
      objectId: list.objectId!,
      ownProperties: true,
    });
    const checked: Checked = { controls: [], unnamed: [] };
    for (const entry of entries) {
      const objectId = entry.value?.objectId;
      if (!/^\d+$/.test(entry.name) || !objectId) continue;
      const { nodes } = await cdp.send("Accessibility.getPartialAXTree", { objectId, fetchRelatives: false });
      // Ignored: not drawn, or hidden from a screen reader.
      if (!nodes[0] || nodes[0].ignored) continue;
      const { result: label } = await cdp.send("Runtime.callFunctionOn", {
        objectId,
        functionDeclaration:
          "function () { return this.getAttribute('data-testid') || this.outerHTML.slice(0, 160); }",
        returnByValue: true,
      });
      checked.controls.push(String(label.value));
      if (String(nodes[0].name?.value ?? "").trim() === "") checked.unnamed.push(String(label.value));
    }
    return checked;
  } finally {
    await cdp.detach();
  }
}

const FILM = movieId("The Quiet Harbor");

interface PageCase {
  name: string;
  path: string;
  /** Brings the page to where it is checked, as a person gets there. */
  reach(page: Page, kind: DeviceKind): Promise<void>;
  /** A control that must be among those checked: the page's own content is there. */
  shows: RegExp;
}

async function openMovies(page: Page, kind: DeviceKind) {
  const entries = page.getByTestId(kind === "phone" ? "mobile-nav-bar" : "web-nav-rail");
  await entries.getByLabel("Movies", { exact: true }).click(WAIT);
}

const PAGES: PageCase[] = [
  {
    name: "the launcher",
    path: "/ovix/",
    reach: (page) => page.getByTestId("launcher-line-home").waitFor(WAIT),
    shows: /^launcher-line-home$/,
  },
  {
    name: "the home",
    path: "/ovix/movies-series",
    reach: (page) => page.locator('[data-testid^="card-"]').first().waitFor(WAIT),
    shows: /^card-/,
  },
  {
    name: "a film's details",
    path: `/ovix/movies-series?openItemId=${FILM}&openItemType=Movie`,
    async reach(page) {
      await page.getByTestId("action-row").waitFor(WAIT);
      await page.locator('[data-testid^="person-card-"]').first().waitFor(WAIT);
    },
    shows: /^person-card-/,
  },
  {
    name: "a library page",
    path: "/ovix/movies-series",
    async reach(page, kind) {
      await openMovies(page, kind);
      await page.getByTestId("library-view").getByTestId("alpha-featured").first().waitFor(WAIT);
    },
    shows: /^alpha-featured$/,
  },
  {
    name: "a library page with its filter filled",
    path: "/ovix/movies-series",
    async reach(page, kind) {
      await openMovies(page, kind);
      await page.getByTestId("library-filter-field").fill("Copper");
      await page.getByTestId("library-filter-clear").waitFor(WAIT);
    },
    shows: /^library-filter-clear$/,
  },
];

describe("accessible names", () => {
  for (const kind of ["desktop", "phone"] as const) {
    for (const shown of PAGES) {
      browserTest(`${kind}: every control of ${shown.name} has a name`, async ({ open, server }) => {
        const page = await signedIn(open, server, kind, shown.path);
        await shown.reach(page, kind);
        await idleWorkDone(page);
        const { controls, unnamed } = await checkNames(page);
        expect(controls.some((id) => shown.shows.test(id))).toBe(true);
        expect(unnamed).toEqual([]);
      });
    }
  }
});
