/*
 * Plays trailers on a lab page instead of the app's own screens. labPath prepares the server and
 * packs its address, a token, the user and the trailer's ref into the query, and LAB makes the
 * test serve the lab's web root. The page reports through the text of its elements stage-state,
 * keep-awake and card-state, which the tests poll instead of reaching into the player. Faults on
 * the stream request bring about the retries, and the request log shows how many players asked.
 */
import type { Page } from "playwright-core";

import { movieId } from "../../server/seed/library.ts";
import type { StandIn } from "../../server/standIn.ts";
import { browserTest } from "./browser.ts";
import { ensureFocusLab, FOCUS_LAB } from "./focusLab.ts";
import { giveEveryTitleATrailer, streamRequests, trailerRefOf, WAIT } from "./trailers.ts";
import { idleWorkDone } from "./waits.ts";

// The trailer stage and the card trailer on the focus lab's trailers page, which opens the stage
// through `openTrailerForUrl` for a movie record that lacks its people, as a home row gives it.

beforeAll(ensureFocusLab, 600_000);

/**
 * Passed as the last argument of every browserTest here; the directory has to be ready before a
 * page opens, which beforeAll sees to.
 */
const LAB = { webRoot: FOCUS_LAB };
const MOVIE = movieId("The Quiet Harbor");

/**
 * Changes the server as well as building the address: every title gets a trailer first. The extra
 * keys are spread last, so they can add to the query or replace one of its values; { card: "1" }
 * adds card=1. The user demo must exist in the server's state.
 */
function labPath(server: StandIn, extra: Record<string, string> = {}) {
  giveEveryTitleATrailer(server);
  return `/ovix/trailers?${new URLSearchParams({
    server: server.url,
    token: server.tokenFor("demo"),
    user: server.state.userByName("demo")!.Id,
    ref: trailerRefOf(MOVIE),
    itemId: MOVIE,
    ...extra,
  })}`;
}

const text = async (page: Page, id: string) => (await page.getByTestId(id).textContent()) ?? "";
const stageVideoSrc = (page: Page) => page.getByTestId("trailer-player-video").getAttribute("src");

browserTest(
  "stage on a phone: the cover lifts, a tap shows the info and Close trailer for 5 s, the end closes it and lets the screen sleep",
  async ({ open, server }) => {
    const page = await open("phone", labPath(server));
    await page.getByTestId("open-stage").tap();
    await page.getByTestId("trailer-player-video").waitFor({ state: "attached", ...WAIT });
    // The slash and the end anchor keep the 4k file out: /trailer-2160.mp4 would not match.
    expect(await stageVideoSrc(page)).toMatch(/\/trailer\.mp4$/);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="keep-awake"]')?.textContent === "trailer-stage,trailer",
      null,
      WAIT,
    );
    // The cover lifts at the first frame, or 2.5 s after at the latest.
    await page.waitForFunction(
      () => {
        // The cover is found by its place as the stage's second child, so reordering the stage's
        // children breaks this check. The computed opacity is read because it follows a running
        // fade.
        const stage = document.querySelector('[data-testid="trailer-stage"]');
        const cover = stage?.children[1] as HTMLElement | undefined;
        return cover !== undefined && Number(getComputedStyle(cover).opacity) < 0.05;
      },
      null,
      WAIT,
    );
    // The item came without its people: one request for them, then the credits.
    const asked = server.requestLog().filter((entry) => entry.path.endsWith(`/Items/${MOVIE}`));
    expect(asked).toHaveLength(1);
    // The key may be spelled either way, but the value must match exactly, the order of the fields
    // included.
    expect(asked[0].query.fields ?? asked[0].query.Fields).toBe("People,Genres,Overview");
    await page.getByTestId("trailer-credits").waitFor({ state: "attached", ...WAIT });

    await page.getByTestId("trailer-stage-tap").tap();
    const close = page.getByRole("button", { name: "Close trailer" });
    await close.waitFor(WAIT);
    // Playwright counts an element with opacity 0 as visible, so only the computed opacity proves
    // that the info is shown.
    await page.waitForFunction(
      () => Number(getComputedStyle(document.querySelector('[data-testid="trailer-info"]')!).opacity) > 0.95,
      null,
      WAIT,
    );
    // The 5 s that the button stays, with 2 s to spare.
    await close.waitFor({ state: "detached", timeout: 7_000 });

    // The 12 s trailer plays to its end; the stage closes and lets go of the screen.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="stage-state"]')?.textContent === "none",
      null,
      { timeout: 25_000 },
    );
    // Both names listed while the trailer played must be gone; one left over would keep the screen
    // awake.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="keep-awake"]')?.textContent === "",
      null,
      WAIT,
    );
    expect(await page.getByTestId("trailer-stage").count()).toBe(0);
  },
  90_000,
  LAB,
);

browserTest(
  'stage: "4k" plays the 2160 file; a reply without a url closes it',
  async ({ open, server }) => {
    const page = await open("desktop", labPath(server, { resolution: "4k" }));
    await page.getByTestId("open-stage").click();
    await page.getByTestId("trailer-player-video").waitFor({ state: "attached", ...WAIT });
    expect(await stageVideoSrc(page)).toMatch(/\/trailer-2160\.mp4$/);
    // Comparing the whole list checks the number too: one request, with the flag sent as text.
    expect(streamRequests(server).map((entry) => entry.query.allowSeparateAudio)).toEqual(["false"]);

    // The reload starts the page afresh, but the server's log runs on, so the request above still
    // counts in the total below.
    await page.reload();
    server.addFault(
      "GET",
      "/api/trailers/stream",
      { kind: "answer", status: 200, contentType: "application/json", body: "{}" },
      { times: 3 },
    );
    await page.getByTestId("open-stage").click();
    await page.getByTestId("trailer-stage").waitFor({ state: "attached", ...WAIT });
    // Two fresh players 350 ms apart, then the stage gives up and closes.
    await page.getByTestId("trailer-stage").waitFor({ state: "detached", ...WAIT });
    // One request from the 4k play and three from this one: the first player and the two fresh
    // ones, each answered by the fault, which lasts for 3 times.
    expect(streamRequests(server)).toHaveLength(4);
    expect(await text(page, "stage-state")).toBe("none");
    await page.waitForFunction(
      () => document.querySelector('[data-testid="keep-awake"]')?.textContent === "",
      null,
      WAIT,
    );
  },
  90_000,
  LAB,
);

browserTest(
  "stage: a hung stream ends at the time-out and the next play asks again",
  async ({ open, server }) => {
    // The login page comes first so that the clock is installed before the lab page loads and sets
    // its timers.
    const page = await open("desktop", "/ovix/login");
    await page.clock.install();
    await page.goto(new URL(labPath(server), server.url).toString());
    // Only one request hangs; the next player's request gets a normal answer.
    server.addFault("GET", "/api/trailers/stream", { kind: "hang" }, { times: 1 });
    await page.getByTestId("open-stage").click();
    await page.getByTestId("trailer-stage").waitFor({ state: "attached", ...WAIT });
    // Runs the page's timers forward without waiting 15 s in real time. The 400 ms that follow
    // cover the 350 ms pause before a fresh player.
    await page.clock.runFor(15_100);
    // The hung request counts as a failure: a fresh player asks again and plays.
    await page.clock.runFor(400);
    await page.getByTestId("trailer-player-video").waitFor({ state: "attached", ...WAIT });
    // The hung request is in the log too: 1 that hung and 1 that played.
    expect(streamRequests(server)).toHaveLength(2);
  },
  90_000,
  LAB,
);

browserTest(
  "card trailer: it reveals at the first frame, fades out at its end, and close() twice closes it once",
  async ({ open, server }) => {
    const page = await open("desktop", labPath(server, { card: "1" }));
    // The text counts reveals and closes and is compared whole, so a second reveal would fail as
    // surely as a missing one.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="card-state"]')?.textContent === "revealed 1 closed 0",
      null,
      WAIT,
    );
    // The cover fades from the reveal on; a loaded machine may still be early in that fade.
    await page.waitForFunction(
      () => {
        // A cover already taken out of the page counts as faded.
        const cover = document.querySelector('[data-testid="card-trailer-cover"]');
        return !cover || Number(getComputedStyle(cover).opacity) < 0.5;
      },
      null,
      WAIT,
    );
    await page.waitForFunction(
      () => document.querySelector('[data-testid="card-state"]')?.textContent === "revealed 1 closed 1",
      null,
      { timeout: 25_000 },
    );
    expect(await page.getByTestId("card-trailer").count()).toBe(0);

    // Loading again sets both counts back to 0, so this half doesn't build on the one before.
    await page.reload();
    await page.getByTestId("card-trailer").waitFor(WAIT);
    // Closed before the first frame has revealed it, hence revealed 0 below.
    await page.getByTestId("close-card").click();
    await page.getByTestId("card-trailer").waitFor({ state: "detached", ...WAIT });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="card-state"]')?.textContent === "revealed 0 closed 1",
      null,
      WAIT,
    );
    // A second close could come just after the wait above has passed, so the count is read once
    // more when the page has settled.
    await idleWorkDone(page);
    expect(await text(page, "card-state")).toBe("revealed 0 closed 1");
  },
  90_000,
  LAB,
);
