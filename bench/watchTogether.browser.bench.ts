import { startStandIn, type StandIn } from "../server/standIn.ts";
import { launchChromium } from "../tests/browser/browser";
import { storeSession } from "../tests/browser/shellSession";
import { menuEntry, SENDER } from "../tests/browser/watchTogetherSession";
import { rounds, figureWithTarget } from "./figures";

// Requests the watch-together panels make while a user works them: the busy check for a run of
// quick time steps, and the member list while both panels open and close within one minute.

const WAIT = { timeout: 30_000 };
const ROUNDS = rounds(5);

const count = (server: StandIn, method: string, path: string) =>
  server.requestLog().filter((entry) => entry.method === method && entry.path === path).length;

test("watch-together panels: busy checks and member lists", async () => {
  // Port 0 lets the system pick a free port, which is why the addresses are built from server.url.
  const server = await startStandIn({ port: 0, quiet: true });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    const page = await context.newPage();
    await page.goto(new URL("/ovix/login", server.url).toString());
    await storeSession(page, server, SENDER);
    await page.goto(new URL("/ovix/movies-series", server.url).toString());

    server.clearRequestLog();
    const panel = page.getByTestId("av-panel");
    for (let round = 0; round < ROUNDS; round += 1) {
      await menuEntry(page, server, "Recommend to Someone");
      await panel.getByRole("button", { name: "Cancel" }).click();
      // One test id finds either panel, so the old one must be gone before the next is opened.
      await panel.waitFor({ state: "detached", ...WAIT });
      await menuEntry(page, server, "Invite for later…");
      await panel.getByRole("button", { name: "Cancel" }).click();
      await panel.waitFor({ state: "detached", ...WAIT });
    }
    figureWithTarget(
      "watch-together panels: GET /Users, both opened and closed 5 times",
      count(server, "GET", "/Users"),
      "requests",
      { atMost: 1 },
    );

    await menuEntry(page, server, "Invite for later…");
    // Gives requests set off by opening the panel time to arrive before the log is cleared, so the
    // count is of the steps.
    await page.waitForTimeout(600);
    server.clearRequestLog();
    for (let step = 0; step < ROUNDS; step += 1) await panel.getByRole("button", { name: "Later" }).click();
    // A check sent with a delay after the last press still gets into the count.
    await page.waitForTimeout(1000);
    figureWithTarget(
      "invite panel: busy checks for 5 quick time steps",
      count(server, "GET", "/Ovix/Invitations/Busy"),
      "requests",
      { atMost: 1 },
    );
  } finally {
    await browser.close();
    await server.close();
  }
}, 180_000);
